/**
 * Colours are written as ARGB integers, the way the design hands them over; views need CSS-style
 * strings. `argb(0xFF0B1020)` gives "#0B1020", `argb(0xFFFFFFFF, 0.12)` white at 12 %.
 */
export function argb(value: number, opacity?: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = opacity === undefined ? a : a * opacity;
  if (alpha >= 1)
    return (
      '#' +
      [r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

/** The colour mixed `amount` (0..1) of the way towards white, for the icon-tile gradients. */
export function mixTowardsWhite(value: number, amount: number): number {
  const channel = (shift: number) => {
    const c = (value >>> shift) & 0xff;
    return Math.round(c + (255 - c) * amount);
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * A "#RRGGBB" (or "#RGB") colour at `opacity` (0..1), written the way `argb` writes it, so a
 * token string and its ARGB twin give the same text: `withOpacity('#FFFFFF', 0.12)` is
 * "rgba(255, 255, 255, 0.12)".
 */
export function withOpacity(css: string, opacity: number): string {
  const hex = css.replace(/^#/, '');
  const full =
    hex.length === 3
      ? hex
          .split('')
          .map((c) => c + c)
          .join('')
      : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`Not a #RRGGBB colour: ${css}`);
  return argb((0xff000000 | parseInt(full, 16)) >>> 0, opacity);
}
