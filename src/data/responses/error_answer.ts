import type { RawAnswer } from '../../platform/http/types';

/**
 * The service answered, but with an error status. It is a failure of the read, never an empty
 * list or an absent value: a holder that gets it keeps what it showed.
 */
export class ErrorAnswer extends Error {
  constructor(
    readonly operation: string,
    readonly status: number,
  ) {
    super(`${operation} answered ${status}`);
    this.name = 'ErrorAnswer';
  }
}

/** Raises `ErrorAnswer` unless the answer has the expected status (200 by default). */
export function requireStatus(answer: RawAnswer, operation: string, expected = 200): void {
  if (answer.status !== expected) throw new ErrorAnswer(operation, answer.status);
}
