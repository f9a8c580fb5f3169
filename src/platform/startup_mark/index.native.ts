import type { StartupMark } from './types';

export const startupMark: StartupMark = {
  markAppInitCompleted() {
    // React Native's performance API keeps marks for its profiler.
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark('appInitCompleted');
    }
  },
};
export type { StartupMark } from './types';
