import type { TextScaling } from './types';

// Web text is sized in CSS pixels, which the browser's default font-size setting does not
// scale; page zoom scales everything alike and is left to the user.
export const textScaling: TextScaling = {
  disable() {},
};
export type { TextScaling } from './types';
