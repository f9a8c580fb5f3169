/*
 * Rasterises vector paths into a float bitmap and returns it as 8-bit RGBA. Path points go through
 * the current matrix as they are added, so a later transform moves only later points. Filling or
 * stroking turns the path into one coverage value per pixel, and that coverage is then blended
 * with a colour or gradient over what is already there. Drawing does not clear the path: the same
 * one can be filled and then stroked until a new path begins.
 */
import type { PinCanvas, PinGradient } from './pin_painter';

/**
 * A small 2D canvas in plain TypeScript: paths of lines, cubic curves and arcs; non-zero fills
 * with 4× vertical supersampling and exact horizontal coverage; strokes; linear gradients; a
 * blurred drop shadow; PNG output. It draws the map pins on devices, where there is no canvas
 * off screen without a native drawing library, and it is enough for a 120 × 168 picture.
 */

type Matrix = [number, number, number, number, number, number];
type Point = { x: number; y: number };
/**
 * Points are in bitmap pixels, already transformed. `closed` is only a flag; the first point is
 * not repeated at the end.
 */
type Subpath = { points: Point[]; closed: boolean };
type Rgba = [number, number, number, number];

class SoftwareGradient implements PinGradient {
  readonly stops: { offset: number; colour: Rgba }[] = [];

  constructor(
    readonly from: Point,
    readonly to: Point,
  ) {}

  addColorStop(offset: number, color: string): void {
    // Parsing here makes an unsupported colour throw at once. The sort keeps offsets ascending,
    // which `at` relies on.
    this.stops.push({ offset, colour: parseColour(color) });
    this.stops.sort((a, b) => a.offset - b.offset);
  }

  /** Straight (not premultiplied) colour at a point in bitmap pixels. */
  at(x: number, y: number): Rgba {
    const dx = this.to.x - this.from.x;
    const dy = this.to.y - this.from.y;
    const length2 = dx * dx + dy * dy;
    // Position along the gradient line: 0 at `from`, 1 at `to`. It is not clamped; points beyond
    // the outer stops take the nearest stop's colour. From y = 0 to y = 168, a point at y = 42
    // gives 0.25.
    const t = length2 === 0 ? 0 : ((x - this.from.x) * dx + (y - this.from.y) * dy) / length2;
    const stops = this.stops;
    // A gradient without stops paints nothing, since its alpha is 0.
    if (stops.length === 0) return [0, 0, 0, 0];
    if (t <= stops[0].offset) return stops[0].colour;
    for (let i = 1; i < stops.length; i++) {
      const b = stops[i];
      if (t <= b.offset) {
        const a = stops[i - 1];
        const f = b.offset === a.offset ? 1 : (t - a.offset) / (b.offset - a.offset);
        return [0, 1, 2, 3].map((k) => a.colour[k] + (b.colour[k] - a.colour[k]) * f) as Rgba;
      }
    }
    return stops[stops.length - 1].colour;
  }
}

