import { inflateSync } from 'node:zlib';

import type { PinColours } from '../types';

/** A PNG read back by hand (8-bit RGBA, any filter), so a test sees exactly what was encoded. */
export type DecodedPng = { width: number; height: number; rgba: Uint8Array };

export function decodePng(bytes: Uint8Array): DecodedPng {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  signature.forEach((b, i) => {
    if (bytes[i] !== b) throw new Error('not a PNG');
  });
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (offset < bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      if (data[8] !== 8 || data[9] !== 6) throw new Error('expected 8-bit RGBA');
    } else if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      rgba[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

export function pixel(png: DecodedPng, x: number, y: number): [number, number, number, number] {
  const i = (y * png.width + x) * 4;
  return [png.rgba[i], png.rgba[i + 1], png.rgba[i + 2], png.rgba[i + 3]];
}

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** The gradient's colour at a bitmap row: dark at the top edge, light at the bottom edge. */
export function gradientAt(
  colours: PinColours,
  y: number,
  height: number,
): [number, number, number] {
  const t = (y + 0.5) / height;
  const dark = channels(colours.dark);
  const light = channels(colours.light);
  return [0, 1, 2].map((k) => Math.round(dark[k] + (light[k] - dark[k]) * t)) as [
    number,
    number,
    number,
  ];
}

export function rgbOf(argb: number): [number, number, number] {
  return channels(argb);
}

/** Largest difference of any colour channel. */
export function colourDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(...[0, 1, 2].map((k) => Math.abs(a[k] - b[k])));
}

/** First and last column of a row whose alpha is at least `min`, or null for none. */
export function opaqueSpan(png: DecodedPng, y: number, min = 200): [number, number] | null {
  let first = -1;
  let last = -1;
  for (let x = 0; x < png.width; x++) {
    if (pixel(png, x, y)[3] >= min) {
      if (first < 0) first = x;
      last = x;
    }
  }
  return first < 0 ? null : [first, last];
}

/**
 * What a drawn pin must show, at 3 bitmap pixels per unit of its 40 × 56 design: every value
 * a test compares, gathered in one place so the device drawing and the browser drawing are
 * checked alike.
 */
export function measurePin(png: DecodedPng, colours: PinColours) {
  const last = png.height - 1;
  const right = png.width - 1;
  // The lowest row with an opaque pixel: the drop's tip, 2 units (6 px) above the bottom.
  let tipRow = -1;
  for (let y = last; y >= 0 && tipRow < 0; y--) if (opaqueSpan(png, y, 128) !== null) tipRow = y;
  const tipSpan = tipRow >= 0 ? opaqueSpan(png, tipRow, 128) : null;
  const widest = opaqueSpan(png, 66);
  return {
    size: [png.width, png.height],
    cornerAlphas: [
      pixel(png, 0, 0),
      pixel(png, right, 0),
      pixel(png, 0, last),
      pixel(png, right, last),
    ].map((p) => p[3]),
    tipRow,
    tipCentre: tipSpan === null ? null : (tipSpan[0] + tipSpan[1] + 1) / 2,
    bottomCentreAlpha: pixel(png, 60, last)[3],
    widestRowCentre: widest === null ? null : (widest[0] + widest[1] + 1) / 2,
    // White disc: 10 units above its centre, above the glyph.
    discOff: colourDistance(pixel(png, 60, 30), [255, 255, 255]),
    // The glyph sits on the disc's centre in the dark colour.
    glyphOff: colourDistance(pixel(png, 60, 66), rgbOf(colours.dark)),
    // The gradient where nothing covers it: the circle's left side, and low in the drop.
    sideOff: colourDistance(pixel(png, 9, 66), gradientAt(colours, 66, png.height)),
    lowOff: colourDistance(pixel(png, 60, 135), gradientAt(colours, 135, png.height)),
    topOff: colourDistance(pixel(png, 60, 12), gradientAt(colours, 12, png.height)),
    opaqueAt: [pixel(png, 9, 66)[3], pixel(png, 60, 135)[3], pixel(png, 60, 12)[3]],
  };
}

/**
 * Every check a pin's PNG must pass, whoever drew it. `colourSlack` is how far (in colour
 * distance) the disc and glyph may stray, `edgeSlack` the gradient samples: a browser canvas
 * antialiases a little differently from our own rasteriser.
 */
export function expectPinPng(
  bytes: Uint8Array,
  colours: PinColours,
  slack: { colourSlack: number; edgeSlack: number },
): void {
  const m = measurePin(decodePng(bytes), colours);
  expect(m.size).toEqual([120, 168]);
  expect(m.cornerAlphas).toEqual([0, 0, 0, 0]);
  // The tip (20, 54) is pixel row 162, at the middle; the bottom row below it is (nearly) clear.
  expect(m.tipRow).toBeGreaterThanOrEqual(159);
  expect(m.tipRow).toBeLessThanOrEqual(162);
  expect(m.tipCentre).toBeCloseTo(60, 0);
  expect(m.widestRowCentre).toBeCloseTo(60, 0);
  expect(m.bottomCentreAlpha).toBeLessThan(60);
  expect(m.opaqueAt.every((a) => a === 255)).toBe(true);
  expect(m.discOff).toBeLessThanOrEqual(slack.colourSlack);
  expect(m.glyphOff).toBeLessThanOrEqual(slack.colourSlack);
  expect(m.sideOff).toBeLessThanOrEqual(slack.edgeSlack);
  expect(m.lowOff).toBeLessThanOrEqual(slack.edgeSlack);
  expect(m.topOff).toBeLessThanOrEqual(slack.edgeSlack);
}
