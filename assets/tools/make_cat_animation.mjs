// Writes assets/animations/cat.json, the connecting overlay's looping animation: a sitting cat
// that swings its tail, nods and blinks, in the app's light colours on the overlay's dark blue.
// Run with `node assets/tools/make_cat_animation.mjs && npx prettier --write assets/animations/cat.json`
// after changing it.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * At 30 frames a second this is a two-second loop. The keyframes below write 30 and 60 as
 * literals, so a new length means changing them too.
 */
const FRAMES = 60;
const still = (k) => ({ a: 0, k });
/**
 * Each segment leaves its first value and reaches its next one with no speed, so motion slows at
 * both ends. The last keyframe has no segment after it and gets no easing.
 */
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/** A property moving through the given values at the given frames, eased in and out. */
const moving = (keys) => ({
  a: 1,
  k: keys.map(([t, s], n) => (n === keys.length - 1 ? { t, s } : { t, s, ...ease })),
});
/**
 * Channels become fractions of one: '#E8EDF5' gives about 0.91, 0.93, 0.96 and an alpha of 1. The
 * hex must have all six digits; a short form such as '#FFF' leaves the blue slice empty, and the
 * resulting NaN is written to JSON as null.
 */
const colour = (hex) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  1,
];
/**
 * Every group shares this one object, so changing it in place would alter them all.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};
const fill = (hex) => ({ ty: 'fl', c: still(colour(hex)), o: still(100), r: 1 });
const stroke = (hex, w) => ({
  ty: 'st',
  c: still(colour(hex)),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
});
/**
 * The point is the centre and the sizes are full width and height, not radii.
 */
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]), d: 1 });
/**
 * Tangents are offsets from their own vertex. The incoming one mirrors the outgoing one, [8, -10]
 * giving [-8, 10], so the curve passes through each vertex without a corner; the default zeros
 * give straight lines.
 */
const path = (points, closed, tangents = points.map(() => [0, 0])) => ({
  ty: 'sh',
  ks: still({
    v: points,
    i: tangents.map(([x, y]) => [-x, -y]),
    o: tangents,
    c: closed,
  }),
});
/**
 * The transform goes last in the list, after the shapes and their paint.
 */
const group = (...items) => ({ ty: 'gr', it: [...items, groupTransform] });

/**
 * Numbers follow the order of the layer calls, starting at 1.
 */
let index = 0;
/** One shape layer; `ks` moves the whole layer around its anchor. */
const layer = (name, shapes, ks = {}) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([0, 0, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

const FUR = '#E8EDF5';
const SHADE = '#B8C4D6';
const INK = '#0D1B2A';
const NOSE = '#F2A7B5';

// The head nods around its neck, the eyes blink once a loop, the tail swings from its root.
const nod = {
  a: still([100, 96, 0]),
  p: still([100, 96, 0]),
  r: moving([
    [0, -4],
    [30, 4],
    [60, -4],
  ]),
};
/**
 * Anchor and position are equal, so the eyes shrink in place around y = 80. They go to a tenth of
 * their height and back between frames 40 and 48, about 0.27 s.
 */
const blink = {
  a: still([100, 80, 0]),
  p: still([100, 80, 0]),
  s: moving([
    [0, [100, 100, 100]],
    [40, [100, 100, 100]],
    [44, [100, 10, 100]],
    [48, [100, 100, 100]],
    [60, [100, 100, 100]],
  ]),
};
/**
 * The pivot is the tail path's first point, which keeps the root fixed against the body. Frames 0
 * and 60 hold the same angle, so the loop has no jump.
 */
const swing = {
  a: still([132, 160, 0]),
  p: still([132, 160, 0]),
  r: moving([
    [0, -18],
    [30, 18],
    [60, -18],
  ]),
};

/**
 * Layers listed earlier are drawn in front, so the order runs from the eyes down to the tail
 * behind the body. The eyes take only the rotation from the nod and keep the blink's own anchor.
 */
const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 200,
  h: 200,
  nm: 'cat',
  ddd: 0,
  assets: [],
  layers: [
    layer('eyes', [group(ellipse(86, 80, 8, 11), ellipse(114, 80, 8, 11), fill(INK))], {
      ...blink,
      ...{ r: nod.r },
    }),
    layer(
      'face',
      [
        group(
          path(
            [
              [95, 90],
              [105, 90],
              [100, 96],
            ],
            true,
          ),
          fill(NOSE),
        ),
        group(
          path(
            [
              [100, 96],
              [94, 101],
            ],
            false,
          ),
          path(
            [
              [100, 96],
              [106, 101],
            ],
            false,
          ),
          stroke(INK, 2),
        ),
      ],
      nod,
    ),
    layer(
      'head',
      [
        group(
          path(
            [
              [72, 72],
              [76, 40],
              [96, 60],
            ],
            true,
          ),
          path(
            [
              [128, 72],
              [124, 40],
              [104, 60],
            ],
            true,
          ),
          fill(FUR),
        ),
        group(
          path(
            [
              [78, 66],
              [80, 50],
              [90, 60],
            ],
            true,
          ),
          path(
            [
              [122, 66],
              [120, 50],
              [110, 60],
            ],
            true,
          ),
          fill(NOSE),
        ),
        group(ellipse(100, 82, 66, 56), fill(FUR)),
      ],
      nod,
    ),
    layer('body', [
      group(ellipse(88, 168, 18, 10), ellipse(112, 168, 18, 10), fill(FUR)),
      group(ellipse(100, 138, 74, 70), fill(SHADE)),
    ]),
    layer(
      'tail',
      [
        group(
          path(
            [
              [132, 160],
              [162, 150],
              [166, 112],
            ],
            false,
            [
              [14, 2],
              [8, -10],
              [0, -10],
            ],
          ),
          stroke(SHADE, 9),
        ),
      ],
      swing,
    ),
  ],
};

const target = fileURLToPath(new URL('../animations/cat.json', import.meta.url));
// An existing file is overwritten, but the animations directory must already be there, since
// writeFileSync does not create it.
writeFileSync(target, JSON.stringify(animation) + '\n');
console.log(`wrote ${target}`);
