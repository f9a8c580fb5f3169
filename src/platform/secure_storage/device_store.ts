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

/**
 * The iOS reason of errSecDecode, the one keychain status that says the stored data itself is
 * unreadable. The module raises every keychain status as "ERR_KEY_CHAIN" and tells them apart
 * only by this text.
 */
const KEYCHAIN_DECODE_REASON = 'Unable to decode the provided data.';

/**
 * Whether a read failed because the value can no longer be decrypted, as expo-secure-store
 * raises it: on Android its DecryptException ("ERR_DECRYPT"; a key gone with a reinstall it
 * already answers as absent), on iOS a keychain errSecDecode. Anything else (the keychain
 * locked before the first unlock after a restart, "User interaction is not allowed.", or a
 * Keystore that is not available) leaves the value intact and readable later.
 */
export function isUndecryptable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'ERR_DECRYPT') return true;
  return (
    code === 'ERR_KEY_CHAIN' &&
    typeof message === 'string' &&
    message.includes(KEYCHAIN_DECODE_REASON)
  );
}

export class DeviceSecureStorage implements SecureStorage {
  constructor(private readonly store: typeof SecureStore = SecureStore) {}

  async read(key: string): Promise<string | null> {
    try {
      return await this.store.getItemAsync(key, optionsFor());
    } catch (error) {
      // Any other failure goes to the caller with the item left alone: dropping the token of
      // a phone that was merely locked would sign the resident out.
      if (!isUndecryptable(error)) throw error;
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
