import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { argb, mixTowardsWhite } from '../../helpers/color';
import { Icon } from './icon';
import type { IconName } from './icon';
import { palette, shadows, withOpacity } from '../theme/tokens';

/** A white card with a fine border and a soft shadow. */
export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** The divider between rows of a card, indented past the icon tile. */
export function CardDivider() {
  return <View style={styles.divider} />;
}

/** Ripple corners of a card row: the first row's top and the last row's bottom follow the card. */
export function cardRowCorners(first: boolean, last: boolean): ViewStyle {
  return {
    borderTopLeftRadius: first ? 19 : 0,
    borderTopRightRadius: first ? 19 : 0,
    borderBottomLeftRadius: last ? 19 : 0,
    borderBottomRightRadius: last ? 19 : 0,
  };
}

/** A 40 square in the tint's gradient holding a white icon. */
export function IconTile({ icon, tint }: { icon: IconName; tint: number }) {
  return (
    <LinearGradient
      colors={[argb(tint), argb(mixTowardsWhite(tint, 0.25))]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.tile, { boxShadow: `0px 4px 8px ${argb(tint, 0.25)}` }]}
    >
      <Icon name={icon} size={18} color={palette.white} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 16,
    boxShadow: shadows.card,
  },
  divider: { height: 1, marginLeft: 70, backgroundColor: withOpacity(palette.border, 0.6) },
  tile: { width: 40, height: 40, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
