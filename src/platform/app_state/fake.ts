import type { AppLifecycle, AppLifecycleEvent } from './types';

/** A lifecycle the test drives with `send`. */
export function fakeAppLifecycle(): AppLifecycle & {
  send(event: AppLifecycleEvent): void;
  readonly listenerCount: number;
} {
  const listeners = new Set<(event: AppLifecycleEvent) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    send(event) {
      for (const listener of [...listeners]) listener(event);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
