import type { AppBadge } from './types';

// Browsers that install the app as a PWA draw a badge through the Badging API; everywhere else
// the count has nowhere to go, and setting it does nothing.
type BadgingNavigator = {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

function badging(): BadgingNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as BadgingNavigator);
}

export const appBadge: AppBadge = {
  async isSupported() {
    return typeof badging()?.setAppBadge === 'function';
  },
  async setCount(count) {
    const nav = badging();
    if (nav === null || typeof nav.setAppBadge !== 'function') return;
    try {
      if (count === 0 && typeof nav.clearAppBadge === 'function') await nav.clearAppBadge();
      else await nav.setAppBadge(count);
    } catch {
      // A page that is not installed may be refused the badge; there is nothing to show then.
    }
  },
};
export type { AppBadge } from './types';
