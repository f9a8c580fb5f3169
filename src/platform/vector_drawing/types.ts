import type { ComponentType, ReactNode } from 'react';
import type {
  CircleProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

/** The vector pictures the app draws with: a frame and the few shapes its icons use. */
export type VectorDrawing = {
  Svg: ComponentType<SvgProps>;
  Circle: ComponentType<CircleProps>;
  Path: ComponentType<PathProps>;
  Rect: ComponentType<RectProps>;
  Defs: ComponentType<{ children?: ReactNode }>;
  RadialGradient: ComponentType<RadialGradientProps>;
  Stop: ComponentType<StopProps>;
};
