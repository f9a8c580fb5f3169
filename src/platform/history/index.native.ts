import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

export const systemBack: SystemBack = {
  setHandler(handler) {
    // Returning true tells Android the press was consumed, so the activity never finishes.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  },
};
export type { SystemBack } from './types';
