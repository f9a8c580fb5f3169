import type { Orientation } from './types';

// Browsers lock the orientation only inside full screen, so the page follows the device; the
// layout is a phone column either way.
export const orientation: Orientation = {
  async lockPortraitUp() {},
};
export type { Orientation } from './types';
