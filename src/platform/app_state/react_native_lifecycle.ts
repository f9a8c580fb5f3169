import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { AppActivityEvent, AppLifecycle } from './types';

/**
 * Turns the state changes into events: "paused" on the way into the background, "resumed" on
 * any return to "active", and, when asked for, "inactive" on the way out of "active" to iOS's
 * in-between state.
 */
function watch(withInactive: boolean, listener: (event: AppActivityEvent) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const previous = last;
    last = next;
    let event: AppActivityEvent | null = null;
    if (next === 'background' && previous !== 'background') event = 'paused';
    else if (next === 'active' && previous !== 'active') event = 'resumed';
    else if (withInactive && next === 'inactive' && previous === 'active') event = 'inactive';
    if (event !== null) listener(event);
  });
  return () => subscription.remove();
}

/**
 * Over React Native's AppState, which on the web follows the page's visibility. iOS passes
 * through "inactive" on its way to and from the background (and for system sheets), so for the
 * plain reports only "background" counts as leaving and any return to "active" counts as coming
 * back.
 */
export const reactNativeLifecycle: AppLifecycle = {
  subscribe: (listener) => watch(false, (event) => listener(event as 'paused' | 'resumed')),
  subscribeActivity: (listener) => watch(true, listener),
};
