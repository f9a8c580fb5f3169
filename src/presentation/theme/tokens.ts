import type { TextStyle } from 'react-native';

import { argb, withOpacity } from '../../helpers/color';
import { appTheme, newDesignTokens } from './new_design_tokens';

export { withOpacity } from '../../helpers/color';

const design = newDesignTokens.colors;

/**
 * Every colour the presentation draws, as ARGB, the way the design hands colours over: the design's
 * own tokens first (taken from them, so the two never drift apart), then colours single screens
 * use, named for what they do there.
 */
export const argbPalette = Object.freeze({
  ...design,

  /** The plain theme's primary blue (the older pages, the player's buttons and spinner). */
  primary: appTheme.primary,
  /** The plain theme's app-bar and page grey. */
  plainBackground: appTheme.appBar.background,

  white: 0xffffffff,
  black: 0xff000000,

  /** The lighter end of the accent gradient (avatars, icon boxes, accent buttons, pins). */
  accentLight: 0xff5b9bff,
  /** A pale accent wash behind a hint inside a card. */
  accentWash: 0xfff4f7ff,
  /** The lighter start of the gold gradient. */
  goldLight: 0xffe0b868,
  /** A pale gold wash behind a tip. */
  goldWash: 0xfffff8eb,
  /** The grey gradient of a disabled button, start and end. */
  disabledStart: 0xffbdbdbd,
  disabledEnd: 0xff9e9e9e,
  /** Lighter ends of the danger gradient: the revoke button and the delete tile. */
  dangerLight: 0xffff6b6b,
  dangerPale: 0xfff87171,

  /** Green of a success mark, a done state, an available service. */
  success: 0xff22c55e,
  /** The success toast's brighter green. */
  successBright: 0xff34d399,
  /** A deeper green: an active subscription, the pay action, a door that is online. */
  successDeep: 0xff10b981,
  /** A finished claim. */
  done: 0xff43a047,
  /** The information toast's amber. */
  notice: 0xffffc107,

  /** A quiet grey fill: an idle tile, an address box, a read notification. */
  mutedFill: 0xfff3f4f6,
  /** The grey fill of a contact's initials and a guest card's chip. */
  chipFill: 0xfff1f3f6,
  /** The faintest fill of a nested box in a card. */
  subtleFill: 0xfff8f9fb,
  /** A stronger grey border or fill: an unticked box, a disabled save. */
  borderStrong: 0xffd1d5db,
  /** A softer border of an inner box. */
  borderSoft: 0xfff0f1f4,
  /** A divider between rows that sit outside a card's own divider. */
  divider: 0xffeef0f3,
  /** Body text darker than the secondary grey (tips, agreements). */
  textBody: 0xff374151,
  /** Near-black body text of an information note. */
  textStrong: 0xff1f2937,
  /** The archive timeline's minute ticks. */
  timelineTick: 0xffb8becc,
  /** An underlined link on the plain pages. */
  link: 0xff2196f3,

  /** The call screen: the decline button, the neutral buttons and the connecting backdrop. */
  callDecline: 0xffe53935,
  callNeutral: 0xff5f6368,
  callBackdrop: 0xff0d1b2a,
});

export type PaletteColor = keyof typeof argbPalette;

/** The same colours as views take them ("#RRGGBB"); translucent: `withOpacity(palette.x, 0.5)`. */
export const palette: { readonly [K in PaletteColor]: string } = Object.freeze(
  Object.fromEntries(Object.entries(argbPalette).map(([name, value]) => [name, argb(value)])) as {
    [K in PaletteColor]: string;
  },
);

/** Corner radii, spacing and sizes, the design's own numbers. */
export const radii = newDesignTokens.radii;
export const spacing = newDesignTokens.spacing;
export const sizes = newDesignTokens.sizes;

/** The text styles the design names, ready to spread into a style. */
export const typography = Object.freeze({
  sectionLabel: Object.freeze<TextStyle>({
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: palette.textSecondary,
  }),
  sectionSubtitle: Object.freeze<TextStyle>({
    fontSize: 12.5,
    fontWeight: '500',
    lineHeight: 12.5 * 1.3,
    color: palette.textTertiary,
  }),
  goldButtonLabel: Object.freeze<TextStyle>({
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: -0.2,
    color: palette.white,
  }),
  toastMessage: Object.freeze<TextStyle>({ fontWeight: '600', color: palette.white }),
});

/** The card's soft shadow. */
export const shadows = Object.freeze({
  card: `0px 4px 14px ${withOpacity(palette.black, 0.03)}`,
});
