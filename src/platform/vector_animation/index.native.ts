/*
 * Binds the shared animation component to its lottie-react-native version for device builds.
 */
import type { LoopingAnimation } from './types';
import { NativeLoopingAnimation } from './looping_animation_native';

export const LoopingVectorAnimation: LoopingAnimation = NativeLoopingAnimation;
export type { AnimationData, LoopingAnimation, LoopingAnimationProps } from './types';
