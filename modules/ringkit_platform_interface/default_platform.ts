import { MethodChannelRingKit } from './method_channel_ringkit';
import { RingKitPlatform } from './ringkit_platform';

RingKitPlatform.setDefaultFactory(() => new MethodChannelRingKit());

/** The platform base, its first read making the channel implementation. */
export { RingKitPlatform };
