import type * as Calls from './stand_in_calls';

let pending: Promise<typeof Calls> | null = null;

/** The web build: the stand-in's calls come as a chunk with the first call. */
export const standInCallsLoader = {
  now: (): typeof Calls | null => null,
  fetch(): Promise<typeof Calls> {
    pending ??= import('./stand_in_calls').catch((error: unknown) => {
      // Asked again by the next call.
      pending = null;
      throw error;
    });
    return pending;
  },
};

export type StandInCallsLoader = typeof standInCallsLoader;
