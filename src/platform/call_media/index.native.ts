import type * as WebRtc from 'react-native-webrtc';
import type InCallManagerType from 'react-native-incall-manager';

import type { CallMedia } from './types';

// Both native libraries are required with the first call, so start-up and screens without a
// call never touch their native sides.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webrtc = (): typeof WebRtc => require('react-native-webrtc') as typeof WebRtc;
const inCallManager = (): typeof InCallManagerType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native-incall-manager') as { default: typeof InCallManagerType }).default;

export const callMedia: CallMedia = {
  async captureMicrophone() {
    const stream = await webrtc().mediaDevices.getUserMedia({ audio: true, video: false });
    // The agent hands the stream to react-native-webrtc's own peer connection, which is what
    // the browser's names stand for on devices once its globals are registered.
    return stream as unknown as MediaStream;
  },
  async setSpeakerOn(on) {
    inCallManager().setSpeakerphoneOn(on);
  },
};
export type { CallMedia } from './types';
