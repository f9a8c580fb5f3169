/*
 * Binds the same component name to its lottie-web version for the browser.
 */
import type { LoopingAnimation } from './types';
import { WebLoopingAnimation } from './looping_animation_web';

export const LoopingVectorAnimation: LoopingAnimation = WebLoopingAnimation;
export type { AnimationData, LoopingAnimation, LoopingAnimationProps } from './types';
