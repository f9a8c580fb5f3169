/*
 * Lets the user name a guest by typing a number or choosing a contact, and hands the result to
 * `onClose`. The typed text serves both as a contact filter and as a possible number, so manual
 * entry works whatever the contacts permission is. A controller owns the permission and the loaded
 * contacts, while this component keeps the text and the contact whose numbers are being offered.
 * Typed and picked numbers alike pass through `normalizePhone` and `confirm`, and every way of
 * closing ends in the controller's `finish`, which reports once.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../../components/bottom_sheet';
import { toast, ToastFloorBar, ToastFloorScope, ToastHost } from '../../../../components/toast';
import { ContactPickerController } from './contact_picker_controller';
import {
  ROW_HEIGHT,
  SearchInput,
  ContactRow,
  EmptyContacts,
  PermissionPrompt,
  ROW_GAP,
} from './contact_picker_parts';
import { useGuestAccessServices } from './guest_access_services';
import { GuestIcon } from './guest_icons';
import {
  contactFilter,
  formatPhoneFromDigits,
  formatPhoneLive,
  formatPhoneOrName,
  normalizePhone,
} from './phone_rules';
import type { PhoneEntry, PickerContact } from './phone_rules';
import { palette, withOpacity } from '../../../../theme/tokens';

const accent = palette.accent;

const grey = palette.textSecondary;

/**
 * The bottom sheet that names the guest: a typed number or a contact's. It closes with the
 * number as 11 digits starting with 7, or with null.
 */
export function ContactPickerSheet({
  initialDigits,
  onClose,
}: {
  /**
   * Read only for the first render; changing it while the sheet is open does not touch the text.
   * An empty string starts with an empty field.
   */
  initialDigits: string;
  onClose: (phone: string | null) => void;
}) {
  const { contacts: addressBook, haptics } = useGuestAccessServices();
  const [searchText, setSearchText] = useState(() =>
    initialDigits === '' ? '' : formatPhoneLive(initialDigits),
  );
  // The initialiser runs once, so one controller lives as long as the sheet is mounted. It keeps
  // the `onClose` of the first render, and a different function passed later is not used.
  const [controller] = useState(() => new ContactPickerController(addressBook, onClose));
  const { perm, contacts, loading } = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
  // Not null while the user is choosing among the numbers of this contact; the second sheet is
  // drawn over the picker for exactly that time.
  const [numberChoice, setNumberChoice] = useState<PickerContact | null>(null);

  // The check starts after mounting, and until it answers `perm` is 'unknown'. Closing the
  // controller on unmount makes a late permission answer end without emitting anything.
  useEffect(() => {
    void controller.checkPermissionInitial();
    return () => controller.close();
  }, [controller]);

  // Goes through the controller rather than calling `onClose` directly, because `finish` ignores a
  // second call. A double tap on the confirm button therefore reports one result.
  const close = (phone: string | null) => controller.finish(phone);

  const requestPermissionTap = () => {
    haptics.selectionClick();
    void controller.requestPermission();
  };

  const openSettingsTap = () => {
    haptics.selectionClick();
    void controller.openSettings();
  };

  // Expects the output of `normalizePhone`, where an empty string means that no number was
  // recognised. In that case the sheet stays open and only a toast and a stronger vibration
  // answer.
  const confirm = (phone: string) => {
    if (phone !== '') {
      haptics.mediumImpact();
      close(phone);
      return;
    }
    haptics.heavyImpact();
    // `replace` is set because repeated failed attempts would otherwise ask for the same message
    // again and again.
    toast.show({ message: 'Не удалось распознать номер', durationMs: 2000, replace: true });
  };

  // Shared by the keyboard's done key and the bottom button. The button is there only for a
  // recognised number, but the done key can arrive with any text, so the failure branch of
  // `confirm` is reachable from here.
  const confirmTyped = () => confirm(normalizePhone(searchText));

  // The number of phones decides the path: none does nothing, one is confirmed at once, and two or
  // more open the choice.
  const pickContact = (contact: PickerContact) => {
    if (contact.phones.length === 0) return;
    if (contact.phones.length === 1) {
      confirm(normalizePhone(contact.phones[0].number));
      return;
    }
    haptics.selectionClick();
    setNumberChoice(contact);
  };

  // Split into two steps so that typing does not repeat the preparation: `contactFilter` runs
  // again only when the contacts change, and the function it returns runs for each new text.
  const filter = useMemo(() => contactFilter(contacts), [contacts]);
  const filtered = useMemo(() => filter(searchText), [filter, searchText]);
  // Not empty only when the text can be read as a number. This decides whether the bottom bar is
  // shown, so searching by name leaves it hidden.
  const typed = normalizePhone(searchText);

  // The order of the branches matters: permission first, then loading, then the results. The
  // controller emits 'granted' together with `loading: true`, so the empty notice does not flash
  // before the contacts have been read.
  let content: ReactElement;
  // 'unknown' also covers the time of the first check, so the prompt can be seen briefly even when
  // access has already been granted.
  if (perm === 'unknown' || perm === 'denied') {
    content = (
      <PermissionPrompt
        icon="contacts"
        title="Доступ к контактам"
        text="Разрешите доступ, чтобы выбирать гостя из адресной книги. Номер можно ввести и вручную."
        button="Разрешить доступ"
        onPress={requestPermissionTap}
      />
    );
  } else if (perm === 'permanentlyDenied') {
    // Here the button opens the settings instead of asking for the permission again.
    content = (
      <PermissionPrompt
        icon="settings"
        title="Доступ отключён"
        text="Откройте настройки, чтобы разрешить приложению читать контакты."
        button="Открыть настройки"
        onPress={openSettingsTap}
      />
    );
  } else if (loading) {
    content = (
      <View style={styles.centre} testID="guest-picker-loading">
        <ActivityIndicator color={accent} />
      </View>
    );
  } else if (filtered.length > 0) {
    // Rows are found by arithmetic at 64 points each, with no measuring.
    // `keyboardShouldPersistTaps` lets the first tap on a row count while the keyboard is up;
    // otherwise that tap would only dismiss the keyboard, which is open from the start because the
    // search field takes focus.
    content = (
      <FlatList
        data={filtered}
        keyExtractor={(item) => item.contact.id}
        renderItem={({ item }) => (
          <ContactRow contact={item.contact} onPress={() => pickContact(item.contact)} />
        )}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT + ROW_GAP,
          offset: (ROW_HEIGHT + ROW_GAP) * index,
          index,
        })}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        style={styles.list}
        testID="guest-picker-list"
      />
    );
  } else {
    // Reached when no contact matches, when the address book has none to offer, and also after a
    // failed load, since the controller then leaves the list empty.
    content = <EmptyContacts searchText={searchText} />;
  }

  return (
    <BottomSheet
      onClose={() => close(null)}
      handle="compact"
      maxHeight={0.85}
      inset={16}
      bottomPadding={0}
      barrierTestID="guest-picker-outside"
      testID="guest-picker"
      heading={{
        title: 'Кому открыть доступ',
        subtitle: 'Введите номер или выберите контакт',
        icon: <GuestIcon name="personAdd" size={18} color={palette.white} />,
        closeTestID: 'guest-picker-close',
      }}
      // The page's bars lie under this sheet: its toasts stand above the sheet's own bar,
      // not raised for a tab bar it covers.
      wrap={(sheet) => <ToastFloorScope>{sheet}</ToastFloorScope>}
      overlay={
        <>
          {numberChoice !== null ? (
            <NumberChoice
              contact={numberChoice}
              onPick={(entry) => {
                // The choice is taken down before the number is checked, so if the number is not
                // recognised the user is back at the picker with the toast in view.
                setNumberChoice(null);
                confirm(normalizePhone(entry.number));
              }}
              onDismiss={() => setNumberChoice(null)}
            />
          ) : null}
          <ToastHost />
        </>
      }
    >
      <SearchInput
        value={searchText}
        onChange={(text) => setSearchText(formatPhoneOrName(text))}
        onSubmit={confirmTyped}
      />
      <View style={styles.content}>{content}</View>
      {typed !== '' ? (
        <ToastFloorBar style={styles.bottomBar}>
          <Pressable onPress={confirmTyped} accessibilityRole="button" testID="guest-picker-use">
            <LinearGradient
              colors={[palette.accent, palette.accentLight]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.useButton}
            >
              <GuestIcon name="check" size={18} color={palette.white} />
              <Text style={styles.useLabel} numberOfLines={1}>
                {'Использовать ' + formatPhoneFromDigits(typed)}
              </Text>
            </LinearGradient>
          </Pressable>
        </ToastFloorBar>
      ) : null}
    </BottomSheet>
  );
}

