import { Listeners } from '../../helpers/listeners';
import { log } from '../../helpers/log';

export type Listener<S> = (state: S) => void;

/**
 * A state holder. Every emit reaches every listener, also when the new state equals the old
 * one: states have no value equality.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Listeners<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.listeners.emit(state);
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    return this.listeners.add(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /**
   * Runs one operation with loading flags: `raise` publishes the flags up, and if the work
   * fails, `lower` publishes them down again before the error goes on to the caller, so no
   * spinner is left turning. Nothing else of the state changes on failure.
   */
  protected async guarded<T>(
    operation: string,
    work: () => Promise<T>,
    lower?: (state: S) => S,
  ): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (lower) this.emit(lower(this.current));
      log.error(`[${this.constructor.name}] ${operation} failed: `, error);
      throw error;
    }
  }
}
