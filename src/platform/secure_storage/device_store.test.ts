/*
 * Checks device storage over a mocked expo-secure-store that keeps its values in a map. The first
 * test pins the keychain options passed with each write and delete. The others make a single read
 * fail and separate two outcomes: a value that can no longer be decrypted is deleted and reads as
 * null, while any other failure reaches the caller and leaves the item in place. The errors carry
 * the code and message text by which the storage tells these apart.
 */
import * as SecureStore from 'expo-secure-store';

import { DeviceSecureStorage, isUndecryptable } from './device_store';

jest.mock('expo-secure-store', () => {
  // One map serves the whole file, so values written by one test are still there in the next.
  const values = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDevice',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDevice',
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
  };
});

const mocked = SecureStore as jest.Mocked<typeof SecureStore>;

test('values go to the keychain readable after first unlock, this device only', async () => {
  const store = new DeviceSecureStorage();
  await store.write('token', 't1');
  await store.write('pending_unread_count', '3', 'whenUnlocked');
  expect(await store.read('token')).toBe('t1');
  await store.delete('token');
  expect(await store.read('token')).toBeNull();
  // The exact list holds as long as no earlier test writes, since this file does not clear the
  // recorded setItemAsync calls.
  expect(mocked.setItemAsync.mock.calls).toEqual([
    ['token', 't1', { keychainAccessible: 'afterFirstUnlockThisDevice' }],
    ['pending_unread_count', '3', { keychainAccessible: 'whenUnlockedThisDevice' }],
  ]);
  expect(mocked.deleteItemAsync).toHaveBeenCalledWith('token', {
    keychainAccessible: 'afterFirstUnlockThisDevice',
  });
});

/** An error as the module's native side rejects with: a code and the decorated message. */
function moduleError(code: string, message: string): Error {
  // The result is still an Error and the same object throughout, which lets a test check that the
  // very error thrown is the one passed on.
  return Object.assign(new Error(message), { code });
}

/**
 * These prefixes stand before the reason, so the storage has to search within the message;
 * comparing the whole text would miss the decode failure.
 */
const IOS_CALL = "Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: ";
const ANDROID_CALL =
  "Call to function 'ExpoSecureStore.getValueWithKeyAsync' has been rejected.\n→ Caused by: ";

describe('a read that fails', () => {
  beforeEach(() => {
    // Forgets the recorded calls but keeps the mock's behaviour. Without it, deletions from
    // earlier cases would break the check that nothing was deleted.
    mocked.deleteItemAsync.mockClear();
  });

  test.each([
    [
      'Android, a value its key cannot decrypt',
      moduleError(
        'ERR_DECRYPT',
        `${ANDROID_CALL}Could not decrypt the value for key 'user' under keychain 'key_v1'. Caused by: Tag mismatch`,
      ),
    ],
    [
      'iOS, keychain data that cannot be decoded',
      moduleError('ERR_KEY_CHAIN', `${IOS_CALL}Unable to decode the provided data.`),
    ],
  ])('%s: counts as absent and the item is dropped', async (_, error) => {
    const store = new DeviceSecureStorage();
    // Only the next read fails; later ones go back to the map.
    mocked.getItemAsync.mockRejectedValueOnce(error);
    expect(await store.read('user')).toBeNull();
    expect(mocked.deleteItemAsync).toHaveBeenCalledWith('user', expect.anything());
  });

  test.each([
    [
      'iOS, the keychain before the first unlock after a restart',
      moduleError('ERR_KEY_CHAIN', `${IOS_CALL}User interaction is not allowed.`),
    ],
    [
      'iOS, no keychain available',
      moduleError(
        'ERR_KEY_CHAIN',
        `${IOS_CALL}No keychain is available. You may need to restart your computer.`,
      ),
    ],
    [
      'Android, the Keystore not answering',
      moduleError(
        'ERR_KEY_STORE',
        `${ANDROID_CALL}An error occurred when accessing the keystore: unknown`,
      ),
    ],
    ['the app being torn down', moduleError('ERR_REACT_CONTEXT_LOST', 'React context lost')],
    ['something that is no module error', new TypeError('undefined is not a function')],
  ])('%s: reaches the caller and the item stays', async (_, error) => {
    const store = new DeviceSecureStorage();
    await store.write('token', 't2');
    mocked.getItemAsync.mockRejectedValueOnce(error);
    // Compared by identity: the caller must get the original error, not a wrapped one.
    await expect(store.read('token')).rejects.toBe(error);
    expect(mocked.deleteItemAsync).not.toHaveBeenCalled();
    // Once the keychain answers again the session is still there.
    expect(await store.read('token')).toBe('t2');
  });
});

test('isUndecryptable reads only the two decrypt failures', () => {
  // On this code the message plays no part, so even 'x' counts.
  expect(isUndecryptable(moduleError('ERR_DECRYPT', 'x'))).toBe(true);
  expect(isUndecryptable(moduleError('ERR_KEY_CHAIN', 'Unable to decode the provided data.'))).toBe(
    true,
  );
  // The same code with another reason is a passing state, so the text decides.
  expect(isUndecryptable(moduleError('ERR_KEY_CHAIN', 'User interaction is not allowed.'))).toBe(
    false,
  );
  // A bare text or null has no code to read and counts as an ordinary failure.
  expect(isUndecryptable('Could not decrypt')).toBe(false);
  expect(isUndecryptable(null)).toBe(false);
});
