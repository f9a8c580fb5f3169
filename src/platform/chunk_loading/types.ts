export interface ChunkLoading {
  /** Takes over the bundler's loader of lazy chunks; called once, before any chunk loads. */
  install(): void;
}
