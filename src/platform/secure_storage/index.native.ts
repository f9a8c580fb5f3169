import { DeviceSecureStorage } from './device_store';
import type { SecureStorage } from './types';

export const secureStorage: SecureStorage = new DeviceSecureStorage();
export type { SecureAccess, SecureStorage } from './types';
