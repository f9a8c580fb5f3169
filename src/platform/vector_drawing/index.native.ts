import NativeSvg, { Circle, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { VectorDrawing } from './types';

const drawing: VectorDrawing = { Svg: NativeSvg, Circle, Path, Rect, Defs, RadialGradient, Stop };

export const { Svg } = drawing;
export { Circle, Defs, Path, RadialGradient, Rect, Stop };
