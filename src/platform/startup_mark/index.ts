import type { StartupMark } from './types';

// A User Timing mark, visible in the browser's performance panel and to the start-up benchmark.
export const startupMark: StartupMark = {
  markAppInitCompleted() {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark('appInitCompleted');
    }
  },
};
export type { StartupMark } from './types';
