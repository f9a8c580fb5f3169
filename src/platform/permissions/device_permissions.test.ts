/*
 * Runs the device permissions against mocked Expo modules and checks how their status strings
 * become permission states.
 */
import { requestRecordingPermissionsAsync } from 'expo-audio';

import { permissions } from './index.native';

jest.mock('expo-audio', () => ({ requestRecordingPermissionsAsync: jest.fn() }));
// The two answers differ on purpose: if the status read and the request were swapped, the last
// test would fail.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

const record = requestRecordingPermissionsAsync as jest.Mock;

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
])(
  'the microphone is asked through the audio module on every device: %s',
  async (status, state) => {
    record.mockResolvedValueOnce({
      status,
      granted: status === 'granted',
      canAskAgain: true,
      expires: 'never',
    });
    await expect(permissions.requestMicrophone()).resolves.toBe(state);
    expect(record).toHaveBeenCalledTimes(1);
    // The mock outlives each table row, so its count is cleared to let the next row expect one
    // call.
    record.mockClear();
  },
);

test('notification status and request map the module answers', async () => {
  await expect(permissions.notificationStatus()).resolves.toBe('granted');
  await expect(permissions.requestNotification()).resolves.toBe('denied');
});
