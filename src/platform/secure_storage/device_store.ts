import * as SecureStore from 'expo-secure-store';

import type { SecureAccess, SecureStorage } from './types';

// Keychain items readable after the first unlock of this device only, never synchronised.
// On Android the module keeps values AES-GCM encrypted under a Keystore key.
function optionsFor(
  access: SecureAccess = 'afterFirstUnlockThisDevice',
): SecureStore.SecureStoreOptions {
  return {
    keychainAccessible:
      access === 'whenUnlocked'
        ? SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY
        : SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };
}

export class DeviceSecureStorage implements SecureStorage {
  constructor(private readonly store: typeof SecureStore = SecureStore) {}

  async read(key: string): Promise<string | null> {
    try {
      return await this.store.getItemAsync(key, optionsFor());
    } catch {
      // A value that can no longer be decrypted (a restored backup, a changed key) counts as
      // absent; the stale item is dropped so the next write starts clean.
      await this.store.deleteItemAsync(key, optionsFor()).catch(() => undefined);
      return null;
    }
  }

  async write(key: string, value: string, access?: SecureAccess): Promise<void> {
    await this.store.setItemAsync(key, value, optionsFor(access));
  }

  async delete(key: string): Promise<void> {
    await this.store.deleteItemAsync(key, optionsFor());
  }
}
