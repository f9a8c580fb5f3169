import { PIN_HEIGHT, PIN_PIXEL_RATIO, PIN_WIDTH, paintPin } from './pin_painter';
import type { PinCanvas } from './pin_painter';
import type { PinColours, PinDrawing, PinPicture } from './types';

const PIXEL_WIDTH = PIN_WIDTH * PIN_PIXEL_RATIO;
const PIXEL_HEIGHT = PIN_HEIGHT * PIN_PIXEL_RATIO;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the PNG could not be read back'));
    reader.readAsDataURL(blob);
  });
}

async function drawPng(colours: PinColours): Promise<string> {
  // An OffscreenCanvas draws without touching the page; older browsers get a detached canvas.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(PIXEL_WIDTH, PIXEL_HEIGHT);
    const ctx = canvas.getContext('2d');
    if (ctx !== null) {
      paintPin(ctx as unknown as PinCanvas, colours);
      return blobToDataUrl(await canvas.convertToBlob({ type: 'image/png' }));
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = PIXEL_WIDTH;
  canvas.height = PIXEL_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('this browser has no 2D canvas');
  paintPin(ctx as unknown as PinCanvas, colours);
  return canvas.toDataURL('image/png');
}

export const pinDrawing: PinDrawing = {
  async renderPin(colours): Promise<PinPicture> {
    return {
      uri: await drawPng(colours),
      pixelWidth: PIXEL_WIDTH,
      pixelHeight: PIXEL_HEIGHT,
      pixelRatio: PIN_PIXEL_RATIO,
    };
  },
};
export type { PinColours, PinDrawing, PinPicture } from './types';
