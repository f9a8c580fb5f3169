export { createPushPlatform } from './firebase_push_platform';
export type { PushPlatform, PushTokenStore } from './types';
