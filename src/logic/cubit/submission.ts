import { isRequestFailure } from '../../data/responses/request_failure';

export { isRequestFailure };

/**
 * How something the resident sent ended: taken, refused by the service (a 4xx, or an answer
 * that says no), or failed on the way (no answer, or a server error), which is worth trying
 * again and must be said so.
 */
export type Submission = 'accepted' | 'refused' | 'failed';

/** Shown when a submission failed on the way; what was entered stays. */
export const REQUEST_FAILED_MESSAGE = 'Не удалось выполнить запрос. Попробуйте ещё раз.';

/** The outcome of a submission that raised `error`. */
export function submissionFailure(error: unknown): Submission {
  return isRequestFailure(error) ? 'failed' : 'refused';
}