/** "#RRGGBB" or "rgba(r, g, b, a)" / "rgb(r, g, b)" to straight 0..1 channels. */
export function parseColour(text: string): Rgba {
  // Six digits only; short hex and colour names end in the error below. "#ff8000" gives 1, 0.502,
  // 0 and alpha 1.
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex !== null) {
    const v = parseInt(hex[1], 16);
    return [((v >> 16) & 0xff) / 255, ((v >> 8) & 0xff) / 255, (v & 0xff) / 255, 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(text.trim());
  if (fn !== null) {
    const [r, g, b, a = 1] = fn[1].split(',').map((part) => Number(part.trim()));
    return [r / 255, g / 255, b / 255, a];
  }
  throw new Error(`unsupported colour ${text}`);
}

type State = {
  matrix: Matrix;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
};

/**
 * Sample lines per pixel row, at 1/8, 3/8, 5/8 and 7/8 of its height. A horizontal edge can
 * therefore only fall on quarter steps of coverage.
 */
const SUBROWS = 4;
/**
 * Straight pieces per cubic curve, whatever its size.
 */
const CURVE_STEPS = 24;

export class SoftwareCanvas implements PinCanvas {
  /** Premultiplied RGBA, 0..1. */
  private readonly pixels: Float32Array;
  private state: State = {
    matrix: [1, 0, 0, 1, 0, 0],
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  };
  private readonly stack: State[] = [];
  private subpaths: Subpath[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  /**
   * The styles live in `state` so that save and restore include them. A style is parsed only when
   * something is painted, so an unsupported colour throws there and not on assignment.
   */
  get fillStyle(): unknown {
    return this.state.fillStyle;
  }
  set fillStyle(value: unknown) {
    this.state.fillStyle = value;
  }
  get strokeStyle(): unknown {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: unknown) {
    this.state.strokeStyle = value;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    this.state.lineWidth = value;
  }
  get shadowColor(): string {
    return this.state.shadowColor;
  }
  set shadowColor(value: string) {
    this.state.shadowColor = value;
  }
  get shadowBlur(): number {
    return this.state.shadowBlur;
  }
  set shadowBlur(value: number) {
    this.state.shadowBlur = value;
  }
  get shadowOffsetX(): number {
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(value: number) {
    this.state.shadowOffsetX = value;
  }
  get shadowOffsetY(): number {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(value: number) {
    this.state.shadowOffsetY = value;
  }

  save(): void {
    // The copy goes on the stack while the live object stays in use, so later setters cannot alter
    // what was saved. The path is not part of the state and survives a restore.
    this.stack.push({ ...this.state, matrix: [...this.state.matrix] as Matrix });
  }

  restore(): void {
    const previous = this.stack.pop();
    // A restore without a matching save changes nothing.
    if (previous !== undefined) this.state = previous;
  }

  /**
   * Applies before the transform already set, as in a browser canvas. From the identity, scale(3,
   * 3) and then translate(20, 54) moves the origin to pixel (60, 162), because the translation is
   * itself scaled.
   */
  scale(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.state.matrix;
    this.state.matrix = [a * x, b * x, c * y, d * y, e, f];
  }

  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.state.matrix;
    this.state.matrix = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
  }

  /**
   * The matrix [a, b, c, d, e, f] gives x' = a·x + c·y + e and y' = b·x + d·y + f.
   */
  private map(x: number, y: number): Point {
    const [a, b, c, d, e, f] = this.state.matrix;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }

  private current(): Subpath | null {
    return this.subpaths[this.subpaths.length - 1] ?? null;
  }

  beginPath(): void {
    this.subpaths = [];
  }

  moveTo(x: number, y: number): void {
    this.subpaths.push({ points: [this.map(x, y)], closed: false });
  }

  lineTo(x: number, y: number): void {
    const sub = this.current();
    if (sub === null) this.moveTo(x, y);
    // After a close the next segment starts a new subpath at the closed one's first point.
    else if (sub.closed)
      this.subpaths.push({ points: [sub.points[0], this.map(x, y)], closed: false });
    else sub.points.push(this.map(x, y));
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const sub = this.current();
    if (sub === null) {
      this.moveTo(c1x, c1y);
    }
    // The stored point is in pixels but the control points are in user units, so it is converted
    // back before they are mixed. Each result then passes through `lineTo`, which maps it once.
    const start = this.inverseOfLast();
    for (let i = 1; i <= CURVE_STEPS; i++) {
      const t = i / CURVE_STEPS;
      const u = 1 - t;
      const px = u * u * u * start.x + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x;
      const py = u * u * u * start.y + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y;
      this.lineTo(px, py);
    }
  }

  /** The path's last point in user units (the curve is flattened there, then mapped). */
  private inverseOfLast(): Point {
    const sub = this.current();
    const last = sub?.points[sub.points.length - 1] ?? { x: 0, y: 0 };
    const [a, b, c, d, e, f] = this.state.matrix;
    // The matrix must be invertible: a scale of 0 on either axis makes this 0 and the division
    // below yields no usable point.
    const det = a * d - b * c;
    const x = last.x - e;
    const y = last.y - f;
    return { x: (d * x - c * y) / det, y: (a * y - b * x) / det };
  }

  arc(cx: number, cy: number, r: number, start: number, end: number, ccw = false): void {
    let sweep = end - start;
    // Brings the sweep to the requested direction: from 0 to -π/2 without `ccw` becomes 3π/2, the
    // long way round.
    if (!ccw && sweep < 0) sweep += 2 * Math.PI;
    if (ccw && sweep > 0) sweep -= 2 * Math.PI;
    // Steps of at most π/48 (3.75°), so a full circle has about 96 pieces.
    const steps = Math.max(2, Math.ceil(Math.abs(sweep) / (Math.PI / 48)));
    // Starts at i = 0, so a line joins the current point to the start of the arc; with an empty
    // path the arc's first point opens it.
    for (let i = 0; i <= steps; i++) {
      const angle = start + (sweep * i) / steps;
      this.lineTo(cx + r * Math.cos(angle), cy + r * Math.sin(angle));
    }
  }

  closePath(): void {
    const sub = this.current();
    if (sub === null || sub.closed) return;
    sub.closed = true;
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): PinGradient {
    // Kept in bitmap pixels as of now; the painter fills under the same transform.
    return new SoftwareGradient(this.map(x0, y0), this.map(x1, y1));
  }

  fill(): void {
    // Open subpaths are filled as if closed, because the edge list wraps from the last point to
    // the first.
    const coverage = this.fillCoverage();
    this.paint(coverage, this.state.fillStyle);
  }

  stroke(): void {
    const [a, b, c, d] = this.state.matrix;
    // Points are already in pixels, so the line width has to be scaled here. The root of the
    // determinant is the mean scale: at 3× a width of 2 gives sqrt(9) × 2 / 2 = 3 pixels each
    // side.
    const half = (this.state.lineWidth * Math.sqrt(Math.abs(a * d - b * c))) / 2;
    const coverage = new Float32Array(this.width * this.height);
    for (const sub of this.subpaths) {
      // Adds the closing side, which is not stored as a point.
      const points = sub.closed ? [...sub.points, sub.points[0]] : sub.points;
      for (let i = 1; i < points.length; i++)
        strokeSegment(coverage, this.width, this.height, points[i - 1], points[i], half);
    }
    this.paint(coverage, this.state.strokeStyle, false);
  }

  private fillCoverage(): Float32Array {
    const { width, height } = this;
    const coverage = new Float32Array(width * height);
    const edges: { x0: number; y0: number; x1: number; y1: number; dir: number }[] = [];
    for (const sub of this.subpaths) {
      const pts = sub.points;
      for (let i = 0; i < pts.length; i++) {
        const p = pts[i];
        const q = pts[(i + 1) % pts.length];
        // Horizontal edges never cross a sample line, and would divide by zero below.
        if (p.y === q.y) continue;
        // Every edge is stored top to bottom, with `dir` keeping its original direction for the
        // winding count.
        edges.push(
          p.y < q.y
            ? { x0: p.x, y0: p.y, x1: q.x, y1: q.y, dir: 1 }
            : { x0: q.x, y0: q.y, x1: p.x, y1: p.y, dir: -1 },
        );
      }
    }
    const crossings: { x: number; dir: number }[] = [];
    for (let row = 0; row < height; row++) {
      for (let s = 0; s < SUBROWS; s++) {
        const y = row + (s + 0.5) / SUBROWS;
        crossings.length = 0;
        for (const e of edges) {
          // The top end counts and the bottom end does not, so a vertex shared by two edges on a
          // sample line is not counted twice.
          if (y < e.y0 || y >= e.y1) continue;
          crossings.push({ x: e.x0 + ((y - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: e.dir });
        }
        crossings.sort((m, n) => m.x - n.x);
        let winding = 0;
        for (let i = 0; i < crossings.length - 1; i++) {
          // Between two crossings the shape is solid while the sum is not 0. An inner outline
          // running the same way gives 2 and stays filled; one running the opposite way gives 0
          // and cuts a hole.
          winding += crossings[i].dir;
          if (winding !== 0)
            addSpan(coverage, row * width, width, crossings[i].x, crossings[i + 1].x, 1 / SUBROWS);
        }
      }
    }
    return coverage;
  }

  private paint(coverage: Float32Array, style: unknown, withShadow = true): void {
    const shadow = parseColour(this.state.shadowColor);
    // The shadow goes down first so that the shape covers it. Offsets and blur are in bitmap
    // pixels and ignore the matrix; strokes cast no shadow.
    if (withShadow && shadow[3] > 0) {
      const blurred = blur(
        shift(
          coverage,
          this.width,
          this.height,
          this.state.shadowOffsetX,
          this.state.shadowOffsetY,
        ),
        this.width,
        this.height,
        this.state.shadowBlur / 2,
      );
      this.composite(blurred, () => shadow);
    }
    if (style instanceof SoftwareGradient)
      this.composite(coverage, (x, y) => style.at(x + 0.5, y + 0.5));
    else {
      const colour = parseColour(String(style));
      this.composite(coverage, () => colour);
    }
  }

  private composite(coverage: Float32Array, colourAt: (x: number, y: number) => Rgba): void {
    const px = this.pixels;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // A sum above 1 would make `keep` negative for an opaque colour.
        const cover = Math.min(1, coverage[y * this.width + x]);
        if (cover <= 0) continue;
        const [r, g, b, a] = colourAt(x, y);
        const alpha = a * cover;
        const i = (y * this.width + x) * 4;
        // Source-over blending with premultiplied channels. Opaque red at cover 0.5 on an empty
        // pixel stores red 0.5 and alpha 0.5; `rgba` divides them again and returns red 255, alpha
        // 128.
        const keep = 1 - alpha;
        px[i] = r * alpha + px[i] * keep;
        px[i + 1] = g * alpha + px[i + 1] * keep;
        px[i + 2] = b * alpha + px[i + 2] * keep;
        px[i + 3] = alpha + px[i + 3] * keep;
      }
    }
  }

  /** Straight 8-bit RGBA rows, top first. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.pixels[i + 3];
      out[i + 3] = Math.round(Math.min(1, a) * 255);
      // Avoids dividing by zero; the colour bytes of an empty pixel stay 0.
      if (a <= 0) continue;
      for (let k = 0; k < 3; k++)
        out[i + k] = Math.round(Math.min(1, this.pixels[i + k] / a) * 255);
    }
    return out;
  }
}

/** Adds the horizontal span [x0, x1) of one sub-row, with partial pixels at both ends. */
function addSpan(
  coverage: Float32Array,
  rowStart: number,
  width: number,
  x0: number,
  x1: number,
  weight: number,
): void {
  // Clipped to the bitmap, so a shape may reach past its sides without writing into neighbouring
  // rows.
  const from = Math.max(0, x0);
  const to = Math.min(width, x1);
  if (to <= from) return;
  const first = Math.floor(from);
  const last = Math.min(width - 1, Math.floor(to));
  if (first === last) {
    coverage[rowStart + first] += (to - from) * weight;
    return;
  }
  // A span from 2.25 to 4.5 with weight 0.25 adds 0.1875 to pixel 2, 0.25 to pixel 3 and 0.125 to
  // pixel 4.
  coverage[rowStart + first] += (first + 1 - from) * weight;
  for (let x = first + 1; x < last; x++) coverage[rowStart + x] += weight;
  if (last < width) coverage[rowStart + last] += (to - last) * weight;
}

function strokeSegment(
  coverage: Float32Array,
  width: number,
  height: number,
  p: Point,
  q: Point,
  half: number,
): void {
  // One pixel beyond the half width is enough for the soft edge, so only this box is visited.
  const reach = half + 1;
  const minX = Math.max(0, Math.floor(Math.min(p.x, q.x) - reach));
  const maxX = Math.min(width - 1, Math.ceil(Math.max(p.x, q.x) + reach));
  const minY = Math.max(0, Math.floor(Math.min(p.y, q.y) - reach));
  const maxY = Math.min(height - 1, Math.ceil(Math.max(p.y, q.y) + reach));
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const length2 = dx * dx + dy * dy;
  for (let y = minY; y <= maxY; y++) {
    for (let x = minX; x <= maxX; x++) {
      const cx = x + 0.5;
      const cy = y + 0.5;
      // Nearest point on the segment, held between its ends; this makes ends and joins round, and
      // a segment of no length a dot.
      const t =
        length2 === 0 ? 0 : Math.max(0, Math.min(1, ((cx - p.x) * dx + (cy - p.y) * dy) / length2));
      const distance = Math.hypot(cx - (p.x + t * dx), cy - (p.y + t * dy));
      // The edge fades over one pixel: with `half` 1.5, a distance of 1 gives 1, 1.5 gives 0.5 and
      // 2 gives 0.
      const cover = Math.max(0, Math.min(1, half + 0.5 - distance));
      const i = y * width + x;
      // Joined segments overlap at their ends; the larger cover wins instead of adding up.
      if (cover > coverage[i]) coverage[i] = cover;
    }
  }
}

/**
 * Moves by whole pixels after rounding the offsets. What leaves the bitmap is lost, and the
 * uncovered part stays 0.
 */
function shift(
  coverage: Float32Array,
  width: number,
  height: number,
  dx: number,
  dy: number,
): Float32Array {
  const ox = Math.round(dx);
  const oy = Math.round(dy);
  const out = new Float32Array(coverage.length);
  for (let y = 0; y < height; y++) {
    const sy = y - oy;
    if (sy < 0 || sy >= height) continue;
    for (let x = 0; x < width; x++) {
      const sx = x - ox;
      if (sx >= 0 && sx < width) out[y * width + x] = Math.min(1, coverage[sy * width + sx]);
    }
  }
  return out;
}

/** A Gaussian blur of the given sigma, as three box blurs each way. */
function blur(values: Float32Array, width: number, height: number, sigma: number): Float32Array {
  // Without blur the input array itself is returned, not a copy.
  if (sigma <= 0) return values;
  // The box radius whose three passes come close to the Gaussian: sigma 3 gives sqrt(37) / 2 =
  // 3.04, so radius 3 and a box of 7 pixels.
  const radius = Math.max(1, Math.round(Math.sqrt((12 * sigma * sigma) / 3 + 1) / 2));
  let current = values;
  for (let pass = 0; pass < 3; pass++) {
    current = boxBlur(current, width, height, radius, true);
    current = boxBlur(current, width, height, radius, false);
  }
  return current;
}

function boxBlur(
  values: Float32Array,
  width: number,
  height: number,
  radius: number,
  horizontal: boolean,
): Float32Array {
  const out = new Float32Array(values.length);
  const lines = horizontal ? height : width;
  const length = horizontal ? width : height;
  // Lets one loop serve rows and columns: `line` picks the row or column, `k` the place along it.
  const at = (line: number, k: number) => (horizontal ? line * width + k : k * width + line);
  const size = 2 * radius + 1;
  for (let line = 0; line < lines; line++) {
    let sum = 0;
    for (let k = -radius; k <= radius; k++) if (k >= 0 && k < length) sum += values[at(line, k)];
    for (let k = 0; k < length; k++) {
      out[at(line, k)] = sum / size;
      const enter = k + radius + 1;
      const leave = k - radius;
      if (enter < length) sum += values[at(line, enter)];
      if (leave >= 0) sum -= values[at(line, leave)];
    }
  }
  return out;
}
