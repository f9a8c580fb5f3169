import type { ChunkLoading } from './types';

// A phone's bundle holds all of its code: there is no chunk to fetch.
export const chunkLoading: ChunkLoading = {
  install() {},
};
export type { ChunkLoading } from './types';
