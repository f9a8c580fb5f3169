/*
 * Maps each icon name to a function that draws it in a given colour, and sets the chosen drawing
 * in the shared icon frame, which takes the size.
 */
import { Circle, Path } from '../../../../../platform/vector_drawing';

import { IconFrame } from '../../../../components/icon';
import { iconDrawings } from '../../../../components/icon_drawings';
import type { IconDrawing, IconProps } from '../../../../components/icon';

/** Icons only the inbox and the detail draw, on the app's 24 grid and 2-wide stroke. */
export type NotificationIconName = 'mailRead' | 'mailUnread' | 'bellOff' | 'person' | 'clock';

const drawings: Record<NotificationIconName, IconDrawing> = {
  mailRead: (c) => <Path d="M3 10 L12 4 L21 10 V19 H3 Z M3 10 L12 15.5 L21 10" stroke={c} />,
  // The envelope's outline is left open at the top right: it stops at x 15 above and y 12 at the
  // side, so the dot, which reaches from 16.5 to 21.5 across, stands clear of it.
  mailUnread: (c) => (
    <>
      <Path d="M15 6 H3 V19 H21 V12 M3 7 L12 13 L15.5 10.7" stroke={c} />
      <Circle cx={19} cy={6} r={2.5} stroke={c} fill={c} />
    </>
  ),
  // Borrows the app's own bell and adds the stroke, so both bells keep one shape.
  bellOff: (c) => (
    <>
      {iconDrawings.bell(c)}
      <Path d="M3 3 L21 21" stroke={c} />
    </>
  ),
  person: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={c} />
      <Path d="M4.5 20 C5.5 16 8.5 14 12 14 C15.5 14 18.5 16 19.5 20" stroke={c} />
    </>
  ),
  clock: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M12 7 V12 L15.5 14" stroke={c} />
    </>
  ),
};

export function NotificationIcon({ name, size, color }: IconProps<NotificationIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
