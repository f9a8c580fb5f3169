/*
 * Maps each icon name to a function that takes a colour and returns vector shapes, and renders the
 * chosen one inside a shared frame. The component looks the name up, calls the drawing with the
 * colour and leaves the size to the frame. Some entries borrow drawings from the app's own set,
 * whole or as a base under an extra path, so a change there shows here too. The table is typed by
 * the full union of names, so a name added without a drawing does not compile.
 */
import { Circle, Path, Rect } from '../../../../platform/vector_drawing';

import { IconFrame } from '../../../components/icon';
import { iconDrawings } from '../../../components/icon_drawings';
import type { IconDrawing, IconProps } from '../../../components/icon';
import { palette } from '../../../theme/tokens';

/**
 * Icons of the household screens (claims, applications, the house map, my houses, statistics),
 * on the same 24 grid and 2-wide stroke as the app's own set.
 */
export type HouseholdIconName =
  | 'clock'
  | 'wrench'
  | 'checkCircle'
  | 'checkCircleFilled'
  | 'assignment'
  | 'assignmentDone'
  | 'handyman'
  | 'home'
  | 'homeOutline'
  | 'addHome'
  | 'office'
  | 'arrowDown'
  | 'infoOutline'
  | 'cancel'
  | 'minusCircle'
  | 'help'
  | 'pin'
  | 'verified'
  | 'door'
  | 'person'
  | 'personOff'
  | 'phone'
  | 'phoneOff'
  | 'phoneInTalk'
  | 'mail'
  | 'chevronDown'
  | 'forward'
  | 'plus'
  | 'send'
  | 'shield'
  | 'search'
  | 'searchOff'
  | 'close'
  | 'locationOff'
  | 'camera'
  | 'face'
  | 'people'
  | 'group'
  | 'gift'
  | 'business'
  | 'callForwarding'
  | 'logout'
  | 'warning'
  | 'check'
  | 'cross'
  | 'play'
  | 'dash';

/**
 * Two open strokes, the roof and then the walls, shared by both home icons so that their outlines
 * cannot drift apart.
 */
const home = 'M4 11 L12 4 L20 11 M6 9.5 V20 H18 V9.5';

/**
 * Capital path letters take absolute coordinates, and y grows downwards: in the clock, "M12 7 V12"
 * runs from above down to the centre.
 */
