import type * as CallModels from './call_models';

/** The module of the models only a call uses. */
export type CallModelsModule = typeof CallModels;

/** Where the bridge finds the models only a call uses. */
export type CallModelsLoader = {
  /** The models, when they are there already; null while their code has not come. */
  now(): CallModelsModule | null;
  /** The models, fetched once; a fetch that failed is started again by the next call. */
  fetch(): Promise<CallModelsModule>;
};

let loaded: typeof CallModels | null = null;
let pending: Promise<typeof CallModels> | null = null;

/** The web build: the call models come as a chunk with the first call. */
export const callModelsLoader: CallModelsLoader = {
  now: () => loaded,
  fetch() {
    pending ??= import('./call_models').then(
      (models) => {
        loaded = models;
        return models;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  },
};
