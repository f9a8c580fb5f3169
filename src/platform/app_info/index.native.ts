/*
 * Takes the version from the installed native package, read anew on each call.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  async version() {
    return Application.nativeApplicationVersion;
  },
};
export type { AppInfo } from './types';
