/*
 * Maps the react-native-svg components onto the app's drawing names; the VectorDrawing type makes
 * a missing or mismatched shape a compile error.
 */
import NativeSvg, {
  Circle as NativeCircle,
  Defs as NativeDefs,
  Path as NativePath,
  RadialGradient as NativeRadialGradient,
  Rect as NativeRect,
  Stop as NativeStop,
} from 'react-native-svg';

import type { VectorDrawing } from './types';

const drawing: VectorDrawing = {
  Svg: NativeSvg,
  Circle: NativeCircle,
  Path: NativePath,
  Rect: NativeRect,
  Defs: NativeDefs,
  RadialGradient: NativeRadialGradient,
  Stop: NativeStop,
};

export const { Svg, Circle, Path, Rect, Defs, RadialGradient, Stop } = drawing;
