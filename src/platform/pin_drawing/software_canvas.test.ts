/*
 * Renders the default and selected pins through the native drawing, turns the data URL back into
 * bytes and runs the shared pin checks on them. The slacks are differences in 8-bit channel
 * levels.
 */
import { DEFAULT_PIN, SELECTED_PIN } from './pin_painter';
import { pinDrawing } from './index.native';
import { expectPinPng } from './testing/pin_checks';

/**
 * Checks the prefix before cutting it off by length.
 */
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
    expectPinPng(pngOf(picture.uri), colours, { colourSlack: 2, edgeSlack: 4 });
  });
});
