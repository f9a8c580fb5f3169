/*
 * Holds the presentation's tokens to the design tokens they are taken from, and checks the opacity
 * helper that turns palette strings into translucent colours.
 */
import { argb, withOpacity } from '../../helpers/color';
import { newDesignTokens } from './new_design_tokens';
import { argbPalette, palette, radii, shadows, sizes, spacing, typography } from './tokens';

test('each design colour has its string twin, the same colour', () => {
  // The name sits in both pairs so that a failure says which colour differs.
  for (const [name, value] of Object.entries(newDesignTokens.colors)) {
    expect([name, palette[name as keyof typeof palette]]).toEqual([name, argb(value)]);
  }
  // The loop computes its expected strings with `argb`, as the palette does; these literals also
  // catch a mistake in `argb` itself.
  expect(palette.textPrimary).toBe('#0B1020');
  expect(palette.primary).toBe('#007CE8');
  expect(palette.plainBackground).toBe('#F5F5F5');
});

test('every colour of the palette is opaque, written #RRGGBB in capitals, the twin of its ARGB', () => {
  expect(Object.keys(palette)).toEqual(Object.keys(argbPalette));
  for (const [name, value] of Object.entries(argbPalette)) {
    // The unsigned shift leaves the alpha byte alone: 0xff000000 gives 0xff, where a signed shift
    // would give -1.
    expect(value >>> 24).toBe(0xff);
    expect(palette[name as keyof typeof palette]).toBe(argb(value));
    expect(palette[name as keyof typeof palette]).toMatch(/^#[0-9A-F]{6}$/);
  }
  expect(shadows.card).toBe('0px 4px 14px rgba(0, 0, 0, 0.03)');
});

test('sizes, radii and spacing are the design numbers', () => {
  // `toBe` asks for the very same object, so a copy with equal numbers fails.
  expect(radii).toBe(newDesignTokens.radii);
  expect(spacing).toBe(newDesignTokens.spacing);
  expect(sizes).toBe(newDesignTokens.sizes);
  expect(typography.sectionLabel).toEqual(
    newDesignTokens.typography.sectionLabel(newDesignTokens.colors.textSecondary),
  );
});

test.each([
  ['#FFFFFF', 0.12, 'rgba(255, 255, 255, 0.12)'],
  ['#000', 0.45, 'rgba(0, 0, 0, 0.45)'],
  ['#0B1020', 0, 'rgba(11, 16, 32, 0)'],
  ['#3A7BFF', 1, '#3A7BFF'],
])('withOpacity(%s, %s) is %s', (css, opacity, expected) => {
  expect(withOpacity(css, opacity)).toBe(expected);
  // Only the six-digit form can be read straight as ARGB: "#0B1020" becomes "ff0B1020". The short
  // "#000" would yield too few digits, so it is left out.
  if (css.length === 7)
    expect(withOpacity(css, opacity)).toBe(argb(parseInt('ff' + css.slice(1), 16), opacity));
});

test('a value that is no #RRGGBB colour is refused', () => {
  expect(() => withOpacity('rgba(0, 0, 0, 1)', 0.5)).toThrow('Not a #RRGGBB colour');
});
