import { SessionEndedError, sessionGeneration } from '../../data/data_providers/session_generation';

/** What a read of an ended session fails with: it concerns no one on screen any more. */
export function isSessionEnded(error: unknown): boolean {
  return error instanceof SessionEndedError;
}

/** A holder of one resident's data: emptied when their session ends. */
export type SessionHolder = { resetToFirst(): void };

/** Whether someone is signed in, as the holders that hear from outside a request read it. */
export type SessionView = { readonly isOpen: boolean };

/**
 * The holders of the signed-in resident's data. When the session ends (sign-out, a refused
 * token, account deletion), answers still on their way for it are dropped and every holder
 * goes back to its first state at once, before the next resident can see anything. A holder
 * joins when it is made, wherever that is (the root, or code loaded later).
 */
export class SessionEnd implements SessionView {
  private readonly holders = new Set<SessionHolder>();
  private open = false;

  /** Someone is signed in: from a sign-in, or the stored session taken up at launch. */
  begin(): void {
    this.open = true;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Empties `holder` at every session end from now on; returns it. */
  hold<H extends SessionHolder>(holder: H): H {
    this.holders.add(holder);
    return holder;
  }

  /** Ends the session: its late answers are dropped, then every holder is emptied. */
  end(): void {
    this.open = false;
    sessionGeneration.end();
    for (const holder of [...this.holders]) holder.resetToFirst();
  }
}
