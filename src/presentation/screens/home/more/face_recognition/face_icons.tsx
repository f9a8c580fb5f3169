/*
 * Draws the small line pictures of the face pages by name. FaceIcon looks the name up in a table
 * of functions, calls the one it finds with the wanted colour, and puts the shapes it returns
 * inside an IconFrame of the wanted size. Four names reuse drawings from the app's shared set, and
 * the rest are drawn here. The names form a closed union, so both the table and its callers are
 * checked at compile time.
 */
import { Circle, Path, Rect } from '../../../../../platform/vector_drawing';

import { IconFrame } from '../../../../components/icon';
import { iconDrawings } from '../../../../components/icon_drawings';
import type { IconDrawing, IconProps } from '../../../../components/icon';

/** Pictures of the face screen and its pages, on the app's 24 grid and 2-wide stroke. */
export type FaceIconName =
  | 'face'
  | 'camera'
  | 'cameraOff'
  | 'switchCamera'
  | 'image'
  | 'photoLibrary'
  | 'brokenImage'
  | 'sun'
  | 'focus'
  | 'noRetouch'
  | 'eye'
  | 'arrow'
  | 'chevron'
  | 'close'
  | 'check'
  | 'refresh';

const cameraBody =
  'M4 8 C4 7.4 4.4 7 5 7 H8 L9.5 5 H14.5 L16 7 H19 C19.6 7 20 7.4 20 8 V18 C20 18.6 19.6 19 19 19 H5 C4.4 19 4 18.6 4 18 Z';

/**
 * The Record type demands an entry for every FaceIconName, so a name added to the union does not
 * compile until it has a drawing.
 */
const drawings: Record<FaceIconName, IconDrawing> = {
  face: iconDrawings.face,
  camera: (c) => (
    <>
      <Path d={cameraBody} stroke={c} />
      <Circle cx={12} cy={13} r={3.2} stroke={c} />
    </>
  ),
  cameraOff: (c) => (
    <>
      <Path d={cameraBody} stroke={c} />
      <Circle cx={12} cy={13} r={3.2} stroke={c} />
      <Path d="M3 3 L21 21" stroke={c} />
    </>
  ),
  // Each arc ends at the corner of its arrowhead: the first stops at 14.6, 11.5 beside the corner
  // 14.8, 11.6. Moving an arc means moving its arrowhead too.
  switchCamera: (c) => (
    <>
      <Path d={cameraBody} stroke={c} />
      <Path
        d="M9 12.5 A3 3 0 0 1 14.6 11.5 M15 14 A3 3 0 0 1 9.4 15 M14.8 9.8 V11.6 H13 M9.2 16.7 V14.9 H11"
        stroke={c}
      />
    </>
  ),
  image: (c) => (
    <>
      <Rect x={3.5} y={4.5} width={17} height={15} rx={2} stroke={c} />
      <Circle cx={9} cy={10} r={1.6} stroke={c} />
      <Path d="M4 17 L9.5 12.5 L13 15.5 L16 13 L20 16.5" stroke={c} />
    </>
  ),
  photoLibrary: (c) => (
    <>
      <Rect x={7} y={3.5} width={13.5} height={13.5} rx={2} stroke={c} />
      <Path
        d="M4 7 V19 C4 19.6 4.4 20 5 20 H17 M8 14 L11.5 10.5 L14 13 L16 11 L20 14.5"
        stroke={c}
      />
    </>
  ),
  // Two closed outlines whose facing zigzags stay at least 3.5 apart vertically, so a 2-wide
  // stroke still leaves the tear visible.
  brokenImage: (c) => (
    <Path
      d="M4 12 V5.5 C4 4.9 4.4 4.5 5 4.5 H19 C19.6 4.5 20 4.9 20 5.5 V11 L17 8.5 L13.5 12 L10.5 9.5 Z M20 14.5 V18.5 C20 19.1 19.6 19.5 19 19.5 H5 C4.4 19.5 4 19.1 4 18.5 V15.5 L10.5 13 L13.5 15.5 L17 12.5 Z"
      stroke={c}
    />
  ),
  // The slanted rays start 5.3 from the centre on both axes, about 7.5 along the diagonal, which
  // matches the straight rays.
  sun: (c) => (
    <>
      <Circle cx={12} cy={12} r={3.8} stroke={c} />
      <Path
        d="M12 2.5 V4.5 M12 19.5 V21.5 M2.5 12 H4.5 M19.5 12 H21.5 M5.3 5.3 L6.7 6.7 M17.3 17.3 L18.7 18.7 M5.3 18.7 L6.7 17.3 M17.3 6.7 L18.7 5.3"
        stroke={c}
      />
    </>
  ),
  focus: (c) => (
    <>
      <Path
        d="M4 8.5 V5 C4 4.4 4.4 4 5 4 H8.5 M15.5 4 H19 C19.6 4 20 4.4 20 5 V8.5 M20 15.5 V19 C20 19.6 19.6 20 19 20 H15.5 M8.5 20 H5 C4.4 20 4 19.6 4 19 V15.5"
        stroke={c}
      />
      <Circle cx={12} cy={12} r={3} stroke={c} />
    </>
  ),
  noRetouch: (c) => (
    <>
      <Circle cx={7.5} cy={13.5} r={3} stroke={c} />
      <Circle cx={16.5} cy={13.5} r={3} stroke={c} />
      <Path d="M10.5 13.5 H13.5 M3 3 L21 21" stroke={c} />
    </>
  ),
  eye: (c) => (
    <>
      <Path
        d="M2.5 12 C5 7 8.5 5 12 5 C15.5 5 19 7 21.5 12 C19 17 15.5 19 12 19 C8.5 19 5 17 2.5 12 Z"
        stroke={c}
      />
      <Circle cx={12} cy={12} r={3} stroke={c} />
    </>
  ),
  arrow: iconDrawings.forward,
  chevron: iconDrawings.chevron,
  close: iconDrawings.close,
  check: (c) => <Path d="M5 12.5 L10 17.5 L19 7.5" stroke={c} />,
  refresh: (c) => (
    <>
      <Path d="M19.5 12 A7.5 7.5 0 1 1 17 6.4" stroke={c} />
      <Path d="M17.5 3 V6.8 H13.7" stroke={c} />
    </>
  ),
};

/**
 * The drawing is called as a plain function, not mounted as a component, so it must not use hooks.
 */
export function FaceIcon({ name, size, color }: IconProps<FaceIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
