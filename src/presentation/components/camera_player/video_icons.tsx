/*
 * Draws the line icons for the video views and the control screen. `drawings` maps each name to a
 * function that takes a colour and returns vector elements. `VideoIcon` looks the function up,
 * calls it with the wanted colour and puts the result into an `IconFrame`, which receives the
 * size. The drawings set colour but no stroke width, and three of them are taken over from
 * `iconDrawings`, so a change there shows here too.
 */
import { Circle, Path, Rect } from '../../../platform/vector_drawing';
import { IconFrame } from '../icon';
import { iconDrawings } from '../icon_drawings';
import type { IconDrawing, IconProps } from '../icon';

/** Line icons of the video views and the control screen, on a 24 grid with a 2-wide stroke. */
export type VideoIconName =
  | 'fullscreen'
  | 'fullscreenExit'
  | 'archive'
  | 'volumeOff'
  | 'volumeUp'
  | 'lockOpen'
  | 'padlock'
  | 'play'
  | 'close'
  | 'history'
  | 'clock'
  | 'addHome'
  | 'vpnLock'
  | 'cameraOff'
  | 'sensor'
  | 'home'
  | 'chevronDown'
  | 'refresh'
  | 'calendar'
  | 'download'
  | 'checkCircle'
  | 'swipe'
  | 'timer'
  | 'errorOutline';

/**
 * The `Record` type ties this table to `VideoIconName`: a name added there without a drawing here
 * fails to compile.
 */
const drawings: Record<VideoIconName, IconDrawing> = {
  fullscreen: (c) => <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" stroke={c} />,
  fullscreenExit: (c) => (
    <Path d="M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20" stroke={c} />
  ),
  archive: (c) => (
    <>
      <Rect x="3" y="4" width="18" height="5" rx="1" stroke={c} />
      <Path d="M5 9 V20 H19 V9 M10 13 H14" stroke={c} />
    </>
  ),
  // The speaker body is the same subpath as in `volumeUp`, so only the part to its right changes
  // when one icon replaces the other. Edit both together.
  volumeOff: (c) => <Path d="M4 9 H8 L13 5 V19 L8 15 H4 Z M16 9 L21 14 M21 9 L16 14" stroke={c} />,
  volumeUp: (c) => (
    <Path
      d="M4 9 H8 L13 5 V19 L8 15 H4 Z M16 9 A4 4 0 0 1 16 15 M18 6 A8 8 0 0 1 18 18"
      stroke={c}
    />
  ),
  // Shares its body with `padlock`. The shackle's arc ends at 15.5,5, clear of the body, while the
  // closed one comes back down to y 11.
  lockOpen: (c) => (
    <>
      <Rect x="5" y="11" width="14" height="10" rx="2" stroke={c} />
      <Path d="M8 11 V7 A4 4 0 0 1 15.5 5" stroke={c} />
    </>
  ),
  padlock: (c) => (
    <>
      <Rect x="5" y="11" width="14" height="10" rx="2" stroke={c} />
      <Path d="M8 11 V7 A4 4 0 0 1 16 7 V11" stroke={c} />
    </>
  ),
  play: (c) => <Path d="M8 5 L19 12 L8 19 Z" fill={c} stroke={c} />,
  close: iconDrawings.close,
  history: iconDrawings.history,
  clock: (c) => (
    <>
      <Circle cx="12" cy="12" r="8.5" stroke={c} />
      <Path d="M12 7 V12 L15.5 14" stroke={c} />
    </>
  ),
  addHome: (c) => (
    <Path d="M4 11 L12 4 L20 11 M6 9.5 V20 H18 V9.5 M12 11 V17 M9 14 H15" stroke={c} />
  ),
  vpnLock: (c) => (
    <>
      <Path d="M12 3 L19 6 V11 C19 15.5 16 19 12 21 C8 19 5 15.5 5 11 V6 Z" stroke={c} />
      <Rect x="9" y="11" width="6" height="5" rx="1" stroke={c} />
      <Path d="M10.5 11 V9.5 A1.5 1.5 0 0 1 13.5 9.5 V11" stroke={c} />
    </>
  ),
  // The outline is in two pieces with gaps at the upper left and lower right, where the slash from
  // 3,3 to 21,21 passes between them.
  cameraOff: (c) => (
    <Path
      d="M3 3 L21 21 M10 7 H14 L15.5 9 H19 A1 1 0 0 1 20 10 V17 M17 19 H5 A1 1 0 0 1 4 18 V10 A1 1 0 0 1 5 9 H6"
      stroke={c}
    />
  ),
  sensor: (c) => (
    <>
      <Circle cx="12" cy="12" r="2" fill={c} stroke={c} />
      <Path
        d="M8 8 A5.5 5.5 0 0 0 8 16 M16 8 A5.5 5.5 0 0 1 16 16 M5 5 A10 10 0 0 0 5 19 M19 5 A10 10 0 0 1 19 19"
        stroke={c}
      />
    </>
  ),
  home: (c) => <Path d="M4 11 L12 4 L20 11 M6 9.5 V20 H18 V9.5 M10 20 V14 H14 V20" stroke={c} />,
  chevronDown: (c) => <Path d="M6 9 L12 15 L18 9" stroke={c} />,
  // The large-arc flag sends the stroke the long way round the circle, about 315 degrees, and
  // leaves a gap beside the arrow's corner.
  refresh: (c) => <Path d="M20 12 A8 8 0 1 1 17.7 6.3 M20 4 V9 H15" stroke={c} />,
  calendar: (c) => (
    <>
      <Rect x="4" y="5" width="16" height="15" rx="2" stroke={c} />
      <Path d="M4 10 H20 M8 3 V7 M16 3 V7" stroke={c} />
    </>
  ),
  download: (c) => <Path d="M12 4 V15 M7 10 L12 15 L17 10 M5 20 H19" stroke={c} />,
  checkCircle: iconDrawings.checkCircle,
  swipe: (c) => <Path d="M3 12 H21 M7 8 L3 12 L7 16 M17 8 L21 12 L17 16" stroke={c} />,
  timer: (c) => (
    <>
      <Circle cx="12" cy="13.5" r="7.5" stroke={c} />
      <Path d="M12 13.5 V9.5 M9.5 3 H14.5" stroke={c} />
    </>
  ),
  errorOutline: (c) => (
    <>
      <Circle cx="12" cy="12" r="9" stroke={c} />
      <Path d="M12 7.5 V13 M12 16.5 V16.6" stroke={c} />
    </>
  ),
};

/**
 * The drawing is called as a plain function and not rendered as a component, so an entry of
 * `drawings` must not use hooks.
 */
export function VideoIcon({ name, size, color }: IconProps<VideoIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
