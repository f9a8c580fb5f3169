/*
 * Turns an icon name into a drawing: `WidgetIcon` looks the name up in a table, calls the function
 * found there with the colour, and puts the result in a frame of the wanted size. Two entries
 * reuse drawings from the shared set.
 */
import { Circle, Path } from '../../../../../platform/vector_drawing';

import { IconFrame } from '../../../../components/icon';
import { iconDrawings } from '../../../../components/icon_drawings';
import type { IconDrawing, IconProps } from '../../../../components/icon';

/** Icons only this screen draws, on the same 24 grid and 2-wide stroke as the app's own. */
export type WidgetIconName = 'door' | 'book' | 'bulb' | 'close' | 'arrow';

/**
 * The `Record` type makes a name without a drawing a compile error, so the lookup in `WidgetIcon`
 * needs no fallback.
 */
const drawings: Record<WidgetIconName, IconDrawing> = {
  door: (c) => (
    <>
      <Path d="M6 21 V4 C6 3.5 6.5 3 7 3 H17 C17.5 3 18 3.5 18 4 V21 M4 21 H20" stroke={c} />
      <Circle cx={14.5} cy={12.5} r={1} stroke={c} fill={c} />
    </>
  ),
  book: (c) => (
    <Path
      d="M4 5 C4 4.5 4.5 4 5 4 H10 C11 4 12 5 12 6 V20 C12 19 11 18 10 18 H4 Z M20 5 C20 4.5 19.5 4 19 4 H14 C13 4 12 5 12 6 V20 C12 19 13 18 14 18 H20 Z"
      stroke={c}
    />
  ),
  bulb: (c) => (
    <Path
      d="M9 18 H15 M10 21 H14 M12 3 A6 6 0 0 0 8.5 13.9 C9.2 14.5 9.5 15.2 9.5 16 V18 H14.5 V16 C14.5 15.2 14.8 14.5 15.5 13.9 A6 6 0 0 0 12 3 Z"
      stroke={c}
    />
  ),
  close: iconDrawings.close,
  arrow: iconDrawings.forward,
};

export function WidgetIcon({ name, size, color }: IconProps<WidgetIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
