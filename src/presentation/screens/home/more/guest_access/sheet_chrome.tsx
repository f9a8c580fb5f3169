import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { newDesignTokens } from '../../../../theme/new_design_tokens';
import { palette, withOpacity } from '../../../../theme/tokens';

const tokens = newDesignTokens;

/** The dark barrier, the white sheet and its handle that the guest-access sheets share. */
export const sheetChrome = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: withOpacity(palette.black, 0.45),
  },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: tokens.radii.sheet,
    borderTopRightRadius: tokens.radii.sheet,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.border,
  },
  title: { fontSize: 17, fontWeight: '800', color: palette.textPrimary },
  subtitle: { marginTop: 2, fontSize: 13, color: palette.textSecondary },
});

/** A sheet's heading: the accent tile with its icon, the title and a line under it. */
export function SheetHeader({
  icon,
  title,
  subtitle,
  style,
  children,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  style?: StyleProp<ViewStyle>;
  /** What stands at the heading's far end (a close button). */
  children?: ReactNode;
}) {
  return (
    <View style={[styles.header, style]}>
      <View style={styles.tile}>{icon}</View>
      <View style={styles.headerText}>
        <Text style={sheetChrome.title}>{title}</Text>
        <Text style={sheetChrome.subtitle}>{subtitle}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 12 },
});
