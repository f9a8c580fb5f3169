export * from './models';
export { RingKitPlatformRegistry } from './ringkit_platform';
export type { RingKitPlatform } from './ringkit_platform';
export { InactiveRingKit } from './inactive_ringkit';
