import { authApi } from './api/auth';
import { housesApi } from './api/houses';
import { statisticsApi } from './api/statistics';
import type { ServiceModule } from './core/context';

/** Every part of the service, in the order they register. */
export const modules: ServiceModule[] = [
  // REST operations under /api/
  authApi,
  housesApi,
  statisticsApi,
];
