import { render, screen } from '@testing-library/react-native';

import { FaceMask, silhouetteOutline, silhouettePath } from './face_mask';

type P = readonly [number, number];
const ends = (W: number, H: number): P[] => silhouetteOutline(W, H).map((s) => s.to);

describe('the face silhouette', () => {
  // For 400 × 800: cx 200, top 128, face 168 wide and 198.24 high, chin 326.24, neck half 35.28,
  // neck bottom 353.12, shoulder line 406.88, shoulders 184 either side, bottom 768.
  const W = 400;
  const H = 800;

  test('key points', () => {
    const points = ends(W, H);
    expect(points[0]).toEqual([200, 128]);
    const near = (p: P, q: P) => {
      expect(p[0]).toBeCloseTo(q[0], 6);
      expect(p[1]).toBeCloseTo(q[1], 6);
    };
    near(points[1], [284, 237.032]); // the face's widest point, right
    near(points[2], [235.28, 322.24]); // the neck's top, 4 above the chin
    near(points[3], [235.28, 353.12]); // the neck's bottom
    near(points[4], [384, 420.88]); // the shoulder
    near(points[5], [384, 768]);
    near(points[6], [16, 768]);
    near(points[11], [200, 128]); // closed where it started
    const shoulder = silhouetteOutline(W, H)[4];
    expect(shoulder.kind).toBe('cubic');
    if (shoulder.kind === 'cubic') {
      near(shoulder.c1, [276.56, 359.12]);
      near(shoulder.c2, [303.04, 404.88]);
    }
  });

  test('the left half mirrors the right', () => {
    const points = ends(W, H);
    // Right side 1..5 against left side 10..6.
    for (let i = 1; i <= 5; i++) {
      const [x, y] = points[i];
      const [mx, my] = points[11 - i];
      expect(mx).toBeCloseTo(W - x, 6);
      expect(my).toBeCloseTo(y, 6);
    }
  });

  test('the mask cuts the silhouette out of the whole area, even-odd, and lets touches through', () => {
    render(<FaceMask width={W} height={H} color="rgba(0, 0, 0, 0.55)" />);
    const mask = screen.getByTestId('face-mask');
    expect(mask.props.pointerEvents).toBe('none');
    const outline = silhouettePath(W, H);
    expect(outline).toMatch(/^M200 128 C.* Z$/);
    const [fill, stroke] = screen.UNSAFE_getAllByType('RNSVGPath' as never).map((p) => p.props);
    // react-native-svg hands the even-odd rule to the native side as 0.
    expect(fill).toMatchObject({ d: `M0 0 H400 V800 H0 Z ${outline}`, fillRule: 0 });
    expect(stroke).toMatchObject({ d: outline, strokeWidth: 3, strokeOpacity: 0.95, fill: null });
  });
});
