import { PIN_PIXEL_RATIO } from './pin_painter';
import { base64, encodePng } from './png';
import { PIN_SHAPES } from './shapes';
import { SoftwareCanvas } from './software_canvas';
import type { PinDrawing, PinPicture } from './types';

/**
 * Devices have no canvas off screen without a native drawing library, so the pin is painted by
 * our own small rasteriser; the same painters draw the web's pins on a browser canvas.
 */
export const pinDrawing: PinDrawing = {
  async renderPin(colours, shape = 'camera'): Promise<PinPicture> {
    const drawing = PIN_SHAPES[shape];
    const canvas = new SoftwareCanvas(drawing.pixelWidth, drawing.pixelHeight);
    drawing.paint(canvas, colours);
    const png = encodePng(drawing.pixelWidth, drawing.pixelHeight, canvas.rgba());
    return {
      uri: `data:image/png;base64,${base64(png)}`,
      pixelWidth: drawing.pixelWidth,
      pixelHeight: drawing.pixelHeight,
      pixelRatio: PIN_PIXEL_RATIO,
    };
  },
};
export type { PinColours, PinDrawing, PinPicture, PinShape } from './types';
