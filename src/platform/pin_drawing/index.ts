/*
 * Draws pins in the browser and returns them as PNG data URLs. `renderPin` looks up the shape,
 * which brings its own size and paint function, and `drawPng` paints it on whichever canvas the
 * browser offers.
 */
import { PIN_PIXEL_RATIO } from './pin_painter';
import type { PinCanvas } from './pin_painter';
import { PIN_SHAPES } from './shapes';
import type { ShapeDrawing } from './shapes';
import type { PinColours, PinDrawing, PinPicture } from './types';

/**
 * An off-screen canvas gives its PNG only as a blob, while a picture needs a URI string, so the
 * blob is read back.
 */
function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the PNG could not be read back'));
    reader.readAsDataURL(blob);
  });
}

async function drawPng(shape: ShapeDrawing, colours: PinColours): Promise<string> {
  // An OffscreenCanvas draws without touching the page; older browsers get a detached canvas.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(shape.pixelWidth, shape.pixelHeight);
    const ctx = canvas.getContext('2d');
    // A null context falls through to the detached canvas below instead of failing.
    if (ctx !== null) {
      shape.paint(ctx as unknown as PinCanvas, colours);
      return blobToDataUrl(await canvas.convertToBlob({ type: 'image/png' }));
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = shape.pixelWidth;
  canvas.height = shape.pixelHeight;
  const ctx = canvas.getContext('2d');
  // No further fallback exists, so `renderPin` rejects here.
  if (ctx === null) throw new Error('this browser has no 2D canvas');
  shape.paint(ctx as unknown as PinCanvas, colours);
  return canvas.toDataURL('image/png');
}

export const pinDrawing: PinDrawing = {
  async renderPin(colours, shape = 'camera'): Promise<PinPicture> {
    // Without a shape the camera pin is drawn.
    const drawing = PIN_SHAPES[shape];
    return {
      uri: await drawPng(drawing, colours),
      pixelWidth: drawing.pixelWidth,
      pixelHeight: drawing.pixelHeight,
      pixelRatio: PIN_PIXEL_RATIO,
    };
  },
};
export type { PinColours, PinDrawing, PinPicture, PinShape } from './types';
