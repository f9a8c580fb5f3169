import { StyleSheet } from 'react-native';

import { argb } from '../../../../../helpers/color';
import { argbPalette, palette } from '../../../../theme/tokens';

/** The archive's own colours, beside the design tokens. */
export const GOLD = argbPalette.gold;
export const BLUE = argbPalette.accent;
export const RED = argbPalette.danger;
export const NAVY = argbPalette.heroStart;

/** What the screen and its clip sheet draw alike. */
export const archiveStyles = StyleSheet.create({
  timelineCard: { backgroundColor: palette.surface, borderRadius: 16, overflow: 'hidden' },
  hintSmall: { fontSize: 12, color: palette.textTertiary, textAlign: 'center' },
  downloadButton: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(NAVY),
    borderRadius: 14,
    paddingVertical: 14,
  },
  downloadButtonText: { color: palette.white, fontWeight: '700', fontSize: 15 },
});
