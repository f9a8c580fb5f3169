/*
 * Draws the sign-in pictures by looking up a drawing function by name, calling it with the colour
 * and placing the resulting shapes in the shared IconFrame.
 */
import { Circle, Path, Rect } from '../../../../platform/vector_drawing';

import { IconFrame } from '../../../components/icon';
import type { IconDrawing, IconProps } from '../../../components/icon';

/** The sign-in screen's own pictures, drawn like the app's line icons (24 grid, 2-wide stroke). */
export type LoginIconName = 'lock' | 'sms' | 'shield' | 'tick';

/**
 * The Record type makes a name without a drawing a compile error, so the lookup in LoginIcon needs
 * no fallback.
 */
const drawings: Record<LoginIconName, IconDrawing> = {
  lock: (c) => (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} stroke={c} />
      <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5 M12 14.5 V16.5" stroke={c} />
    </>
  ),
  sms: (c) => (
    <>
      <Path
        d="M4 5.5 C4 4.7 4.7 4 5.5 4 H18.5 C19.3 4 20 4.7 20 5.5 V15.5 C20 16.3 19.3 17 18.5 17 H9 L5 20.5 V17 H5.5 C4.7 17 4 16.3 4 15.5 Z"
        stroke={c}
      />
      <Circle cx={8.5} cy={10.5} r={0.6} stroke={c} fill={c} />
      <Circle cx={12} cy={10.5} r={0.6} stroke={c} fill={c} />
      <Circle cx={15.5} cy={10.5} r={0.6} stroke={c} fill={c} />
    </>
  ),
  shield: (c) => (
    <Path
      d="M12 3 L19.5 6 V11.5 C19.5 16 16.3 19.6 12 21 C7.7 19.6 4.5 16 4.5 11.5 V6 Z M9 12 L11.2 14.2 L15.2 10"
      stroke={c}
    />
  ),
  tick: (c) => <Path d="M5 12.5 L10 17.5 L19 7.5" stroke={c} />,
};

export function LoginIcon({ name, size, color }: IconProps<LoginIconName>) {
  // The tick gets a heavier stroke because it is shown small: at size 14 on the 24 grid, 3 comes
  // out about 1.75 wide, where 2 would give about 1.17.
  return (
    <IconFrame size={size} strokeWidth={name === 'tick' ? 3 : 2}>
      {drawings[name](color)}
    </IconFrame>
  );
}
