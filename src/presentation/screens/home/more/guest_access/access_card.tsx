/*
 * Renders one granted guest access as a card and holds no state: everything shown comes from the
 * `access` passed in, and both buttons only call back to the parent. The top row carries the phone
 * number with the copy and delete buttons. Below a divider, three rows of one shared shape give
 * the address, the length in hours and the expiry wording. The phone format, the form of the hour
 * word and the expiry text come from the rule modules, so the card only lays them out.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GuestAccess } from '../../../../../data/models/guest_access';
import { argb } from '../../../../../helpers/color';
import { newDesignTokens } from '../../../../theme/new_design_tokens';
import { expiryText, hoursWord } from './guest_access_rules';
import { GuestIcon } from './guest_icons';
import type { GuestIconName } from './guest_icons';
import { formatCardPhone } from './phone_rules';
import { argbPalette, palette, withOpacity } from '../../../../theme/tokens';

const tokens = newDesignTokens;
const accent = palette.accent;
const grey = palette.textSecondary;
/**
 * Kept in the form `argb()` takes, because the delete button needs the same red twice: solid for
 * its icon and at 0.1 opacity for its background.
 */
const RED = argbPalette.danger;

/** One access given: the guest's number, copy and delete, what and how long it opens. */
export function AccessCard({
  access,
  onCopy,
  onDelete,
}: {
  /**
   * The `id` ends up in the test ids of the card and both its buttons, which keeps them distinct
   * when several cards are on screen.
   */
  access: GuestAccess;
  /**
   * Both callbacks get no argument, so the parent has to bind each one to the access that its card
   * shows.
   */
  onCopy: () => void;
  onDelete: () => void;
}) {
  // The device block is left out entirely when `devices` is empty, label included. Chip keys join
  // index and name, so two devices with the same name still get different keys: "0-Gate" and
  // "1-Gate".
  return (
    <View style={styles.card} testID={`guest-access-${access.id}`}>
      <View style={styles.top}>
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.avatar}
        >
          <GuestIcon name="person" size={20} color={palette.white} />
        </LinearGradient>
        <View style={styles.who}>
          <Text style={styles.caption}>Доступ для</Text>
          <Text style={styles.phone} numberOfLines={1}>
            {formatCardPhone(access.phone)}
          </Text>
        </View>
        <Pressable
          onPress={onCopy}
          style={[styles.action, styles.copy]}
          accessibilityRole="button"
          accessibilityLabel="Скопировать ссылку"
          testID={`guest-access-copy-${access.id}`}
        >
          <GuestIcon name="copy" size={18} color={accent} />
        </Pressable>
        <Pressable
          onPress={onDelete}
          style={[styles.action, styles.delete]}
          accessibilityRole="button"
          accessibilityLabel="Удалить доступ"
          testID={`guest-access-delete-${access.id}`}
        >
          <GuestIcon name="delete" size={18} color={argb(RED)} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <AccessInfoRow icon="home" text={access.address} />
      <AccessInfoRow icon="clock" text={`${access.hours} ${hoursWord(access.hours)}`} />
      <AccessInfoRow icon="calendar" text={expiryText(access)} />
      {access.devices.length > 0 ? (
        <View style={styles.devices}>
          <Text
            style={[
              styles.devicesLabel,
              tokens.typography.sectionLabel(tokens.colors.textSecondary),
            ]}
          >
            УСТРОЙСТВА
          </Text>
          <View style={styles.chips}>
            {access.devices.map((name, i) => (
              <DeviceChip key={`${i}-${name}`} name={name} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text has no line limit, so a long address wraps within the width left beside the icon
 * instead of being cut. The phone number above, by contrast, is held to one line.
 */
function AccessInfoRow({ icon, text }: { icon: GuestIconName; text: string }) {
  return (
    <View style={styles.info}>
      <GuestIcon name={icon} size={16} color={grey} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * Every chip has the same door icon, whatever the device. Chips are sized by their names and wrap
 * onto further lines, because their container sets `flexWrap`.
 */
function DeviceChip({ name }: { name: string }) {
  return (
    <View style={styles.chip}>
      <GuestIcon name="door" size={14} color={grey} />
      <Text style={styles.chipText}>{name}</Text>
    </View>
  );
}

/**
 * `who` takes the width left between the avatar and the two fixed 38-point buttons, so a long
 * number is shortened and the buttons keep their place.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 16,
    padding: 16,
    boxShadow: `0px 4px 14px ${withOpacity(palette.black, 0.04)}`,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, marginHorizontal: 12 },
  caption: { fontSize: 12, color: grey },
  phone: {
    marginTop: 2,
    fontSize: 17,
    fontWeight: '800',
    color: palette.textPrimary,
  },
  action: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  copy: { backgroundColor: palette.accentSoft },
  delete: { backgroundColor: argb(RED, 0.1) },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: 12 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  infoText: { flex: 1, marginLeft: 10, fontSize: 13.5, color: palette.textPrimary },
  devices: { marginTop: 12 },
  devicesLabel: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: palette.chipFill,
    gap: 6,
  },
  chipText: { fontSize: 12.5, color: palette.textPrimary },
});
