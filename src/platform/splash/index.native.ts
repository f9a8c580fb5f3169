/*
 * Holds the launch screen through expo-splash-screen; a rejection from either call reaches the
 * caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { NativeSplash } from './types';

export const nativeSplash: NativeSplash = {
  async keep() {
    await SplashScreen.preventAutoHideAsync();
  },
  async remove() {
    await SplashScreen.hideAsync();
  },
};
export type { NativeSplash } from './types';
