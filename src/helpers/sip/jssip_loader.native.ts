import { loadJsSipLibrary } from './jssip_library';
import type { JsSipModule } from './jssip_library';

export type { JsSipModule } from './jssip_library';

let globalsRegistered = false;

/**
 * JsSIP on devices: react-native-webrtc first puts the browser's WebRTC names (peer connection,
 * media devices, streams) where the library looks for them. Both load with the first start.
 */
export async function loadJsSip(): Promise<JsSipModule> {
  if (!globalsRegistered) {
    const webrtc = await import('react-native-webrtc');
    webrtc.registerGlobals();
    globalsRegistered = true;
  }
  return loadJsSipLibrary();
}
