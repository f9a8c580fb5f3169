import { StyleSheet } from 'react-native';

import { newDesignTokens } from '../../../../theme/new_design_tokens';
import { palette, shadows, withOpacity } from '../../../../theme/tokens';

export const tokens = newDesignTokens;
export const accent = palette.accent;
export const white = (opacity: number) => withOpacity(palette.white, opacity);
/** A card's look (border, glow, dimming) changes over this long. */
export const CARD_CHANGE_MS = 220;

/** What the screen's cards draw alike. */
export const widgetStyles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: tokens.radii.card,
    boxShadow: shadows.card,
  },
  pressed: { opacity: 0.85 },
});
