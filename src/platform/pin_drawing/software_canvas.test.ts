import { DEFAULT_PIN, SELECTED_PIN } from './pin_painter';
import { pinDrawing } from './index.native';
import { decodePng, measurePin } from './testing/pin_checks';

function pngOf(uri: string): Uint8Array {
  const prefix = 'data:image/png;base64,';
  expect(uri.startsWith(prefix)).toBe(true);
  return new Uint8Array(Buffer.from(uri.slice(prefix.length), 'base64'));
}

describe.each([
  ['default', DEFAULT_PIN],
  ['selected', SELECTED_PIN],
])('the %s pin drawn on a device', (_name, colours) => {
  test('is a 120 × 168 PNG at 3× with its tip at the bottom centre and the colours in place', async () => {
    const picture = await pinDrawing.renderPin(colours);
    expect(picture).toMatchObject({ pixelWidth: 120, pixelHeight: 168, pixelRatio: 3 });
    const m = measurePin(decodePng(pngOf(picture.uri)), colours);
    expect(m.size).toEqual([120, 168]);
    expect(m.cornerAlphas).toEqual([0, 0, 0, 0]);
    // The tip (20, 54) is row 162; below it only the faint shadow.
    expect(m.tipRow).toBeGreaterThanOrEqual(159);
    expect(m.tipRow).toBeLessThanOrEqual(162);
    expect(m.tipCentre).toBeCloseTo(60, 0);
    expect(m.widestRowCentre).toBeCloseTo(60, 0);
    expect(m.bottomCentreAlpha).toBeLessThan(60);
    expect(m.opaqueAt.every((a) => a === 255)).toBe(true);
    expect(m.discOff).toBeLessThanOrEqual(2);
    expect(m.glyphOff).toBeLessThanOrEqual(2);
    expect(m.sideOff).toBeLessThanOrEqual(4);
    expect(m.lowOff).toBeLessThanOrEqual(4);
    expect(m.topOff).toBeLessThanOrEqual(4);
  });
});
