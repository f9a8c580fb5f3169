/*
 * Holds the look of the new design as frozen constants and hands them to views through the theme.
 * A view calls useNewDesign, which reads the theme from AppThemeContext and passes it to
 * newDesign. That returns the set carried in the theme's extensions or, with no theme or no such
 * extension, the constant set, so callers need no null check. Colours are kept as packed numbers
 * and become style strings through argb.
 */
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { argb } from '../../helpers/color';

/**
 * Each colour is packed as 0xAARRGGBB: 0xff3a7bff is alpha ff, red 3a, green 7b, blue ff. React
 * Native reads a bare number in a style as RRGGBBAA, so convert with argb before styling.
 */
export type NewDesignColors = {
  readonly background: number;
  readonly heroStart: number;
  readonly heroEnd: number;
  readonly accent: number;
  readonly accentSoft: number;
  readonly surface: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly textTertiary: number;
  readonly border: number;
  readonly danger: number;
  readonly gold: number;
  readonly tintBlue: number;
  readonly tintOrange: number;
  readonly tintViolet: number;
  readonly tintGrey: number;
  readonly inkDark: number;
  readonly inkAccent: number;
  readonly inkMuted: number;
  readonly inkDanger: number;
};

export type NewDesignRadii = {
  readonly hero: number;
  readonly card: number;
  readonly button: number;
  readonly field: number;
  readonly snackBar: number;
  readonly chip: number;
  readonly sheet: number;
};

export type NewDesignSpacing = {
  readonly pageSide: number;
  readonly labelGap: number;
  readonly pageTop: number;
};

export type NewDesignSizes = {
  readonly iconSmall: number;
  readonly iconMedium: number;
  readonly iconLarge: number;
  readonly backButton: number;
  readonly iconTile: number;
  readonly sheetHandle: number;
  readonly controlHeight: number;
  readonly chevron: number;
  readonly captionIcon: number;
  readonly sectionIcon: number;
};

/**
 * Text styles are functions, unlike the other groups, because the same lettering is used with a
 * colour chosen by the caller.
 */
export const NewDesignTypography = {
  /** Section titles: 10.5 points, weight 700, letter spacing 1.1. */
  sectionLabel(color: number): TextStyle {
    // Builds a new object on every call, so two results for one colour are equal but not
    // identical.
    return { fontSize: 10.5, fontWeight: '700', letterSpacing: 1.1, color: argb(color) };
  },
} as const;

export type NewDesignTokens = {
  readonly colors: NewDesignColors;
  readonly radii: NewDesignRadii;
  readonly spacing: NewDesignSpacing;
  readonly typography: typeof NewDesignTypography;
  readonly sizes: NewDesignSizes;
};

/**
 * Object.freeze is shallow, so the colours, radii, spacing and sizes are each frozen as well as
 * the outer object. Some names share a value, such as accent, tintBlue and inkAccent; each is a
 * separate entry, and changing one leaves the others as they are.
 */
export const newDesignTokens: NewDesignTokens = Object.freeze({
  colors: Object.freeze({
    background: 0xfff4f5f7,
    heroStart: 0xff0b1020,
    heroEnd: 0xff1c2340,
    accent: 0xff3a7bff,
    accentSoft: 0xffe8f0ff,
    surface: 0xffffffff,
    textPrimary: 0xff0b1020,
    textSecondary: 0xff6b7280,
    textTertiary: 0xff9ca3af,
    border: 0xffe5e7eb,
    danger: 0xffef4444,
    gold: 0xffd4a24c,
    tintBlue: 0xff3a7bff,
    tintOrange: 0xffeb7f3f,
    tintViolet: 0xff8b5cf6,
    tintGrey: 0xff6b7280,
    inkDark: 0xff0b1020,
    inkAccent: 0xff3a7bff,
    inkMuted: 0xff6b7280,
    inkDanger: 0xffef4444,
  }),
  radii: Object.freeze({
    hero: 26,
    card: 16,
    button: 16,
    field: 14,
    snackBar: 14,
    chip: 16,
    sheet: 24,
  }),
  spacing: Object.freeze({ pageSide: 16, labelGap: 10, pageTop: 18 }),
  typography: NewDesignTypography,
  sizes: Object.freeze({
    iconSmall: 16,
    iconMedium: 18,
    iconLarge: 22,
    backButton: 32,
    iconTile: 40,
    sheetHandle: 48,
    controlHeight: 52,
    chevron: 12,
    captionIcon: 12,
    sectionIcon: 14,
  }),
});

/** The application theme: the primary colour, the plain app-bar look and the extensions. */
export type AppTheme = {
  readonly primary: number;
  readonly appBar: {
    readonly background: number;
    readonly foreground: number;
    readonly systemBarContent: 'dark' | 'light';
  };
  /**
   * The token set is optional here, so a theme may leave it out; newDesign fills the gap.
   */
  readonly extensions: { readonly newDesign?: NewDesignTokens };
};

export const appTheme: AppTheme = Object.freeze({
  primary: 0xff007ce8,
  appBar: Object.freeze({
    background: 0xfff5f5f5,
    foreground: 0xff000000,
    systemBarContent: 'dark' as const,
  }),
  extensions: Object.freeze({ newDesign: newDesignTokens }),
});

/**
 * Null stands for a view with no provider above it, which newDesign accepts and answers with the
 * constant tokens.
 */
export const AppThemeContext = createContext<AppTheme | null>(null);

/** The theme's tokens, or the same constant tokens when a theme carries none. */
export function newDesign(theme: AppTheme | null | undefined): NewDesignTokens {
  // The fallback replaces the whole set: a theme's tokens are not merged with the constants, so a
  // theme that carries any must carry them all.
  return theme?.extensions.newDesign ?? newDesignTokens;
}

/** `newDesign` of the theme around the calling view. */
export function useNewDesign(): NewDesignTokens {
  // Reading the context subscribes the calling component, so it renders again when the provider's
  // theme changes. The rules of hooks apply to its callers.
  return newDesign(useContext(AppThemeContext));
}
