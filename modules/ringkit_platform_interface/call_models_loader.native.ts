import * as CallModels from './call_models';

/** Devices: a call's events are read the moment they come, as a call may wake the phone. */
export const callModelsLoader = {
  now: (): typeof CallModels | null => CallModels,
  fetch: (): Promise<typeof CallModels> => Promise.resolve(CallModels),
};
