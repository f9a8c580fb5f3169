/*
 * Ties each pin shape to its bitmap size and the function that paints it. Sizes are the painters'
 * own units times the shared pixel ratio, and the Record type makes a shape without an entry a
 * compile error.
 */
import { HOUSE_PIN_HEIGHT, HOUSE_PIN_WIDTH, paintHousePin } from './house_pin_painter';
import { PIN_HEIGHT, PIN_PIXEL_RATIO, PIN_WIDTH, paintPin } from './pin_painter';
import type { PinCanvas } from './pin_painter';
import type { PinColours, PinShape } from './types';

export type ShapeDrawing = {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  paint(ctx: PinCanvas, colours: PinColours): void;
};

/** Each pin shape's bitmap size and painter; both platforms draw with the same painters. */
export const PIN_SHAPES: Record<PinShape, ShapeDrawing> = {
  camera: {
    pixelWidth: PIN_WIDTH * PIN_PIXEL_RATIO,
    pixelHeight: PIN_HEIGHT * PIN_PIXEL_RATIO,
    paint: paintPin,
  },
  house: {
    pixelWidth: HOUSE_PIN_WIDTH * PIN_PIXEL_RATIO,
    pixelHeight: HOUSE_PIN_HEIGHT * PIN_PIXEL_RATIO,
    paint: paintHousePin,
  },
};
