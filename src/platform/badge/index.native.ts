import { setBadgeCountAsync } from 'expo-notifications';

import type { AppBadge } from './types';

// Both phone platforms take a badge count; whether an Android launcher draws it is up to the
// launcher, and it tells nobody, so the count is always handed over.
export const appBadge: AppBadge = {
  async isSupported() {
    return true;
  },
  async setCount(count) {
    await setBadgeCountAsync(count);
  },
};
export type { AppBadge } from './types';
