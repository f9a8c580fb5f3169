import type { UuidMaker } from './types';

// Every browser the app supports has it in a secure context, which the app's https origin is.
export const randomUuid: UuidMaker = () => crypto.randomUUID();
export type { UuidMaker } from './types';