const drawings: Record<HouseholdIconName, IconDrawing> = {
  clock: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M12 7 V12 L15.5 14" stroke={c} />
    </>
  ),
  wrench: (c) => (
    <Path
      d="M14.5 4.5 A4.5 4.5 0 0 0 10 10.5 L4 16.5 L7.5 20 L13.5 14 A4.5 4.5 0 0 0 19.5 9.5 L16.5 12.5 L13.5 11.5 L12.5 8.5 Z"
      stroke={c}
    />
  ),
  checkCircle: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M8 12.5 L11 15.5 L16.5 9.5" stroke={c} />
    </>
  ),
  // The tick is fixed white over a disc of the given colour, so a white colour would hide it. With
  // the 2-wide stroke, the radius of 9.5 reaches 10.5 from the centre, still inside the grid.
  checkCircleFilled: (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={c} fill={c} />
      <Path d="M8 12.5 L11 15.5 L16.5 9.5" stroke={palette.white} />
    </>
  ),
  assignment: iconDrawings.clipboard,
  assignmentDone: (c) => (
    <>
      <Rect x={5} y={4} width={14} height={17} rx={2} stroke={c} />
      <Path d="M9 4 V3 H15 V4 M8.5 13 L11 15.5 L15.5 10.5" stroke={c} />
    </>
  ),
  handyman: iconDrawings.tools,
  // Adds a doorway, 4 wide and 6 high, standing on the floor line at y 20.
  home: (c) => <Path d={`${home} M10 20 V14 H14 V20`} stroke={c} />,
  homeOutline: (c) => <Path d={home} stroke={c} />,
  addHome: iconDrawings.addHouse,
  office: iconDrawings.building,
  // Slightly smaller than chevronDown: 10 wide and 5 deep against 12 and 6, with the same slope.
  arrowDown: (c) => <Path d="M7 10 L12 15 L17 10" stroke={c} />,
  infoOutline: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M12 11 V16.5 M12 7.5 V8" stroke={c} />
    </>
  ),
  cancel: (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={c} fill={c} />
      <Path d="M9 9 L15 15 M15 9 L9 15" stroke={palette.white} />
    </>
  ),
  minusCircle: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M8 12 H16" stroke={c} />
    </>
  ),
  // The arc flags "1 1" choose the long way round: three quarters of a circle from the left over
  // the top to the bottom, where the stem begins. The last short stroke is the dot.
  help: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M9.5 9.5 A2.5 2.5 0 1 1 12 12 V13.5 M12 16.5 V17" stroke={c} />
    </>
  ),
  // The inner circle shares its centre, (12, 10), with the arc of the head, so moving one means
  // moving the other.
  pin: (c) => (
    <>
      <Path d="M12 21 C8 16 6 13 6 10 A6 6 0 0 1 18 10 C18 13 16 16 12 21 Z" stroke={c} />
      <Circle cx={12} cy={10} r={2} stroke={c} />
    </>
  ),
  // The outline is the same as in shield but is written out in both, so a change to one must be
  // repeated. The tick starts with its own M after Z, which keeps it an open stroke.
  verified: (c) => (
    <Path
      d="M12 3 L19 6 V11 C19 15.5 16 19 12 21 C8 19 5 15.5 5 11 V6 Z M9 12 L11 14 L15 10"
      stroke={c}
    />
  ),
  door: (c) => (
    <>
      <Path d="M6 21 V4 C6 3.5 6.5 3 7 3 H17 C17.5 3 18 3.5 18 4 V21 M4 21 H20" stroke={c} />
      <Circle cx={14.5} cy={12} r={0.8} stroke={c} fill={c} />
    </>
  ),
  person: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={c} />
      <Path d="M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21" stroke={c} />
    </>
  ),
  personOff: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={c} />
      <Path d="M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21 M3 3 L21 21" stroke={c} />
    </>
  ),
  phone: iconDrawings.phone,
  phoneOff: (c) => (
    <>
      {iconDrawings.phone(c)}
      <Path d="M3 3 L21 21" stroke={c} />
    </>
  ),
  // Both arcs are quarter circles around (15, 9), with radii 6 and 2.5, so they stay evenly
  // curved.
  phoneInTalk: (c) => (
    <>
      {iconDrawings.phone(c)}
      <Path d="M15 3 A6 6 0 0 1 21 9 M15 6.5 A2.5 2.5 0 0 1 17.5 9" stroke={c} />
    </>
  ),
  mail: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={c} />
      <Path d="M3 7 L12 13 L21 7" stroke={c} />
    </>
  ),
  chevronDown: (c) => <Path d="M6 9 L12 15 L18 9" stroke={c} />,
  forward: iconDrawings.forward,
  plus: (c) => <Path d="M12 5 V19 M5 12 H19" stroke={c} />,
  send: (c) => <Path d="M4 12 L20 4 L16 20 L11 13 Z M11 13 L20 4" stroke={c} />,
  shield: (c) => (
    <Path d="M12 3 L19 6 V11 C19 15.5 16 19 12 21 C8 19 5 15.5 5 11 V6 Z" stroke={c} />
  ),
  // At 45 degrees the lens ends near 14.7 on both axes (10.5 + 6 × 0.707), so a handle starting at
  // 15 meets its rim.
  search: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6} stroke={c} />
      <Path d="M15 15 L20 20" stroke={c} />
    </>
  ),
  searchOff: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6} stroke={c} />
      <Path d="M15 15 L20 20 M8 8 L13 13 M13 8 L8 13" stroke={c} />
    </>
  ),
  close: iconDrawings.close,
  // The pin's outline without its inner circle, crossed by the same corner-to-corner slash as
  // personOff and phoneOff.
  locationOff: (c) => (
    <>
      <Path d="M12 21 C8 16 6 13 6 10 A6 6 0 0 1 18 10 C18 13 16 16 12 21 Z" stroke={c} />
      <Path d="M3 3 L21 21" stroke={c} />
    </>
  ),
  camera: (c) => (
    <>
      <Rect x={3} y={6} width={13} height={12} rx={2} stroke={c} />
      <Path d="M16 10 L21 7 V17 L16 14" stroke={c} />
    </>
  ),
  face: iconDrawings.face,
  people: iconDrawings.people,
  group: iconDrawings.people,
  gift: (c) => (
    <>
      <Rect x={4} y={9} width={16} height={12} rx={1.5} stroke={c} />
      <Path
        d="M3 9 H21 M12 9 V21 M12 9 C10 5 6.5 5.5 7.5 7.5 C8 8.5 10 9 12 9 C14 9 16 8.5 16.5 7.5 C17.5 5.5 14 5 12 9"
        stroke={c}
      />
    </>
  ),
  business: iconDrawings.building,
  callForwarding: (c) => (
    <>
      {iconDrawings.phone(c)}
      <Path d="M14 6 H21 M18 3 L21 6 L18 9" stroke={c} />
    </>
  ),
  logout: (c) => <Path d="M10 4 H5 V20 H10 M20 12 H10 M16 8 L20 12 L16 16" stroke={c} />,
  warning: iconDrawings.warning,
  check: (c) => <Path d="M5 12.5 L10 17.5 L19 7" stroke={c} />,
  cross: (c) => <Path d="M6 6 L18 18 M18 6 L6 18" stroke={c} />,
  // The triangle is both filled and stroked in white, so the stroke makes it larger than its
  // coordinates and rounds out the solid shape.
  play: (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={c} fill={c} />
      <Path d="M10 8.5 L15.5 12 L10 15.5 Z" stroke={palette.white} fill={palette.white} />
    </>
  ),
  dash: (c) => <Path d="M8 12 H16" stroke={c} />,
};

/**
 * The drawing is called as a plain function and not mounted as a component, so it must not use
 * hooks: they would belong to this component, and their order could change with the name.
 */
export function HouseholdIcon({ name, size, color }: IconProps<HouseholdIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
