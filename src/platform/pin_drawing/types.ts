/** A marker pin drawn off screen: a PNG image and the density it was drawn at. */
export type PinPicture = {
  /** The PNG as a data URL ("data:image/png;base64,…"). */
  readonly uri: string;
  /** Size in bitmap pixels. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Bitmap pixels per logical pixel: the pin shows at pixelWidth / pixelRatio on the map. */
  readonly pixelRatio: number;
};

/**
 * Colours as opaque ARGB integers (0xFF5B9BFF): `dark` at the top of the gradient (and the
 * glyph), `light` at its bottom.
 */
export type PinColours = { readonly light: number; readonly dark: number };

/** "camera": the 40 × 56 teardrop of the city cameras; "house": the 28 × 46 pin of the houses. */
export type PinShape = 'camera' | 'house';

export interface PinDrawing {
  /** Draws a pin of the shape in the two colours of its gradient. */
  renderPin(colours: PinColours, shape?: PinShape): Promise<PinPicture>;
}
