/*
 * Holds the colours and styles shared by the archive screen and its clip sheet, so that the two
 * stay alike.
 */
import { StyleSheet } from 'react-native';

import { argb } from '../../../../../helpers/color';
import { newDesignTokens } from '../../../../theme/new_design_tokens';

const colors = newDesignTokens.colors;

/** The archive's own colours, beside the design tokens. */
export const GOLD = 0xffd4a24c;
export const BLUE = 0xff3a7bff;
export const RED = 0xffef4444;
/**
 * These colours are numbers with the alpha byte first, so they need argb before a style can use
 * them, as downloadButton does.
 */
export const NAVY = 0xff0b1020;

/** What the screen and its clip sheet draw alike. */
export const archiveStyles = StyleSheet.create({
  timelineCard: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  hintSmall: { fontSize: 12, color: argb(colors.textTertiary), textAlign: 'center' },
  downloadButton: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(NAVY),
    borderRadius: 14,
    paddingVertical: 14,
  },
  downloadButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
