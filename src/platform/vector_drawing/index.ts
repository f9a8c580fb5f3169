import type { ReactElement } from 'react';
// react-native-web's element factory: it resolves a React Native style (sheets, arrays,
// absoluteFill) and test ids for a DOM tag, as its own views do.
// @ts-expect-error not in react-native's types
import { unstable_createElement } from 'react-native';

import type { VectorDrawing } from './types';

/**
 * The browser draws SVG itself, so on the web each shape is its DOM element with the same
 * attributes. The library's web build carries a transform parser, touch handling and an XML
 * loader the app never uses, all in the first bundle; the pictures here need none of them.
 */
const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

function shape<P extends object>(tag: string): (props: P) => ReactElement {
  const Shape = (props: P): ReactElement => createElement(tag, props);
  Shape.displayName = tag;
  return Shape;
}

const drawing: VectorDrawing = {
  Svg: shape('svg'),
  Circle: shape('circle'),
  Path: shape('path'),
  Rect: shape('rect'),
  Defs: shape('defs'),
  RadialGradient: shape('radialGradient'),
  Stop: shape('stop'),
};

export const { Svg, Circle, Path, Rect, Defs, RadialGradient, Stop } = drawing;
