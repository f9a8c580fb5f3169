import type { PushPlatform, PushTokenStore } from './types';
import { WebPushRelay } from './web_push_relay';

/** The web build's push service: the local service's relay. */
export function createPushPlatform(options: { tokenStore?: PushTokenStore } = {}): PushPlatform {
  return new WebPushRelay(options.tokenStore);
}

export type { PushPlatform, PushTokenStore } from './types';
