import type { Haptics } from './types';

// Browsers that vibrate (Android Chrome) get a short pulse; the others ignore the call.
function pulse(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // Some browsers refuse vibration before the first user gesture.
  }
}

export const haptics: Haptics = {
  selectionClick: () => pulse(5),
  mediumImpact: () => pulse(15),
  heavyImpact: () => pulse(30),
};
export type { Haptics } from './types';
