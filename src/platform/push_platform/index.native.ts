import type { PushPlatform } from './types';

// The device push service is wired by the push-messaging work; until then the platform has no
// token and reports none.
export const pushPlatform: PushPlatform = {
  async initialize() {},
  async getToken() {
    return null;
  },
  onTokenRefresh() {
    return () => undefined;
  },
};
export type { PushPlatform, PushProjectOptions } from './types';
