import { loadOnce } from '../../helpers/load_once';

/** The global the web build's first script sets; scripts/lazy_shared_chunk.js names it too. */
export const SHARED_CHUNK_GLOBAL = '__ulmoraSharedChunk';

/** Where the shared chunk is, and the lazy chunks whose code does without it. */
export type SharedChunk = { readonly url: string; readonly without: readonly string[] };

/** The bundler's loader: fetches and runs the chunk at `path` (its modules are then defined). */
export type ChunkLoader = (path: string) => Promise<void>;

/** Starts fetching the chunk at `path` without running it, so a later load finds it at hand. */
export type ChunkPreloader = (path: string) => void;

/**
 * `load` that brings the shared chunk before every chunk that needs it: fetched once, side by
 * side with the first such chunk, which runs only once the shared chunk is in. A chunk run
 * without it would break for good: the next import of one of its modules starts the module
 * before anything is fetched, and a module whose start failed keeps failing. A shared chunk that
 * did not come is fetched again with the next chunk, so a screen that failed to load can be
 * tried again.
 */
export function withSharedChunk(
  load: ChunkLoader,
  shared: SharedChunk,
  preload: ChunkPreloader,
): ChunkLoader {
  let sharedIn = false;
  const sharedChunk = loadOnce(async () => {
    await load(shared.url);
    sharedIn = true;
  });
  const alone = new Set(shared.without);
  return async (path) => {
    // A lazy import of a module that lives in the shared chunk asks for the chunk itself.
    if (path === shared.url) return sharedChunk();
    if (sharedIn || alone.has(path)) return load(path);
    preload(path);
    await sharedChunk();
    await load(path);
  };
}

/**
 * Wraps the bundler's loader in `scope` (the page's global object) when the build moved the
 * shared chunk off the first page; any other build keeps the loader as it is.
 */
export function installSharedChunk(scope: Record<string, unknown>, preload: ChunkPreloader): void {
  const shared = sharedChunkOf(scope[SHARED_CHUNK_GLOBAL]);
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key];
  if (shared === null || typeof load !== 'function') return;
  scope[key] = withSharedChunk(load as ChunkLoader, shared, preload);
}

function sharedChunkOf(value: unknown): SharedChunk | null {
  if (typeof value !== 'object' || value === null) return null;
  const { url, without } = value as { url?: unknown; without?: unknown };
  if (typeof url !== 'string' || !Array.isArray(without)) return null;
  if (!without.every((path) => typeof path === 'string')) return null;
  return { url, without: without as string[] };
}
