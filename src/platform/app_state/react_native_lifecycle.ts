import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleEvent } from './types';

/**
 * Over React Native's AppState, which on the web follows the page's visibility. iOS passes
 * through "inactive" on its way to and from the background (and for system sheets), so only
 * "background" counts as leaving and any return to "active" counts as coming back.
 */
export const reactNativeLifecycle: AppLifecycle = {
  subscribe(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      let event: AppLifecycleEvent | null = null;
      if (next === 'background' && previous !== 'background') event = 'paused';
      else if (next === 'active' && previous !== 'active') event = 'resumed';
      if (event !== null) listener(event);
    });
    return () => subscription.remove();
  },
};
