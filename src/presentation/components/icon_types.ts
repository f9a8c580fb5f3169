import type { ReactElement } from 'react';

/**
 * The app's own line icons, drawn on a 24 grid with a 2-wide stroke. Each name is a role the
 * screens ask for, not a picture of a particular icon set.
 */
export type IconName =
  | 'back'
  | 'forward'
  | 'chevron'
  | 'close'
  | 'city'
  | 'login'
  | 'sliders'
  | 'grid'
  | 'bell'
  | 'widgets'
  | 'premium'
  | 'people'
  | 'face'
  | 'car'
  | 'phone'
  | 'house'
  | 'addHouse'
  | 'building'
  | 'tools'
  | 'clipboard'
  | 'info'
  | 'warning'
  | 'history'
  | 'checkCircle'
  | 'error'
  | 'star'
  | 'badge'
  | 'newLabel'
  | 'delete';

/** One picture: its strokes and fills in the given colour, for `IconFrame` to hold. */
export type IconDrawing = (color: string) => ReactElement;
