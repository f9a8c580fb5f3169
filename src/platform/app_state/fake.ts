/*
 * Keeps the two kinds of listener in separate sets and calls them synchronously from `send`,
 * activity listeners first. The count adds both sets, so a test can see whether everything was
 * unsubscribed.
 */
import type { AppActivityEvent, AppLifecycle, AppLifecycleEvent } from './types';

/** A lifecycle the test drives with `send`; "inactive" reaches only the activity listeners. */
export function fakeAppLifecycle(): AppLifecycle & {
  send(event: AppActivityEvent): void;
  readonly listenerCount: number;
} {
  const listeners = new Set<(event: AppLifecycleEvent) => void>();
  const activity = new Set<(event: AppActivityEvent) => void>();
  // A Set holds a function once: a listener added twice is called once per event, and the first
  // unsubscribe removes it.
  const add = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  return {
    subscribe: (listener) => add(listeners, listener),
    subscribeActivity: (listener) => add(activity, listener),
    send(event) {
      // Loops over a copy, so a listener that subscribes or unsubscribes others in this set does
      // not change who hears this event.
      for (const listener of [...activity]) listener(event);
      if (event === 'inactive') return;
      for (const listener of [...listeners]) listener(event);
    },
    get listenerCount() {
      return listeners.size + activity.size;
    },
  };
}
