import { Svg } from '../../platform/vector_drawing';
import type { ReactNode } from 'react';

import { useIconDrawing } from './icon_drawing_source';
import type { IconName } from './icon_types';

export type { IconDrawing, IconName } from './icon_types';

/** What an icon of any of the app's sets is asked for with. */
export type IconProps<Name extends string> = { name: Name; size: number; color: string };

/**
 * The frame every line icon of the app is drawn in: a 24 grid scaled to `size`, nothing filled
 * unless a picture fills it, round ends and joins, a 2-wide stroke unless a picture needs
 * another. A screen's own pictures are drawn in it too, so they match the app's set.
 */
export function IconFrame({
  size,
  strokeWidth = 2,
  children,
}: {
  size: number;
  strokeWidth?: number;
  children: ReactNode;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

/**
 * One of the app's icons. Until its picture is there (on the web the pictures that the sign-in
 * page does not draw come as a chunk of their own) the frame holds its place, empty, at its size.
 */
export function Icon({ name, size, color }: IconProps<IconName>) {
  const drawing = useIconDrawing(name);
  return <IconFrame size={size}>{drawing === null ? null : drawing(color)}</IconFrame>;
}
