import type { VideoPlatform } from './types';

// The web players (MPEG-TS and HLS) are loaded on demand by the first player, so that the
// first page does not carry them.
export const videoPlatform: VideoPlatform = {
  async initialize() {},
};
export type { VideoPlatform } from './types';
