/*
 * Maps six icon names to stroke drawings, three reused from the app's shared set and three drawn
 * here, and renders the chosen one inside a sized frame.
 */
import { Path } from '../../../../../platform/vector_drawing';

import { IconFrame } from '../../../../components/icon';
import { iconDrawings } from '../../../../components/icon_drawings';
import type { IconDrawing, IconProps } from '../../../../components/icon';

/** Pictures of the plate screen, on the app's 24 grid and 2-wide stroke. */
export type PlateIconName = 'car' | 'ticket' | 'plus' | 'check' | 'close' | 'delete';

const drawings: Record<PlateIconName, IconDrawing> = {
  car: iconDrawings.car,
  // The two arcs of radius 2 cut the side notches; the second path is a broken vertical line at x
  // = 14, like a perforation.
  ticket: (c) => (
    <>
      <Path
        d="M4 7 C4 6.4 4.4 6 5 6 H19 C19.6 6 20 6.4 20 7 V10 A2 2 0 0 0 20 14 V17 C20 17.6 19.6 18 19 18 H5 C4.4 18 4 17.6 4 17 V14 A2 2 0 0 0 4 10 Z"
        stroke={c}
      />
      <Path d="M14 6.5 V8 M14 11.25 V12.75 M14 16 V17.5" stroke={c} />
    </>
  ),
  plus: (c) => <Path d="M12 5 V19 M5 12 H19" stroke={c} />,
  check: (c) => <Path d="M5 12.5 L10 17.5 L19 7.5" stroke={c} />,
  close: iconDrawings.close,
  delete: iconDrawings.delete,
};

/**
 * The colour goes into the drawing function as its stroke, while the size goes to the frame alone,
 * so the path coordinates stay the same at any size.
 */
export function PlateIcon({ name, size, color }: IconProps<PlateIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
