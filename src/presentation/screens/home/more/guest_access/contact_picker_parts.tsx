/*
 * Supplies the building blocks of the contact picker: the search field, a contact row, the empty
 * notice and the permission prompt. They hold no picker data; text, contacts and taps pass through
 * props, and the only state here is whether the search field has focus. The row's height and gap
 * are exported as well, because the list computes row positions from them instead of measuring.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { argb } from '../../../../../helpers/color';
import { GuestIcon } from './guest_icons';
import type { GuestIconName } from './guest_icons';
import { avatarColor, shownName } from './phone_rules';
import type { PickerContact } from './phone_rules';
import { palette, withOpacity } from '../../../../theme/tokens';

const accent = palette.accent;
const grey = palette.textSecondary;
/**
 * A row takes `ROW_HEIGHT` plus `ROW_GAP`, 62 + 2 = 64, so the row at index 10 starts at 640. The
 * list's `getItemLayout` relies on this sum: any other vertical space added to a row must be
 * counted there too, or scrolling shows the wrong rows.
 */
export const ROW_HEIGHT = 62;
export const ROW_GAP = 2;

/**
 * A controlled field: what the user types goes to `onChange`, and the field shows whatever `value`
 * the parent sends back, which may be a reformatted text. `submitBehavior="submit"` keeps the
 * focus after the done key, so a number that was not accepted can be corrected at once.
 */
export function SearchInput({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  /**
   * Also called with an empty string by the clear button, so clearing takes the same path as
   * typing. That button exists only while there is text.
   */
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  // Only switches the border colour. The border is 1 wide in both states, so gaining focus does
  // not shift the layout.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused ? styles.searchFocused : null]}>
      <GuestIcon name="search" size={18} color={grey} />
      <TextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="Имя или номер"
        placeholderTextColor={palette.textTertiary}
        autoFocus
        autoCorrect={false}
        keyboardType="default"
        returnKeyType="done"
        submitBehavior="submit"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.searchInput}
        testID="guest-picker-search"
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel="Очистить"
          testID="guest-picker-clear"
        >
          <GuestIcon name="close" size={12} color={palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows a contact by its first number and counts the rest in a badge. The row does not choose a
 * number itself; a tap reports only that this contact was pressed.
 */
export function ContactRow({ contact, onPress }: { contact: PickerContact; onPress: () => void }) {
  const name = shownName(contact);
  // A colour in the form `argb()` takes, used solid at one corner of the avatar and at 0.7 opacity
  // at the opposite one.
  const colour = avatarColor(contact);
  // A contact without phones yields an empty string here, and the second line of the row is then
  // not drawn.
  const first = contact.phones[0]?.number ?? '';
  // Three numbers give 2 and the badge "+2". One number gives 0 and none gives -1, and both leave
  // the badge out.
  const more = contact.phones.length - 1;
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID={`guest-contact-${contact.id}`}
    >
      <LinearGradient
        colors={[argb(colour), argb(colour, 0.7)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.avatar}
      >
        <Text style={styles.avatarText}>{name.charAt(0).toUpperCase()}</Text>
      </LinearGradient>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1}>
          {name}
        </Text>
        {first !== '' ? (
          <Text style={styles.rowPhone} numberOfLines={1}>
            {first}
          </Text>
        ) : null}
      </View>
      {more > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`+${more}`}</Text>
        </View>
      ) : null}
      <GuestIcon name="forward" size={16} color={palette.textTertiary} />
    </Pressable>
  );
}

/**
 * One notice for two cases: a search that matched nothing, and an address book with nothing to
 * list.
 */
export function EmptyContacts({ searchText }: { searchText: string }) {
  // Trimmed first, so a field holding only spaces counts as no search and gets the "contacts are
  // empty" wording.
  const searching = searchText.trim() !== '';
  return (
    <View style={styles.centre} testID="guest-picker-empty">
      <GuestIcon name={searching ? 'searchOff' : 'contacts'} size={36} color={grey} />
      <Text style={styles.emptyTitle}>{searching ? 'Ничего не найдено' : 'Контакты пусты'}</Text>
      <Text style={styles.emptyText}>
        {searching
          ? 'Попробуйте изменить запрос или введите номер вручную'
          : 'В адресной книге нет контактов с телефоном'}
      </Text>
    </View>
  );
}

/**
 * The same layout serves both asking for permission and sending the user to the settings; the
 * caller supplies the wording, the icon and the action. Only the button reacts to a tap, not the
 * tile or the text.
 */
export function PermissionPrompt({
  icon,
  title,
  text,
  button,
  onPress,
}: {
  icon: GuestIconName;
  title: string;
  text: string;
  button: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.centre} testID="guest-picker-permission">
      <LinearGradient
        colors={[palette.accent, palette.accentLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.promptTile}
      >
        <GuestIcon name={icon} size={28} color={palette.white} />
      </LinearGradient>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        testID="guest-picker-permission-button"
      >
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.promptButton}
        >
          <GuestIcon name="check" size={16} color={palette.white} />
          <Text style={styles.promptLabel}>{button}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * `row` fixes its height with `ROW_HEIGHT` and puts the gap below with `ROW_GAP`, so its content
 * cannot stretch it. Together with the one-line limit on name and phone, this keeps all rows
 * equal, as the list's computed offsets require.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.chipFill,
    backgroundColor: palette.chipFill,
  },
  searchFocused: { borderColor: withOpacity(palette.accent, 0.45) },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    fontSize: 15,
    color: palette.textPrimary,
    paddingVertical: 0,
    // The field's own border shows the focus; the browser's ring would draw a second, thick one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.textTertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, flexGrow: 1 },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.white, fontSize: 16, fontWeight: '700' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowName: { fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  rowPhone: { marginTop: 2, fontSize: 13, color: grey },
  badge: {
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: palette.accentSoft,
    marginRight: 8,
  },
  badgeText: { color: accent, fontSize: 12, fontWeight: '700' },
  emptyTitle: {
    marginTop: 12,
    fontSize: 16,
    fontWeight: '700',
    color: palette.textPrimary,
    textAlign: 'center',
  },
  emptyText: { marginTop: 4, fontSize: 13, color: grey, textAlign: 'center', lineHeight: 18 },
  promptTile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promptButton: {
    marginTop: 16,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  promptLabel: { color: palette.white, fontSize: 14, fontWeight: '700' },
});
