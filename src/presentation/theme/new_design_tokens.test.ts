/*
 * Pins the design tokens to exact values, so a changed colour, radius or size fails here. The
 * token groups are compared as entry lists, which checks the order of the keys as well as their
 * values. The other tests cover the fallback to the constant tokens, the offset of the body under
 * a hero bar and two colour helpers.
 */
import { heroBodyTopPadding } from '../components/hero_kit';
import { argb, mixTowardsWhite } from '../../helpers/color';
import { appTheme, newDesign, newDesignTokens } from './new_design_tokens';
import type { AppTheme } from './new_design_tokens';

test('the colours, in their order', () => {
  // toEqual ignores key order when it compares objects, so the entries are compared as an array:
  // moving a colour fails as surely as changing one.
  expect(Object.entries(newDesignTokens.colors)).toEqual([
    ['background', 0xfff4f5f7],
    ['heroStart', 0xff0b1020],
    ['heroEnd', 0xff1c2340],
    ['accent', 0xff3a7bff],
    ['accentSoft', 0xffe8f0ff],
    ['surface', 0xffffffff],
    ['textPrimary', 0xff0b1020],
    ['textSecondary', 0xff6b7280],
    ['textTertiary', 0xff9ca3af],
    ['border', 0xffe5e7eb],
    ['danger', 0xffef4444],
    ['gold', 0xffd4a24c],
    ['tintBlue', 0xff3a7bff],
    ['tintOrange', 0xffeb7f3f],
    ['tintViolet', 0xff8b5cf6],
    ['tintGrey', 0xff6b7280],
    ['inkDark', 0xff0b1020],
    ['inkAccent', 0xff3a7bff],
    ['inkMuted', 0xff6b7280],
    ['inkDanger', 0xffef4444],
  ]);
});

test('radii, spacing and sizes, in their order', () => {
  expect(Object.entries(newDesignTokens.radii)).toEqual([
    ['hero', 26],
    ['card', 16],
    ['button', 16],
    ['field', 14],
    ['snackBar', 14],
    ['chip', 16],
    ['sheet', 24],
  ]);
  expect(Object.entries(newDesignTokens.spacing)).toEqual([
    ['pageSide', 16],
    ['labelGap', 10],
    ['pageTop', 18],
  ]);
  expect(Object.entries(newDesignTokens.sizes)).toEqual([
    ['iconSmall', 16],
    ['iconMedium', 18],
    ['iconLarge', 22],
    ['backButton', 32],
    ['iconTile', 40],
    ['sheetHandle', 48],
    ['controlHeight', 52],
    ['chevron', 12],
    ['captionIcon', 12],
    ['sectionIcon', 14],
  ]);
  // The label takes a packed colour and gives a style string: 0xff6b7280 is fully opaque, so only
  // its last six digits remain.
  expect(newDesignTokens.typography.sectionLabel(0xff6b7280)).toEqual({
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: '#6B7280',
  });
});

test('a theme without the extension gives the same tokens', () => {
  const bare: AppTheme = { ...appTheme, extensions: {} };
  // With empty extensions the lookup falls through to the constants; the null case below uses
  // toBe, so it must give the very same object and not a copy.
  expect(newDesign(bare)).toEqual(newDesign(appTheme));
  expect(newDesign(null)).toBe(newDesignTokens);
  expect(appTheme.primary).toBe(0xff007ce8);
  expect(appTheme.appBar).toEqual({
    background: 0xfff5f5f5,
    foreground: 0xff000000,
    systemBarContent: 'dark',
  });
});

test('the body under a hero bar starts 56 below the status bar', () => {
  // The status bar inset is added to the fixed 56, so 47 gives 103.
  expect(heroBodyTopPadding({ top: 0 })).toBe(56);
  expect(heroBodyTopPadding({ top: 47 })).toBe(103);
});

test.each([
  [0xff0b1020, undefined, '#0B1020'],
  [0xffffffff, 0.12, 'rgba(255, 255, 255, 0.12)'],
  [0xff3a7bff, 0.3, 'rgba(58, 123, 255, 0.3)'],
])('argb(%s, %s) is %s', (value, opacity, css) => {
  expect(argb(value, opacity)).toBe(css);
});

test('a tint mixed a quarter towards white', () => {
  // A quarter of the way from 0 to 255 is 63.75, which rounds to 64, or 0x40; the alpha byte stays
  // 0xff.
  expect(mixTowardsWhite(0xff000000, 0.25)).toBe(0xff404040);
  expect(mixTowardsWhite(0xffffffff, 0.25)).toBe(0xffffffff);
});
