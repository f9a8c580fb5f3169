import { randomUUID } from 'expo-crypto';

import type { UuidMaker } from './types';

// Hermes has no crypto.randomUUID; the Expo module draws from the system's secure generator.
export const randomUuid: UuidMaker = () => randomUUID();
export type { UuidMaker } from './types';
