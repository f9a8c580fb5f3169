import type { NativeSplash } from './types';

// The web page has no launch screen of the platform; the in-app splash gate does the job.
export const nativeSplash: NativeSplash = {
  async keep() {},
  async remove() {},
};
export type { NativeSplash } from './types';
