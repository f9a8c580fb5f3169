/*
 * Keeps secrets through expo-secure-store, behind a memory copy that answers repeated reads.
 */
import { DeviceSecureStorage } from './device_store';
import { RememberedStorage } from './remembered_storage';
import type { SecureStorage } from './types';

export const secureStorage: SecureStorage = new RememberedStorage(new DeviceSecureStorage());
export type { SecureAccess, SecureStorage } from './types';
