import * as SecureStore from 'expo-secure-store';

import { DeviceSecureStorage } from './device_store';

jest.mock('expo-secure-store', () => {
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
  expect(mocked.setItemAsync.mock.calls).toEqual([
    ['token', 't1', { keychainAccessible: 'afterFirstUnlockThisDevice' }],
    ['pending_unread_count', '3', { keychainAccessible: 'whenUnlockedThisDevice' }],
  ]);
  expect(mocked.deleteItemAsync).toHaveBeenCalledWith('token', {
    keychainAccessible: 'afterFirstUnlockThisDevice',
  });
});

test('a value that can no longer be decrypted counts as absent and is dropped', async () => {
  const store = new DeviceSecureStorage();
  mocked.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt'));
  expect(await store.read('user')).toBeNull();
  expect(mocked.deleteItemAsync).toHaveBeenLastCalledWith('user', expect.anything());
});
