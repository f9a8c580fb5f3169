/*
 * Maps each icon name to a function that draws it in a given colour, and renders the chosen one
 * inside the shared frame. The record type demands an entry for every name of the union, so a name
 * added without a drawing fails the type check. Some entries are borrowed from the common set and
 * the rest are drawn here. The colour reaches the shapes as the function's argument, while the
 * size goes to the frame alone.
 */
import { Circle, Path, Rect } from '../../../../platform/vector_drawing';

import { IconFrame } from '../../../components/icon';
import { iconDrawings } from '../../../components/icon_drawings';
import type { IconDrawing, IconProps } from '../../../components/icon';

/**
 * Icons of the account screens (personal data, about, subscription), on the same 24 grid and
 * 2-wide stroke as the app's own set.
 */
export type AccountIconName =
  | 'badge'
  | 'lock'
  | 'logout'
  | 'bin'
  | 'pencil'
  | 'forward'
  | 'chevron'
  | 'info'
  | 'globe'
  | 'phone'
  | 'mail'
  | 'camera'
  | 'garage'
  | 'doorSensor'
  | 'heart'
  | 'openOut'
  | 'premium'
  | 'autorenew'
  | 'pause'
  | 'refresh'
  | 'close'
  | 'card'
  | 'star'
  | 'payments'
  | 'dots'
  | 'check'
  | 'list'
  | 'addHouse';

/**
 * Entries taken from `iconDrawings` follow that set: a change there shows here too.
 */
const drawings: Record<AccountIconName, IconDrawing> = {
  badge: iconDrawings.badge,
  // The shackle's legs end at y 11, the top edge of the body, and its arc of radius 4 spans x 8 to
  // 16, centred on 12 like the body.
  lock: (c) => (
    <>
      <Rect x={5} y={11} width={14} height={10} rx={2} stroke={c} />
      <Path d="M8 11 V7 A4 4 0 0 1 16 7 V11" stroke={c} />
    </>
  ),
  logout: (c) => <Path d="M10 4 H5 V20 H10 M20 12 H10 M16 8 L20 12 L16 16" stroke={c} />,
  bin: (c) => (
    <Path d="M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7 M10 11 V16 M14 11 V16" stroke={c} />
  ),
  pencil: (c) => <Path d="M4 20 L4.5 16 L16 4.5 L19.5 8 L8 19.5 Z M13.5 7 L17 10.5" stroke={c} />,
  forward: iconDrawings.forward,
  chevron: iconDrawings.chevron,
  info: iconDrawings.info,
  globe: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M3 12 H21 M12 3 C15 6 15 18 12 21 C9 18 9 6 12 3" stroke={c} />
    </>
  ),
  phone: iconDrawings.phone,
  mail: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={c} />
      <Path d="M3 7 L12 13 L21 7" stroke={c} />
    </>
  ),
  camera: (c) => (
    <>
      <Rect x={3} y={6} width={13} height={12} rx={2} stroke={c} />
      <Path d="M16 10 L21 7 V17 L16 14" stroke={c} />
    </>
  ),
  garage: (c) => (
    <Path d="M3 21 V9 L12 4 L21 9 V21 M7 21 V12 H17 V21 M7 15 H17 M7 18 H17" stroke={c} />
  ),
  // The handle is filled as well as stroked, so it reads as a solid dot.
  doorSensor: (c) => (
    <>
      <Path d="M6 21 V4 C6 3.5 6.5 3 7 3 H15 C15.5 3 16 3.5 16 4 V21 M4 21 H18" stroke={c} />
      <Circle cx={13} cy={12.5} r={1} stroke={c} fill={c} />
      <Path d="M19 8 C20 9 20 11 19 12" stroke={c} />
    </>
  ),
  // Each arc joins points about 9.2 apart, slightly more than twice the radius of 4.5, so by SVG's
  // arc rules the radius is scaled up until it just fits.
  heart: (c) => (
    <Path
      d="M12 20 C5 15 3 12 3 9 A4.5 4.5 0 0 1 12 7 A4.5 4.5 0 0 1 21 9 C21 12 19 15 12 20 Z"
      stroke={c}
      fill={c}
    />
  ),
  openOut: (c) => <Path d="M14 4 H20 V10 M20 4 L11 13 M18 14 V20 H4 V6 H10" stroke={c} />,
  premium: iconDrawings.premium,
  // The second arc and arrowhead are the first pair turned by 180 degrees about (12, 12); move a
  // point in one and its opposite must follow.
  autorenew: (c) => (
    <Path
      d="M4 12 A8 8 0 0 1 18 6.5 M20 12 A8 8 0 0 1 6 17.5 M18 3 V7 H14 M6 21 V17 H10"
      stroke={c}
    />
  ),
  pause: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M10 9 V15 M14 9 V15" stroke={c} />
    </>
  ),
  // The large-arc flag sends the line the long way round, leaving the gap at the upper right for
  // the arrowhead.
  refresh: (c) => <Path d="M20 12 A8 8 0 1 1 17.7 6.3 M20 4 V9 H15" stroke={c} />,
  close: iconDrawings.close,
  card: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={c} />
      <Path d="M3 10 H21 M7 15 H10" stroke={c} />
    </>
  ),
  star: iconDrawings.star,
  // Only the bottom and right edges of the second note are drawn, so it seems to lie behind the
  // first.
  payments: (c) => (
    <>
      <Rect x={2} y={6} width={16} height={11} rx={1.5} stroke={c} />
      <Circle cx={10} cy={11.5} r={2.5} stroke={c} />
      <Path d="M6 20 H22 V10" stroke={c} />
    </>
  ),
  dots: (c) => (
    <>
      <Circle cx={12} cy={5} r={1.2} stroke={c} fill={c} />
      <Circle cx={12} cy={12} r={1.2} stroke={c} fill={c} />
      <Circle cx={12} cy={19} r={1.2} stroke={c} fill={c} />
    </>
  ),
  check: (c) => <Path d="M5 12.5 L10 17.5 L19 7" stroke={c} />,
  list: (c) => <Path d="M9 6 H20 M9 12 H20 M9 18 H20 M4 6 H5 M4 12 H5 M4 18 H5" stroke={c} />,
  addHouse: iconDrawings.addHouse,
};

/**
 * The drawing is called as a plain function, not mounted as a component, so it must not use hooks:
 * a change of `name` would change their order.
 */
export function AccountIcon({ name, size, color }: IconProps<AccountIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
