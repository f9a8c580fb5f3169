import { pinDrawing } from './index.native';
import {
  colourDistance,
  decodePng,
  gradientAt,
  opaqueSpan,
  pixel,
  rgbOf,
} from './testing/pin_checks';

const pngOf = (uri: string) =>
  new Uint8Array(Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64'));

describe.each([
  ['default', { dark: 0xff3a7bff, light: 0xff5b9bff }],
  ['selected', { dark: 0xffd4a24c, light: 0xffeb7f3f }],
])('the %s house pin drawn on a device', (_name, colours) => {
  test('is an 84 × 138 PNG at 3×: tip at the bottom centre, gradient, white disc, house in the top colour', async () => {
    const picture = await pinDrawing.renderPin(colours, 'house');
    expect(picture).toMatchObject({ pixelWidth: 84, pixelHeight: 138, pixelRatio: 3 });
    const png = decodePng(pngOf(picture.uri));
    expect([png.width, png.height]).toEqual([84, 138]);
    expect(
      [pixel(png, 0, 0), pixel(png, 83, 0), pixel(png, 0, 137), pixel(png, 83, 137)].map(
        (p) => p[3],
      ),
    ).toEqual([0, 0, 0, 0]);
    // The widest row (the circle's middle, y 14) is centred; the tip (14, 46) is the lowest
    // opaque point, in the middle.
    const widest = opaqueSpan(png, 42)!;
    expect((widest[0] + widest[1] + 1) / 2).toBeCloseTo(42, 0);
    let tipRow = -1;
    for (let y = 137; y >= 0 && tipRow < 0; y--) if (opaqueSpan(png, y, 128) !== null) tipRow = y;
    expect(tipRow).toBeGreaterThanOrEqual(133);
    const tip = opaqueSpan(png, tipRow, 128)!;
    expect((tip[0] + tip[1] + 1) / 2).toBeCloseTo(42, 0);
    // Disc above the glyph, glyph on the disc's centre, the gradient where nothing covers it.
    expect(colourDistance(pixel(png, 42, 18), [255, 255, 255])).toBeLessThanOrEqual(2);
    expect(colourDistance(pixel(png, 42, 45), rgbOf(colours.dark))).toBeLessThanOrEqual(2);
    expect(colourDistance(pixel(png, 6, 42), gradientAt(colours, 42, 138))).toBeLessThanOrEqual(4);
    expect(colourDistance(pixel(png, 42, 120), gradientAt(colours, 120, 138))).toBeLessThanOrEqual(
      4,
    );
    expect(colourDistance(pixel(png, 42, 4), gradientAt(colours, 4, 138))).toBeLessThanOrEqual(4);
    // The door is cut out of the house: the disc's white shows through it.
    expect(colourDistance(pixel(png, 42, 57), [255, 255, 255])).toBeLessThanOrEqual(2);
  });
});
