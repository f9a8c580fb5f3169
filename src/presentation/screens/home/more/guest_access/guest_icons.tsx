/*
 * Draws the guest-access icons as vector shapes in a fixed colour-only form: each entry of the
 * table is a function from a stroke colour to shapes in 24-grid coordinates. GuestIcon picks the
 * entry by name, calls it with the colour and puts the result in an IconFrame, which alone
 * receives the size. Some names have their own shapes here, while the last five borrow drawings
 * from the app's shared set.
 */
import { Circle, Path, Rect } from '../../../../../platform/vector_drawing';

import { IconFrame } from '../../../../components/icon';
import { iconDrawings } from '../../../../components/icon_drawings';
import type { IconDrawing, IconProps } from '../../../../components/icon';

/** Icons only the guest-access screen draws, on the app set's 24 grid and 2-wide stroke. */
export type GuestIconName =
  | 'add'
  | 'link'
  | 'lock'
  | 'copy'
  | 'delete'
  | 'clock'
  | 'calendar'
  | 'door'
  | 'person'
  | 'personAdd'
  | 'contacts'
  | 'search'
  | 'searchOff'
  | 'settings'
  | 'check'
  | 'dropDown'
  | 'close'
  | 'home'
  | 'phone'
  | 'info'
  | 'forward';

/**
 * The Record type makes the compiler refuse a name without a drawing, or a drawing without a name,
 * so a new icon needs both edits.
 */
const drawings: Record<GuestIconName, IconDrawing> = {
  add: (c) => <Path d="M12 5 V19 M5 12 H19" stroke={c} />,
  // The second half is the first turned 180 degrees about (12, 12): the point 18.5, 11.2 becomes
  // 5.5, 12.8. Change both halves together or the link looks lopsided.
  link: (c) => (
    <Path
      d="M10 14 A4 4 0 0 0 15.7 14 L18.5 11.2 A4 4 0 0 0 12.8 5.5 L11.5 6.8 M14 10 A4 4 0 0 0 8.3 10 L5.5 12.8 A4 4 0 0 0 11.2 18.5 L12.5 17.2"
      stroke={c}
    />
  ),
  // The shackle's legs start at y 11, the top edge of the body, and its radius-4 arc spans x 8 to
  // 16 exactly.
  lock: (c) => (
    <>
      <Rect x={5} y={11} width={14} height={10} rx={2} stroke={c} />
      <Path d="M8 11 V7.5 A4 4 0 0 1 16 7.5 V11" stroke={c} />
    </>
  ),
  copy: (c) => (
    <>
      <Rect x={9} y={9} width={11} height={11} rx={2} stroke={c} />
      <Path
        d="M5 15 H4.5 C4 15 4 14.5 4 14 V5 C4 4.5 4.5 4 5 4 H14 C14.5 4 15 4.5 15 5 V5.5"
        stroke={c}
      />
    </>
  ),
  delete: (c) => (
    <Path
      d="M4 7 H20 M9 7 V4.5 H15 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 11 V16 M14 11 V16"
      stroke={c}
    />
  ),
  clock: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M12 7 V12 L15.5 14" stroke={c} />
    </>
  ),
  calendar: (c) => (
    <>
      <Rect x={4} y={5} width={16} height={15} rx={2} stroke={c} />
      <Path d="M4 10 H20 M8 3 V7 M16 3 V7" stroke={c} />
    </>
  ),
  // The knob is filled as well as stroked, so it shows as a solid dot, not a ring.
  door: (c) => (
    <>
      <Path d="M6 21 V4 C6 3.5 6.5 3 7 3 H17 C17.5 3 18 3.5 18 4 V21 M4 21 H20" stroke={c} />
      <Circle cx={14.5} cy={12.5} r={1} stroke={c} fill={c} />
    </>
  ),
  person: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={c} />
      <Path d="M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21" stroke={c} />
    </>
  ),
  personAdd: (c) => (
    <>
      <Circle cx={10} cy={8} r={4} stroke={c} />
      <Path
        d="M3 21 C3 16.5 6 14 10 14 C12 14 13.5 14.5 14.7 15.5 M19 14 V20 M16 17 H22"
        stroke={c}
      />
    </>
  ),
  contacts: (c) => (
    <>
      <Rect x={5} y={3} width={14} height={18} rx={2} stroke={c} />
      <Circle cx={12} cy={10} r={2.5} stroke={c} />
      <Path
        d="M8.5 16.5 C9 14.8 10.3 14 12 14 C13.7 14 15 14.8 15.5 16.5 M3 8 H5 M3 16 H5"
        stroke={c}
      />
    </>
  ),
  search: (c) => (
    <>
      <Circle cx={11} cy={11} r={6.5} stroke={c} />
      <Path d="M16 16 L20 20" stroke={c} />
    </>
  ),
  // The cross is centred on the lens at (11, 11) and reaches 2.5 each way, well inside the 6.5
  // radius.
  searchOff: (c) => (
    <>
      <Circle cx={11} cy={11} r={6.5} stroke={c} />
      <Path d="M16 16 L20 20 M8.5 8.5 L13.5 13.5 M13.5 8.5 L8.5 13.5" stroke={c} />
    </>
  ),
  // Eight rays run from about 6.5 to 9 units off the centre; the diagonal ends at 5.6 and 7.4 give
  // the same distances as 3 and 5.5 on the straight rays.
  settings: (c) => (
    <>
      <Circle cx={12} cy={12} r={3} stroke={c} />
      <Path
        d="M12 3 V5.5 M12 18.5 V21 M3 12 H5.5 M18.5 12 H21 M5.6 5.6 L7.4 7.4 M16.6 16.6 L18.4 18.4 M5.6 18.4 L7.4 16.6 M16.6 7.4 L18.4 5.6"
        stroke={c}
      />
    </>
  ),
  check: (c) => <Path d="M5 12.5 L10 17.5 L19 7" stroke={c} />,
  dropDown: (c) => <Path d="M7 10 L12 15 L17 10" stroke={c} />,
  close: iconDrawings.close,
  home: iconDrawings.house,
  phone: iconDrawings.phone,
  info: iconDrawings.info,
  forward: iconDrawings.chevron,
};

/**
 * The drawing is called as a plain function, not rendered as a component, so an entry must not use
 * hooks.
 */
export function GuestIcon({ name, size, color }: IconProps<GuestIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
