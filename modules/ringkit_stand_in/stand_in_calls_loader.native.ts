import * as Calls from './stand_in_calls';

/** Under jest (the only place a device build meets the stand-in) the calls are there at once. */
export const standInCallsLoader = {
  now: (): typeof Calls | null => Calls,
  fetch: (): Promise<typeof Calls> => Promise.resolve(Calls),
};
