import { useSyncExternalStore } from 'react';

import { Listeners } from './listeners';

/** An observable value: listeners run whenever the value changes to a different one. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Listeners<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.emit(undefined);
  }

  /** Returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}

/** The notifier's value; the component rebuilds when it changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

/** A broadcast stream: each event reaches the listeners present at that moment; none is kept. */
export class EventStream<T> {
  private readonly listeners = new Listeners<(event: T) => void>();

  add(event: T): void {
    this.listeners.emit(event);
  }

  listen(listener: (event: T) => void): () => void {
    return this.listeners.add(listener);
  }
}
