/**
 * Which session of this run the requests belong to. Ending a session moves it on, and an answer
 * to a request sent before that is dropped: one resident's data must not land in the next
 * resident's screens because the old answer was slow.
 */
let ended = 0;

export const sessionGeneration = {
  get current(): number {
    return ended;
  },
  end(): void {
    ended += 1;
  },
};

/** The answer came for a session that has ended meanwhile; nothing may be made of it. */
export class SessionEndedError extends Error {
  constructor(readonly operation: string) {
    super(`${operation}: the session ended before the answer came`);
    this.name = 'SessionEndedError';
  }
}

/** Fails with `SessionEndedError` when the session `generation` was taken in has ended. */
export function requireSession(generation: number, operation: string): void {
  if (sessionGeneration.current !== generation) throw new SessionEndedError(operation);
}
