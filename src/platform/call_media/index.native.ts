import type { CallMedia } from './types';

// Both native libraries load with the first call, so start-up and screens without a call never
// touch their native sides.
export const callMedia: CallMedia = {
  async captureMicrophone() {
    const { mediaDevices } = await import('react-native-webrtc');
    const stream = await mediaDevices.getUserMedia({ audio: true, video: false });
    // The agent hands the stream to react-native-webrtc's own peer connection, which is what
    // the browser's names stand for on devices once its globals are registered.
    return stream as unknown as MediaStream;
  },
  async setSpeakerOn(on) {
    const { default: InCallManager } = await import('react-native-incall-manager');
    InCallManager.setSpeakerphoneOn(on);
  },
};
export type { CallMedia } from './types';
