/*
 * Records haptic calls for tests: the three methods append to one array, so the order across kinds
 * is kept.
 */
import type { Haptics } from './types';

export type HapticKind = 'selection' | 'medium' | 'heavy';

/** Records every feedback in order; for tests. */
export function fakeHaptics(): Haptics & { calls: HapticKind[] } {
  const calls: HapticKind[] = [];
  return {
    calls,
    selectionClick: () => calls.push('selection'),
    mediumImpact: () => calls.push('medium'),
    heavyImpact: () => calls.push('heavy'),
  };
}
