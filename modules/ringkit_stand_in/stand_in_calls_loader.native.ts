import * as Calls from './stand_in_calls';

/**
 * A device bundle is not split into chunks (and jest resolves the device files): the stand-in's
 * calls are there at once, each answered in the turn it is asked.
 */
export const standInCallsLoader = {
  now: (): typeof Calls | null => Calls,
  fetch: (): Promise<typeof Calls> => Promise.resolve(Calls),
};
