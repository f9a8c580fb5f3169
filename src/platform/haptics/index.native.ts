import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

// Feedback is a nicety: a device without a vibrator rejects, and that must not surface.
const quietly = (work: Promise<void>) => {
  work.catch(() => undefined);
};

export const haptics: Haptics = {
  selectionClick: () => quietly(ExpoHaptics.selectionAsync()),
  mediumImpact: () => quietly(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  heavyImpact: () => quietly(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy)),
};
export type { Haptics } from './types';
