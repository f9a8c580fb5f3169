import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, Path } from '../../../../../platform/vector_drawing';
import { palette } from '../../../../theme/tokens';

type Point = readonly [number, number];

/** One piece of the outline: a straight line or a cubic curve (two control points, then the end). */
export type OutlineStep =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'cubic'; readonly c1: Point; readonly c2: Point; readonly to: Point };

/**
 * The head-and-shoulders outline for a W × H area: a face 0.42 W wide and 1.18 times as high,
 * its top at 0.16 H, a neck, and shoulders 0.92 W wide reaching down to 0.96 H.
 */
export function silhouetteOutline(W: number, H: number): OutlineStep[] {
  const cx = W / 2;
  const top = 0.16 * H;
  const F = 0.42 * W;
  const G = 1.18 * F;
  const cy = top + G / 2;
  const chin = top + G;
  const N = 0.21 * F;
  const B = chin + 0.16 * F;
  const S = B + 0.32 * F;
  const R = 0.46 * W;
  const K = 0.2576 * W;
  const bottom = 0.96 * H;
  return [
    { kind: 'move', to: [cx, top] },
    {
      kind: 'cubic',
      c1: [cx + 0.55 * F, top],
      c2: [cx + F / 2, cy - 0.1 * G],
      to: [cx + F / 2, cy + 0.05 * G],
    },
    {
      kind: 'cubic',
      c1: [cx + F / 2, cy + 0.4 * G],
      c2: [cx + 0.3 * F, chin],
      to: [cx + N, chin - 4],
    },
    { kind: 'line', to: [cx + N, B] },
    { kind: 'cubic', c1: [cx + 0.42 * F + 6, B + 6], c2: [cx + K, S - 2], to: [cx + R, S + 14] },
    { kind: 'line', to: [cx + R, bottom] },
    { kind: 'line', to: [cx - R, bottom] },
    { kind: 'line', to: [cx - R, S + 14] },
    { kind: 'cubic', c1: [cx - K, S - 2], c2: [cx - 0.42 * F - 6, B + 6], to: [cx - N, B] },
    { kind: 'line', to: [cx - N, chin - 4] },
    {
      kind: 'cubic',
      c1: [cx - 0.3 * F, chin],
      c2: [cx - F / 2, cy + 0.4 * G],
      to: [cx - F / 2, cy + 0.05 * G],
    },
    { kind: 'cubic', c1: [cx - F / 2, cy - 0.1 * G], c2: [cx - 0.55 * F, top], to: [cx, top] },
  ];
}

const n = (v: number) => Number(v.toFixed(2));
const pt = ([x, y]: Point) => `${n(x)} ${n(y)}`;

/** The outline as one closed SVG path. */
export function silhouettePath(W: number, H: number): string {
  const parts = silhouetteOutline(W, H).map((step) => {
    switch (step.kind) {
      case 'move':
        return `M${pt(step.to)}`;
      case 'line':
        return `L${pt(step.to)}`;
      case 'cubic':
        return `C${pt(step.c1)} ${pt(step.c2)} ${pt(step.to)}`;
    }
  });
  return `${parts.join(' ')} Z`;
}

/**
 * The mask over the camera picture: the whole area but the silhouette, in the given colour, and
 * the silhouette's outline in white. The cut-out is the rectangle and the outline in one path
 * filled even-odd, so only the outline's inside stays clear. Touches go through to the page.
 */
export const FaceMask = memo(function FaceMask({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  if (width <= 0 || height <= 0) return null;
  const outline = silhouettePath(width, height);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="face-mask">
      <Svg width={width} height={height}>
        <Path
          d={`M0 0 H${n(width)} V${n(height)} H0 Z ${outline}`}
          fill={color}
          fillRule="evenodd"
        />
        <Path
          d={outline}
          fill="none"
          stroke={palette.white}
          strokeOpacity={0.95}
          strokeWidth={3}
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
});
