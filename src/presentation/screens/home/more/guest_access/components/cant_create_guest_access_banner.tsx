/*
 * Draws a fixed red notice, with a lock icon, telling the user that there is no home for which a
 * guest access can be created. It takes no props and checks nothing itself, so the parent decides
 * when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../../../../helpers/color';
import { GuestIcon } from '../guest_icons';
import { argbPalette, palette } from '../../../../../theme/tokens';

/**
 * One red in three strengths: solid for the icon, 0.2 for the border and 0.08 for the fill.
 */
const RED = argbPalette.danger;

/** Shown whenever the service has not said that the user may give a guest access now. */
export function CantCreateGuestAccessBanner() {
  return (
    <View style={styles.banner} testID="guest-cant-create">
      <View style={styles.icon}>
        <GuestIcon name="lock" size={20} color={argb(RED)} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>Гостевой доступ недоступен</Text>
        <Text style={styles.body}>
          У вас нет домов, для которых можно создать гостевой доступ. Обратитесь к администратору
          дома.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: argb(RED, 0.08),
    borderColor: argb(RED, 0.2),
  },
  icon: { marginRight: 12, marginTop: 1 },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  body: {
    marginTop: 4,
    fontSize: 13,
    lineHeight: 18,
    color: palette.textSecondary,
  },
});
