/*
 * Checks what the device form asks of the two native libraries and that a refused capture is
 * passed on unchanged.
 */
import { callMedia } from './index.native';

// The device facility over the two libraries, whose native sides are not in Node.
const mockGetUserMedia = jest.fn(async (constraints: object) => ({ id: 'mic', constraints }));
const mockSetSpeakerphoneOn = jest.fn();
// Jest lifts these calls above the imports and lets a factory use outer variables whose names
// start with "mock". The factories run at the first `require`, inside a `callMedia` call, when
// both mock functions exist.
jest.mock('react-native-webrtc', () => ({ mediaDevices: { getUserMedia: mockGetUserMedia } }));
jest.mock('react-native-incall-manager', () => ({
  __esModule: true,
  default: { setSpeakerphoneOn: mockSetSpeakerphoneOn },
}));

test('the microphone alone is captured, and the loudspeaker switched both ways', async () => {
  expect(await callMedia.captureMicrophone()).toEqual({
    id: 'mic',
    constraints: { audio: true, video: false },
  });
  await callMedia.setSpeakerOn(true);
  await callMedia.setSpeakerOn(false);
  expect(mockSetSpeakerphoneOn.mock.calls).toEqual([[true], [false]]);
});

test('a refused microphone reaches the caller', async () => {
  // Applies to one call only; later captures would resolve again.
  mockGetUserMedia.mockRejectedValueOnce(new Error('Permission denied'));
  await expect(callMedia.captureMicrophone()).rejects.toThrow('Permission denied');
});
