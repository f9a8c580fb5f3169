import Constants from 'expo-constants';

import type { AppInfo } from './types';

// A web build has no installed package; its version is the one it was built with.
export const appInfo: AppInfo = {
  async version() {
    return Constants.expoConfig?.version ?? null;
  },
};
export type { AppInfo } from './types';
