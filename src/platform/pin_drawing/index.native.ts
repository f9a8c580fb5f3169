import { PIN_HEIGHT, PIN_PIXEL_RATIO, PIN_WIDTH, paintPin } from './pin_painter';
import { base64, encodePng } from './png';
import { SoftwareCanvas } from './software_canvas';
import type { PinDrawing, PinPicture } from './types';

const PIXEL_WIDTH = PIN_WIDTH * PIN_PIXEL_RATIO;
const PIXEL_HEIGHT = PIN_HEIGHT * PIN_PIXEL_RATIO;

/**
 * Devices have no canvas off screen without a native drawing library, so the pin is painted by
 * our own small rasteriser; the same painter draws the web's pin on a browser canvas.
 */
export const pinDrawing: PinDrawing = {
  async renderPin(colours): Promise<PinPicture> {
    const canvas = new SoftwareCanvas(PIXEL_WIDTH, PIXEL_HEIGHT);
    paintPin(canvas, colours);
    const png = encodePng(PIXEL_WIDTH, PIXEL_HEIGHT, canvas.rgba());
    return {
      uri: `data:image/png;base64,${base64(png)}`,
      pixelWidth: PIXEL_WIDTH,
      pixelHeight: PIXEL_HEIGHT,
      pixelRatio: PIN_PIXEL_RATIO,
    };
  },
};
export type { PinColours, PinDrawing, PinPicture } from './types';
