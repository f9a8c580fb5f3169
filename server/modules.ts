import type { ServiceModule } from './core/context';

/** Every part of the service, in the order they register. */
export const modules: ServiceModule[] = [];
