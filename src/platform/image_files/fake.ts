import type { ImageFiles } from './types';

/** Records every discarded address in order. */
export function fakeImageFiles(): ImageFiles & { discarded: string[] } {
  const discarded: string[] = [];
  return {
    discarded,
    async discard(uri) {
      discarded.push(uri);
    },
  };
}
