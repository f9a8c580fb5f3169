/*
 * Maps each `IconName` to a function that takes a colour and returns the picture's strokes in
 * 24-grid coordinates. The set is built by spreading the first page's drawings and then adding the
 * pictures written here, so a name in both would take the later one. `IconFrame` supplies what a
 * picture leaves out: no fill, a 2-wide stroke, round ends and joins. On the web
 * `icon_drawing_source` imports this module dynamically, so a static import of it from first-page
 * code would pull the pictures into the first load.
 */
import { Circle, Path, Rect } from '../../platform/vector_drawing';
import { firstPageIconDrawings } from './first_page_icons';
import type { IconDrawing, IconName } from './icon_types';

/** The app's set; a screen's own set takes a picture from here where it shows the same one. */
export const iconDrawings: Record<IconName, IconDrawing> = {
  ...firstPageIconDrawings,
  badge: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={c} />
      <Circle cx={9} cy={11} r={2} stroke={c} />
      <Path
        d="M6 16 C6.5 14.5 7.5 14 9 14 C10.5 14 11.5 14.5 12 16 M14 10 H18 M14 13 H17"
        stroke={c}
      />
    </>
  ),
  forward: (c) => <Path d="M5 12 H19 M13 6 L19 12 L13 18" stroke={c} />,
  chevron: (c) => <Path d="M9 5 L16 12 L9 19" stroke={c} />,
  close: (c) => <Path d="M6 6 L18 18 M18 6 L6 18" stroke={c} />,
  city: (c) => (
    <Path
      d="M3 21 H21 M5 21 V9 L10 6 V21 M10 21 V3 H17 V21 M17 21 V11 H20 V21 M12.5 7 H14.5 M12.5 11 H14.5 M12.5 15 H14.5"
      stroke={c}
    />
  ),
  // The knobs are filled and drawn after the lines, so they read as solid discs: the frame's
  // default of no fill would let the line show through.
  sliders: (c) => (
    <>
      <Path d="M4 7 H20 M4 17 H20" stroke={c} />
      <Circle cx={9} cy={7} r={2.5} stroke={c} fill={c} />
      <Circle cx={15} cy={17} r={2.5} stroke={c} fill={c} />
    </>
  ),
  // Each square spans 6.5, from 4 to 10.5 and from 13.5 to 20. The 2-wide stroke takes 1 from each
  // side of the gap of 3, leaving 1 clear.
  grid: (c) => (
    <>
      <Rect x={4} y={4} width={6.5} height={6.5} rx={1.5} stroke={c} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1.5} stroke={c} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1.5} stroke={c} />
      <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1.5} stroke={c} />
    </>
  ),
  // The arc of radius 6 runs from x 6 to x 18, exactly a half circle, so the dome peaks at y 5.
  bell: (c) => <Path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L20 19 H4 Z M10 21 H14" stroke={c} />,
  widgets: (c) => (
    <>
      <Rect x={4} y={4} width={7} height={7} rx={1.5} stroke={c} />
      <Rect x={13} y={13} width={7} height={7} rx={1.5} stroke={c} />
      <Path d="M16.5 3.5 L20.5 7.5 L16.5 11.5 L12.5 7.5 Z M7.5 13 V20" stroke={c} />
    </>
  ),
  premium: (c) => (
    <Path
      d="M12 3 L14.5 8.5 L20.5 9 L16 13 L17.5 19 L12 16 L6.5 19 L8 13 L3.5 9 L9.5 8.5 Z"
      stroke={c}
    />
  ),
  people: (c) => (
    <>
      <Circle cx={9} cy={8} r={3.5} stroke={c} />
      <Circle cx={17} cy={9} r={2.5} stroke={c} />
      <Path d="M3 20 C3 15 15 15 15 20 M15.5 14.5 C18 14 21 15.5 21 19" stroke={c} />
    </>
  ),
  face: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={c} />
      <Path d="M9 10 V10.5 M15 10 V10.5 M8.5 14.5 C10 16.5 14 16.5 15.5 14.5" stroke={c} />
    </>
  ),
  car: (c) => (
    <>
      <Path d="M4 16 V12 L6.5 6.5 H17.5 L20 12 V16 Z M4 12 H20" stroke={c} />
      <Circle cx={7.5} cy={18} r={1.5} stroke={c} />
      <Circle cx={16.5} cy={18} r={1.5} stroke={c} />
    </>
  ),
  house: (c) => (
    <Path d="M3 11 L12 4 L21 11 M5.5 9.5 V20 H18.5 V9.5 M10 20 V14 H14 V20" stroke={c} />
  ),
  addHouse: (c) => (
    <Path d="M3 11 L12 4 L21 11 M5.5 9.5 V20 H18.5 V9.5 M12 11 V17 M9 14 H15" stroke={c} />
  ),
  building: (c) => (
    <Path d="M4 21 H20 M6 21 V3 H14 V21 M14 9 H18 V21 M9 7 H11 M9 11 H11 M9 15 H11" stroke={c} />
  ),
  tools: (c) => (
    <Path
      d="M14 6 A4 4 0 0 0 19 11 L20 10 L17 7 L17 4 L14 6 Z M15 10 L5 20 L4 19 L14 9"
      stroke={c}
    />
  ),
  clipboard: (c) => (
    <>
      <Rect x={5} y={5} width={14} height={16} rx={2} stroke={c} />
      <Path d="M9 3 H15 V7 H9 Z M8.5 12 H15.5 M8.5 16 H13" stroke={c} />
    </>
  ),
  info: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} />
      <Path d="M12 11 V17 M12 7.5 V8" stroke={c} />
    </>
  ),
  // The last stroke is only 0.1 long: its round ends make it the dot of the exclamation mark,
  // about 2 across.
  warning: (c) => (
    <>
      <Path d="M12 3.5 L21.5 20 H2.5 Z" stroke={c} />
      <Path d="M12 10 V14.5 M12 17.5 V17.6" stroke={c} />
    </>
  ),
  // The flags `1 0` pick the long way round, counterclockwise about (12, 12), so the ring stays
  // open at the upper left, where the arrowhead sits.
  history: (c) => (
    <>
      <Path d="M4 12 A8 8 0 1 0 6.3 6.3" stroke={c} />
      <Path d="M3.5 4 V7.5 H7" stroke={c} />
      <Path d="M12 8 V12 L15 14" stroke={c} />
    </>
  ),
  // The same outline as `premium`, told apart only by the fill; change both paths together.
  star: (c) => (
    <Path
      d="M12 3 L14.5 8.5 L20.5 9 L16 13 L17.5 19 L12 16 L6.5 19 L8 13 L3.5 9 L9.5 8.5 Z"
      stroke={c}
      fill={c}
    />
  ),
  // The letters are just 6 high, so they override the frame's stroke with 1.3, while the border
  // keeps 2.
  newLabel: (c) => (
    <>
      <Rect x={2.5} y={6} width={19} height={12} rx={2.5} stroke={c} />
      <Path
        d="M6 15 V9 L9 15 V9 M12.5 9 H11 V15 H12.5 M11 12 H12.5 M14.5 9 L15.5 15 L16.75 11 L18 15 L19 9"
        stroke={c}
        strokeWidth={1.3}
      />
    </>
  ),
  delete: (c) => (
    <>
      <Path d="M4 7 H20 M9 7 V4.5 H15 V7" stroke={c} />
      <Rect x={6} y={7} width={12} height={13} rx={2} stroke={c} />
      <Path d="M10 11 V16 M14 11 V16" stroke={c} />
    </>
  ),
};
