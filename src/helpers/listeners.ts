export type ListenersOptions = {
  /**
   * Where a listener's failure goes. With it, a failing listener neither keeps the event from the
   * others nor fails the sender; without it, the failure ends the delivery and reaches the sender.
   */
  readonly onError?: (error: unknown) => void;
  /**
   * "snapshot" (the default): a delivery reaches the listeners present when it starts, also one
   * removed meanwhile. "live": it follows the list as it changes, skipping a listener removed and
   * reaching one added while it runs.
   */
  readonly delivery?: 'snapshot' | 'live';
};

/**
 * A list of listeners, each at most once, reached in the order they were added. The one list
 * behind the app's streams, notifiers and holders.
 */
export class Listeners<L> {
  private readonly list = new Set<L>();
  private readonly onError: ((error: unknown) => void) | undefined;
  private readonly live: boolean;

  constructor(options: ListenersOptions = {}) {
    this.onError = options.onError;
    this.live = options.delivery === 'live';
  }

  /** Returns the removal of this listener. */
  add(listener: L): () => void {
    this.list.add(listener);
    return () => {
      this.list.delete(listener);
    };
  }

  remove(listener: L): void {
    this.list.delete(listener);
  }

  clear(): void {
    this.list.clear();
  }

  get size(): number {
    return this.list.size;
  }

  /** Hands each listener to `reach`. */
  each(reach: (listener: L) => void): void {
    for (const listener of this.live ? this.list : [...this.list]) {
      if (this.onError === undefined) {
        reach(listener);
        continue;
      }
      try {
        reach(listener);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Calls each listener with the event. */
  emit<E>(this: Listeners<(event: E) => void>, event: E): void {
    this.each((listener) => listener(event));
  }
}
