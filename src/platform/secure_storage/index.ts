import { SealedStore } from './sealed_store';
import type { SecureStorage } from './types';

export const secureStorage: SecureStorage = new SealedStore();
export type { SecureAccess, SecureStorage } from './types';
