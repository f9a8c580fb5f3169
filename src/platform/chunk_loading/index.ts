import { installSharedChunk } from './shared_chunk';
import type { ChunkLoading } from './types';

// Web: the code that lazy chunks share comes as a chunk of its own, fetched with the first
// chunk that needs it (see scripts/lazy_shared_chunk.js).
export const chunkLoading: ChunkLoading = {
  install() {
    installSharedChunk(globalThis as unknown as Record<string, unknown>, preloadScript);
  },
};
export type { ChunkLoading } from './types';

// The browser keeps a preloaded script for the <script> element the bundler adds later.
function preloadScript(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}
