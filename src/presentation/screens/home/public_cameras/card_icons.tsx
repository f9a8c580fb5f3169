/*
 * Draws the camera card's pictures as vector shapes: the given name picks a function from a table,
 * which paints in the given colour inside a frame of the given size.
 */
import { Path, Rect } from '../../../../platform/vector_drawing';

import { IconFrame } from '../../../components/icon';
import type { IconDrawing, IconProps } from '../../../components/icon';

export type CardIconName = 'videocam' | 'heart';

/**
 * Record makes the compiler demand one drawing per name.
 */
const drawings: Record<CardIconName, IconDrawing> = {
  videocam: (c) => (
    <>
      <Rect x={3} y={6} width={12} height={12} rx={2} stroke={c} />
      <Path d="M15 10.5 L21 7 V17 L15 13.5" stroke={c} />
    </>
  ),
  // A filled shape, so the colour goes to the fill and no stroke widens it.
  heart: (c) => (
    <Path
      d="M12 20.5 L10.6 19.2 C5.6 14.7 2.5 11.9 2.5 8.4 C2.5 5.6 4.7 3.5 7.4 3.5 C9 3.5 10.9 4.3 12 5.6 C13.1 4.3 15 3.5 16.6 3.5 C19.3 3.5 21.5 5.6 21.5 8.4 C21.5 11.9 18.4 14.7 13.4 19.2 Z"
      fill={c}
      stroke="none"
    />
  ),
};

/** The camera card's own pictures, drawn like the app's line icons (24 grid, 2-wide stroke). */
export function CardIcon({ name, size, color }: IconProps<CardIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
