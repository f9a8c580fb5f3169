import type { PinColours } from './types';

/** The pin is designed on a 40 × 56 grid and drawn at three times that. */
export const PIN_WIDTH = 40;
export const PIN_HEIGHT = 56;
export const PIN_PIXEL_RATIO = 3;
/** Where the pin stands on its position: the middle of its bottom edge. */
export const PIN_ANCHOR = { x: 0.5, y: 1.0 } as const;
/** The tip of the drop, in grid units (2 above the bottom edge). */
export const PIN_TIP = { x: 20, y: 54 } as const;

export const DEFAULT_PIN: PinColours = { light: 0xff5b9bff, dark: 0xff3a7bff };
export const SELECTED_PIN: PinColours = { light: 0xffffa970, dark: 0xffeb7f3f };

/** The part of a 2D canvas context the painter uses (the browser's and our own both have it). */
export interface PinCanvas {
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  arc(
    x: number,
    y: number,
    r: number,
    start: number,
    end: number,
    counterclockwise?: boolean,
  ): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): PinGradient;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
}

export interface PinGradient {
  addColorStop(offset: number, color: string): void;
}

export function cssColour(argb: number, opacity = 1): string {
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

function outline(ctx: PinCanvas): void {
  ctx.beginPath();
  ctx.moveTo(PIN_TIP.x, PIN_TIP.y);
  ctx.bezierCurveTo(2, 40.32, 0, 28, 0, 22);
  // The top half of the circle in the box (0, 2)–(40, 42), from its left point over the top.
  ctx.arc(20, 22, 20, 3.1415, 3.1415 + 3.1415, false);
  ctx.bezierCurveTo(40, 28, 38, 40.32, PIN_TIP.x, PIN_TIP.y);
  ctx.closePath();
}

/**
 * The camera glyph: a video camera on a 24 grid, drawn 18 units high and centred on the disc.
 * It stands in for the icon font's glyph, which a canvas off screen may not have loaded.
 */
function cameraGlyph(ctx: PinCanvas): void {
  ctx.save();
  ctx.translate(20 - 9, 22 - 9);
  ctx.scale(18 / 24, 18 / 24);
  ctx.beginPath();
  // Body: a rounded rectangle (3, 6)–(15, 18), corners of 2.
  ctx.moveTo(5, 6);
  ctx.lineTo(13, 6);
  ctx.arc(13, 8, 2, -Math.PI / 2, 0, false);
  ctx.lineTo(15, 16);
  ctx.arc(13, 16, 2, 0, Math.PI / 2, false);
  ctx.lineTo(5, 18);
  ctx.arc(5, 16, 2, Math.PI / 2, Math.PI, false);
  ctx.lineTo(3, 8);
  ctx.arc(5, 8, 2, Math.PI, (3 * Math.PI) / 2, false);
  ctx.closePath();
  // Lens hood.
  ctx.moveTo(16, 10);
  ctx.lineTo(21, 7);
  ctx.lineTo(21, 17);
  ctx.lineTo(16, 14);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** What tells one drop-shaped pin from another; the painting steps are the same for all. */
export interface DropPinLook {
  outline(ctx: PinCanvas): void;
  glyph(ctx: PinCanvas): void;
  shadowColour: string;
  /** The gradient runs down the vertical line at this x, from 0 to `height`. */
  centreX: number;
  height: number;
  rimColour: string;
  rimWidth: number;
  /** The white disc the glyph stands on. */
  disc: { x: number; y: number; r: number };
}

/** Paints a drop-shaped pin, in grid units scaled by `PIN_PIXEL_RATIO`. */
export function paintDropPin(ctx: PinCanvas, colours: PinColours, look: DropPinLook): void {
  ctx.save();
  ctx.scale(PIN_PIXEL_RATIO, PIN_PIXEL_RATIO);

  // Shadow of elevation 3: the outline filled once with the shadow on; the gradient fill
  // covers the shape itself right after, so only the shadow around it remains.
  look.outline(ctx);
  ctx.save();
  ctx.shadowColor = look.shadowColour;
  // Shadow lengths are in bitmap pixels, outside the scale.
  ctx.shadowBlur = 3 * PIN_PIXEL_RATIO;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 1 * PIN_PIXEL_RATIO;
  ctx.fillStyle = cssColour(colours.dark);
  ctx.fill();
  ctx.restore();

  const gradient = ctx.createLinearGradient(look.centreX, 0, look.centreX, look.height);
  gradient.addColorStop(0, cssColour(colours.dark));
  gradient.addColorStop(1, cssColour(colours.light));
  look.outline(ctx);
  ctx.fillStyle = gradient;
  ctx.fill();
  ctx.strokeStyle = look.rimColour;
  ctx.lineWidth = look.rimWidth;
  ctx.stroke();

  ctx.beginPath();
  ctx.arc(look.disc.x, look.disc.y, look.disc.r, 0, 2 * Math.PI, false);
  ctx.closePath();
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();

  ctx.fillStyle = cssColour(colours.dark);
  look.glyph(ctx);

  ctx.restore();
}

const CAMERA_PIN: DropPinLook = {
  outline,
  glyph: cameraGlyph,
  shadowColour: 'rgba(0, 0, 0, 0.2)',
  centreX: 20,
  height: PIN_HEIGHT,
  rimColour: 'rgba(255, 255, 255, 0.3)',
  rimWidth: 0.5,
  disc: { x: 20, y: 22, r: 14 },
};

/** Paints the pin on a canvas of 120 × 168 pixels (40 × 56 units at 3×). */
export function paintPin(ctx: PinCanvas, colours: PinColours): void {
  paintDropPin(ctx, colours, CAMERA_PIN);
}