/** The choice among a contact's numbers, over the picker. */
function NumberChoice({
  contact,
  onPick,
  onDismiss,
}: {
  /**
   * The caller opens this only for two or more phones. Rows are keyed by position, so a number
   * stored twice does not produce clashing keys.
   */
  contact: PickerContact;
  onPick: (entry: PhoneEntry) => void;
  onDismiss: () => void;
}) {
  // A missing name and an empty one are treated alike, and both fall back to the general title.
  const title = contact.name !== null && contact.name !== '' ? contact.name : 'Выбор номера';
  return (
    <BottomSheet
      onClose={onDismiss}
      bottomPadding={16}
      inset={16}
      testID="guest-number-choice"
      heading={{ title }}
    >
      {contact.phones.map((entry, i) => (
        <Pressable
          key={i}
          onPress={() => onPick(entry)}
          style={styles.choiceRow}
          accessibilityRole="button"
          testID={`guest-number-${i}`}
        >
          <GuestIcon name="phone" size={18} color={accent} />
          <View style={styles.rowText}>
            <Text style={styles.choiceLabel}>
              {(entry.label !== undefined && entry.label !== null && entry.label !== ''
                ? entry.label
                : 'Телефон'
              ).toUpperCase()}
            </Text>
            <Text style={styles.choiceNumber}>{entry.number}</Text>
          </View>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

/**
 * `content` has a minimum height of 220 so the sheet does not collapse when a short notice
 * replaces the list, and it may shrink so that a long list stays within the sheet's maximum
 * height. The negative margins of -16 cancel the sheet's `inset` of 16, and the equal padding
 * brings the content back into line.
 */
const styles = StyleSheet.create({
  content: { flexShrink: 1, minHeight: 220, marginTop: 10 },
  list: { flexGrow: 0 },
  bottomBar: {
    marginHorizontal: -16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
  },
  useButton: {
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 8,
    boxShadow: `0px 6px 14px ${withOpacity(palette.accent, 0.3)}`,
  },
  useLabel: { flexShrink: 1, color: palette.white, fontSize: 15, fontWeight: '700' },
  // The rows' ripples run to the sheet's edges.
  choiceRow: {
    marginHorizontal: -16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  choiceLabel: { fontSize: 11, fontWeight: '600', letterSpacing: 0.6, color: grey },
  choiceNumber: {
    marginTop: 2,
    fontSize: 15,
    fontWeight: '600',
    color: palette.textPrimary,
  },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, flexGrow: 1 },
  rowText: { flex: 1, marginHorizontal: 12 },
});
