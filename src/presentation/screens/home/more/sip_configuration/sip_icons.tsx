/*
 * Holds the line drawings of the call settings and renders one by name. SipIcon looks the name up,
 * calls the drawing with the wanted colour and puts the result in the shared IconFrame, which
 * receives the size.
 */
import { Path, Rect } from '../../../../../platform/vector_drawing';

import { IconFrame } from '../../../../components/icon';
import type { IconDrawing, IconProps } from '../../../../components/icon';

/** Icons only the call settings draw, on the same 24 grid and 2-wide stroke as the app's own. */
export type SipIconName = 'apartment' | 'check' | 'handset' | 'swapCalls' | 'bulb';

/**
 * The Record type ties this table to SipIconName: a name added there without a drawing here fails
 * to compile. Coordinates stay within 0 to 24, and colour always comes in as the argument.
 */
const drawings: Record<SipIconName, IconDrawing> = {
  apartment: (c) => (
    <>
      <Rect x={5} y={3} width={14} height={18} rx={1.5} stroke={c} />
      <Path
        d="M9 7 H10 M14 7 H15 M9 11 H10 M14 11 H15 M9 15 H10 M14 15 H15 M10.5 21 V18 H13.5 V21"
        stroke={c}
      />
    </>
  ),
  check: (c) => <Path d="M5 12.5 L10 17.5 L19 7.5" stroke={c} />,
  handset: (c) => (
    <Path
      d="M5 4 H9 L10.5 8.5 L8 10 C9 12.5 11.5 15 14 16 L15.5 13.5 L20 15 V19 C20 19.5 19.5 20 19 20 C11 20 4 13 4 5 C4 4.5 4.5 4 5 4 Z"
      stroke={c}
    />
  ),
  swapCalls: (c) => (
    <Path d="M4 8 H17 M13 4 L17 8 L13 12 M20 16 H7 M11 12 L7 16 L11 20" stroke={c} />
  ),
  bulb: (c) => (
    <Path
      d="M9 18 H15 M10 21 H14 M12 3 A6 6 0 0 0 8.5 13.9 C9.2 14.5 9.5 15.2 9.5 16 V18 H14.5 V16 C14.5 15.2 14.8 14.5 15.5 13.9 A6 6 0 0 0 12 3 Z"
      stroke={c}
    />
  ),
};

export function SipIcon({ name, size, color }: IconProps<SipIconName>) {
  return <IconFrame size={size}>{drawings[name](color)}</IconFrame>;
}
