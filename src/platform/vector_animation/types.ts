import type { ComponentType } from 'react';

/** A vector animation's data (the Lottie JSON format), as the bundler loads the asset. */
export type AnimationData = object;

export type LoopingAnimationProps = {
  source: AnimationData;
  /** The width to draw at; the height follows the animation's own proportions. */
  width: number;
  testID?: string;
};

/** Plays a vector animation over and over from the start, for as long as it is shown. */
export type LoopingAnimation = ComponentType<LoopingAnimationProps>;

/** The animation's own height for a width, from its "w" and "h" (square when it has none). */
export function heightFor(source: AnimationData, width: number): number {
  const { w, h } = source as { w?: unknown; h?: unknown };
  return typeof w === 'number' && typeof h === 'number' && w > 0 ? (width * h) / w : width;
}
