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

/** Colours as opaque ARGB integers (0xFF5B9BFF). */
export type PinColours = { readonly light: number; readonly dark: number };

export interface PinDrawing {
  /** Draws the teardrop camera pin in the two colours of its gradient. */
  renderPin(colours: PinColours): Promise<PinPicture>;
}
