import { Listeners } from '../listeners';
import { log } from '../log';

/** The data map of one push message; the push platform delivers every value as text. */
export type PushData = Readonly<Record<string, string>>;

export type PushListener = (data: PushData) => void;

/**
 * A broadcast stream of push data: the foreground push messages (other than incoming calls)
 * and, once at start, the values the background handler saved. Each message reaches the
 * listeners present when it is added; one failing listener does not keep it from the others.
 */
export class PushMessageStream {
  // The payload itself stays out of the log: it may carry call and user details.
  private readonly listeners = new Listeners<PushListener>({
    onError: (error) => log.error('[PushMessageStream] listener failed: ', error),
  });

  /** Returns the cancel function. */
  listen(listener: PushListener): () => void {
    return this.listeners.add(listener);
  }

  add(data: PushData): void {
    this.listeners.emit(data);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** The one stream of the app; the push handling feeds it, the notifications holder listens. */
export const pushMessageStream = new PushMessageStream();
