import type { TextStyle } from 'react-native';

import { argb } from '../../helpers/color';
import { appTheme, newDesignTokens } from './new_design_tokens';

export { withOpacity } from '../../helpers/color';

const design = newDesignTokens.colors;

/**
 * Every colour the screens draw, as views take it ("#RRGGBB"). The design's own tokens come from
 * their ARGB values, so the two can never drift apart; the rest are colours single screens use,
 * named for what they do there. A translucent colour is `withOpacity(palette.x, opacity)`.
 */
export const palette = Object.freeze({
  background: argb(design.background),
  heroStart: argb(design.heroStart),
  heroEnd: argb(design.heroEnd),
  accent: argb(design.accent),
  accentSoft: argb(design.accentSoft),
  surface: argb(design.surface),
  textPrimary: argb(design.textPrimary),
  textSecondary: argb(design.textSecondary),
  textTertiary: argb(design.textTertiary),
  border: argb(design.border),
  danger: argb(design.danger),
  gold: argb(design.gold),
  tintBlue: argb(design.tintBlue),
  tintOrange: argb(design.tintOrange),
  tintViolet: argb(design.tintViolet),
  tintGrey: argb(design.tintGrey),
  inkDark: argb(design.inkDark),
  inkAccent: argb(design.inkAccent),
  inkMuted: argb(design.inkMuted),
  inkDanger: argb(design.inkDanger),

  /** The plain theme's primary blue (the older pages, the player's buttons and spinner). */
  primary: argb(appTheme.primary),
  /** The plain theme's app-bar and page grey. */
  plainBackground: argb(appTheme.appBar.background),

  white: '#FFFFFF',
  black: '#000000',

  /** The lighter end of the accent gradient (avatars, icon boxes, accent buttons). */
  accentLight: '#5B9BFF',
  /** A pale accent wash behind a hint inside a card. */
  accentWash: '#F4F7FF',
  /** The lighter start of the gold gradient. */
  goldLight: '#E0B868',
  /** A pale gold wash behind a tip. */
  goldWash: '#FFF8EB',
  /** The grey gradient of a disabled button, start and end. */
  disabledStart: '#BDBDBD',
  disabledEnd: '#9E9E9E',
  /** Lighter ends of the danger gradient: the revoke button and the delete tile. */
  dangerLight: '#FF6B6B',
  dangerPale: '#F87171',

  /** Green of a success mark, a done state, an available service. */
  success: '#22C55E',
  /** The success toast's brighter green. */
  successBright: '#34D399',
  /** A paid, active subscription and the pay action. */
  paid: '#10B981',
  /** The information toast's amber. */
  notice: '#FFC107',

  /** A quiet grey fill: an idle tile, an address box, a read notification. */
  mutedFill: '#F3F4F6',
  /** The faintest fill of a nested box in a card. */
  subtleFill: '#F8F9FB',
  /** A stronger grey border or fill: an unticked box, a disabled save. */
  borderStrong: '#D1D5DB',
  /** A softer border of an inner box. */
  borderSoft: '#F0F1F4',
  /** A divider between rows that sit outside a card's own divider. */
  divider: '#EEF0F3',
  /** Body text darker than the secondary grey (tips, agreements). */
  textBody: '#374151',
  /** Near-black body text of an information note. */
  textStrong: '#1F2937',
  /** The archive timeline's minute ticks. */
  timelineTick: '#B8BECC',
  /** An underlined link on the plain pages. */
  link: '#2196F3',

  /** The call screen: the decline button, the neutral buttons and the connecting backdrop. */
  callDecline: '#E53935',
  callNeutral: '#5F6368',
  callBackdrop: '#0D1B2A',
});

export type PaletteColor = keyof typeof palette;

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
