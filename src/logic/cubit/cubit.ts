import { SessionEndedError } from '../../data/data_providers/session_generation';
import { Listeners } from '../../helpers/listeners';
import { log } from '../../helpers/log';

export type Listener<S> = (state: S) => void;

/**
 * A state holder. Every emit reaches every listener, also when the new state equals the old
 * one: states have no value equality.
 */
export class Cubit<S> {
  /**
   * The holder's name in log lines. Each holder declares its own: a minified build renames
   * classes, so the class's name would read "_" or "p" there.
   */
  protected readonly logName: string = 'Cubit';
  private current: S;
  private readonly first: S;
  private readonly listeners = new Listeners<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
    this.first = initial;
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

  /**
   * Back to the state the holder was made with: the session whose data it held has ended.
   * Holders that keep something beside their state (the app badge) override it.
   */
  resetToFirst(): void {
    this.emit(this.first);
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
      // An answer for an ended session finds the holder emptied, and perhaps loading for the
      // next session already: its flags are not this operation's to lower.
      if (error instanceof SessionEndedError) {
        log.info(`[${this.logName}] ${operation} dropped: the session ended`);
        throw error;
      }
      if (lower) this.emit(lower(this.current));
      log.error(`[${this.logName}] ${operation} failed: `, error);
      throw error;
    }
  }
}
