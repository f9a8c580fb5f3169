import { paintDropPin } from './pin_painter';
import type { DropPinLook, PinCanvas } from './pin_painter';
import type { PinColours } from './types';

/** The house pin is designed on a 28 × 46 grid and drawn at three times that (84 × 138). */
export const HOUSE_PIN_WIDTH = 28;
export const HOUSE_PIN_HEIGHT = 46;

function outline(ctx: PinCanvas): void {
  ctx.beginPath();
  ctx.moveTo(14, 46);
  ctx.bezierCurveTo(2.8, 32.2, 0, 23, 0, 14);
  // Over the top of the circle in the box (0, 0)–(28, 28), from its left point; the sweep is
  // 3.1415 rather than π, so the arc ends a hair short and a line closes the gap.
  ctx.arc(14, 14, 14, 3.1415, 3.1415 + 3.1415, false);
  ctx.bezierCurveTo(28, 23, 25.2, 32.2, 14, 46);
  ctx.closePath();
}

/**
 * A house (roof over a walled body with a door) 13 units high, centred on the disc. Drawn as a
 * path so that a canvas off screen, which may not have the icon font loaded, draws it all the
 * same.
 */
function houseGlyph(ctx: PinCanvas): void {
  ctx.beginPath();
  // Roof: from the left eave up to the ridge and down to the right eave.
  ctx.moveTo(7.5, 14.2);
  ctx.lineTo(14, 7.9);
  ctx.lineTo(20.5, 14.2);
  ctx.lineTo(19, 14.2);
  // Walls down to the ground line, the door's right post, its lintel, its left post.
  ctx.lineTo(19, 20.1);
  ctx.lineTo(15.4, 20.1);
  ctx.lineTo(15.4, 16.6);
  ctx.lineTo(12.6, 16.6);
  ctx.lineTo(12.6, 20.1);
  ctx.lineTo(9, 20.1);
  ctx.lineTo(9, 14.2);
  ctx.closePath();
  ctx.fill();
}

const HOUSE_PIN: DropPinLook = {
  outline,
  glyph: houseGlyph,
  shadowColour: 'rgba(0, 0, 0, 0.25)',
  centreX: 14,
  height: HOUSE_PIN_HEIGHT,
  rimColour: 'rgba(255, 255, 255, 0.4)',
  rimWidth: 0.4,
  disc: { x: 14, y: 14, r: 9 },
};

/**
 * Paints the house pin on a canvas of 84 × 138 pixels. `dark` is the top colour (the gradient's
 * top and the glyph), `light` the bottom one.
 */
export function paintHousePin(ctx: PinCanvas, colours: PinColours): void {
  paintDropPin(ctx, colours, HOUSE_PIN);
}
