import type { VideoPlatform } from './types';

// The device player needs no global set-up; the step keeps its place in the start order.
export const videoPlatform: VideoPlatform = {
  async initialize() {},
};
export type { VideoPlatform } from './types';
