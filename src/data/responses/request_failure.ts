import { ErrorAnswer } from './error_answer';

// Errors the transport raised (no answer: connection lost, time-out), kept by identity so the
// error itself reaches the caller unchanged.
const transportFailures = new WeakSet<object>();

/** Records that `error` came from the transport, not from an answer; returns it as an Error. */
export function markTransportFailure(error: unknown): Error {
  const failure = error instanceof Error ? error : new Error(String(error));
  transportFailures.add(failure);
  return failure;
}

/** The request got no answer at all. */
export function isTransportFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && transportFailures.has(error);
}

/** A server error: the service could not handle the request, which may well work on a retry. */
export function isServerError(status: number): boolean {
  return status >= 500 && status <= 599;
}

/**
 * The request failed rather than being refused: no answer, or a server error. A refusal (any
 * other 4xx, or a 200 that says no) and an answer we cannot read are not such failures.
 */
export function isRequestFailure(error: unknown): boolean {
  if (error instanceof ErrorAnswer) return isServerError(error.status);
  return isTransportFailure(error);
}

/** Raises `ErrorAnswer` for a server error, so that it is not read as a refusal. */
export function rejectServerError(status: number, operation: string): void {
  if (isServerError(status)) throw new ErrorAnswer(operation, status);
}
