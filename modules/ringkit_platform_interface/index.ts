import './default_platform';

export * from './models';
export { RingKitPlatform } from './ringkit_platform';
export { MethodChannelRingKit, RINGKIT_CHANNEL } from './method_channel_ringkit';
export type { DebugPrinter } from './method_channel_ringkit';
export { MethodChannel } from './method_channel';
export type { BinaryMessenger } from './method_channel';
export { EventChannel } from './event_channel';
export {
  PlatformException,
  Real,
  StandardMessageCodec,
  StandardMethodCodec,
} from './standard_codec';
export type { ChannelValue, MethodCall } from './standard_codec';
