import { MethodChannelRingKit, RingKitPlatform } from '../ringkit_platform_interface';

/** The Android side of the bridge: the channel implementation, registered at start-up. */
export class RingKitAndroid extends MethodChannelRingKit {
  static registerWith(): void {
    RingKitPlatform.instance = new RingKitAndroid();
  }
}
