/** A broadcast stream: each event reaches the listeners present at that moment; none is kept. */
export class EventChannel<T> {
  private readonly listeners = new Set<(event: T) => void>();

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      // One failing listener neither keeps the event from the others nor fails the sender.
      try {
        listener(event);
      } catch (error) {
        console.error('RingKit: event listener failed: ', error);
      }
    }
  }

  /** Returns the function that ends this subscription. */
  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
