import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toast, ToastFloorScope, ToastHost } from '../../../../components/toast';
import { argb } from '../../../../../helpers/color';
import { newDesignTokens } from '../../../../theme/new_design_tokens';
import { ContactPickerController } from './contact_picker_controller';
import { useGuestAccessServices } from './guest_access_services';
import { GuestIcon } from './guest_icons';
import type { GuestIconName } from './guest_icons';
import {
  avatarColor,
  contactFilter,
  formatPhoneFromDigits,
  formatPhoneLive,
  formatPhoneOrName,
  normalizePhone,
  shownName,
} from './phone_rules';
import type { PhoneEntry, PickerContact } from './phone_rules';

const tokens = newDesignTokens;
const accent = argb(tokens.colors.accent);
const grey = argb(tokens.colors.textSecondary);
const ROW_HEIGHT = 62;
const ROW_GAP = 2;

/**
 * The bottom sheet that names the guest: a typed number or a contact's. It closes with the
 * number as 11 digits starting with 7, or with null.
 */
export function ContactPickerSheet({
  initialDigits,
  onClose,
}: {
  initialDigits: string;
  onClose: (phone: string | null) => void;
}) {
  const { contacts: addressBook, haptics } = useGuestAccessServices();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [searchText, setSearchText] = useState(() =>
    initialDigits === '' ? '' : formatPhoneLive(initialDigits),
  );
  const [controller] = useState(() => new ContactPickerController(addressBook, onClose));
  const { perm, contacts, loading } = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
  const [numberChoice, setNumberChoice] = useState<PickerContact | null>(null);
  const [keyboard, setKeyboard] = useState(0);
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 80) controller.finish(null);
      },
    }),
  );

  useEffect(() => {
    void controller.checkPermissionInitial();
    const showing = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard(e.endCoordinates.height),
    );
    const hiding = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      controller.close();
      showing.remove();
      hiding.remove();
    };
  }, [controller]);

  const close = (phone: string | null) => controller.finish(phone);

  const requestPermissionTap = () => {
    haptics.selectionClick();
    void controller.requestPermission();
  };

  const openSettingsTap = () => {
    haptics.selectionClick();
    void controller.openSettings();
  };

  const confirm = (phone: string) => {
    if (phone !== '') {
      haptics.mediumImpact();
      close(phone);
      return;
    }
    haptics.heavyImpact();
    toast.show({ message: 'Не удалось распознать номер', durationMs: 2000, replace: true });
  };

  const confirmTyped = () => confirm(normalizePhone(searchText));

  const pickContact = (contact: PickerContact) => {
    if (contact.phones.length === 0) return;
    if (contact.phones.length === 1) {
      confirm(normalizePhone(contact.phones[0].number));
      return;
    }
    haptics.selectionClick();
    setNumberChoice(contact);
  };

  const filter = useMemo(() => contactFilter(contacts), [contacts]);
  const filtered = useMemo(() => filter(searchText), [filter, searchText]);
  const typed = normalizePhone(searchText);

  let content: ReactElement;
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
    content = <EmptyContacts searchText={searchText} />;
  }

  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => close(null)}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => close(null)}
          accessibilityLabel="Закрыть"
          testID="guest-picker-outside"
        />
        <View
          style={[
            styles.sheet,
            { maxHeight: height * 0.85, marginBottom: keyboard, paddingBottom: insets.bottom },
          ]}
          testID="guest-picker"
        >
          <View {...drag.panHandlers}>
            <View style={styles.handle} />
            <View style={styles.header}>
              <View style={styles.headerTile}>
                <GuestIcon name="personAdd" size={18} color="#FFFFFF" />
              </View>
              <View style={styles.headerText}>
                <Text style={styles.title}>Кому открыть доступ</Text>
                <Text style={styles.subtitle}>Введите номер или выберите контакт</Text>
              </View>
              <Pressable
                onPress={() => close(null)}
                style={styles.close}
                accessibilityRole="button"
                accessibilityLabel="Закрыть"
                testID="guest-picker-close"
              >
                <GuestIcon name="close" size={16} color={grey} />
              </Pressable>
            </View>
          </View>
          <SearchInput
            value={searchText}
            onChange={(text) => setSearchText(formatPhoneOrName(text))}
            onSubmit={confirmTyped}
          />
          <View style={styles.content}>{content}</View>
          {typed !== '' ? (
            <View style={styles.bottomBar}>
              <Pressable
                onPress={confirmTyped}
                accessibilityRole="button"
                testID="guest-picker-use"
              >
                <LinearGradient
                  colors={['#3A7BFF', '#5B9BFF']}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={styles.useButton}
                >
                  <GuestIcon name="check" size={18} color="#FFFFFF" />
                  <Text style={styles.useLabel} numberOfLines={1}>
                    {'Использовать ' + formatPhoneFromDigits(typed)}
                  </Text>
                </LinearGradient>
              </Pressable>
            </View>
          ) : null}
        </View>
        {numberChoice !== null ? (
          <NumberChoice
            contact={numberChoice}
            bottomInset={insets.bottom}
            onPick={(entry) => {
              setNumberChoice(null);
              confirm(normalizePhone(entry.number));
            }}
            onDismiss={() => setNumberChoice(null)}
          />
        ) : null}
        {/* The page's bars lie under this sheet; the rejection must show above it, and not
            raised for a tab bar it covers. */}
        <ToastFloorScope>
          <ToastHost />
        </ToastFloorScope>
      </View>
    </Modal>
  );
}

function SearchInput({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <View style={styles.search}>
      <GuestIcon name="search" size={18} color={grey} />
      <TextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="Имя или номер"
        placeholderTextColor={argb(tokens.colors.textTertiary)}
        autoFocus
        autoCorrect={false}
        keyboardType="default"
        returnKeyType="done"
        submitBehavior="submit"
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
          <GuestIcon name="close" size={12} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

function ContactRow({ contact, onPress }: { contact: PickerContact; onPress: () => void }) {
  const name = shownName(contact);
  const colour = avatarColor(contact);
  const first = contact.phones[0]?.number ?? '';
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
      <GuestIcon name="forward" size={16} color={argb(tokens.colors.textTertiary)} />
    </Pressable>
  );
}

function EmptyContacts({ searchText }: { searchText: string }) {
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

function PermissionPrompt({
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
        colors={['#3A7BFF', '#5B9BFF']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.promptTile}
      >
        <GuestIcon name={icon} size={28} color="#FFFFFF" />
      </LinearGradient>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        testID="guest-picker-permission-button"
      >
        <LinearGradient
          colors={['#3A7BFF', '#5B9BFF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.promptButton}
        >
          <GuestIcon name="check" size={16} color="#FFFFFF" />
          <Text style={styles.promptLabel}>{button}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** The choice among a contact's numbers, over the picker. */
function NumberChoice({
  contact,
  bottomInset,
  onPick,
  onDismiss,
}: {
  contact: PickerContact;
  bottomInset: number;
  onPick: (entry: PhoneEntry) => void;
  onDismiss: () => void;
}) {
  const title = contact.name !== null && contact.name !== '' ? contact.name : 'Выбор номера';
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Закрыть" />
      <View
        style={[styles.sheet, { paddingBottom: 16 + bottomInset }]}
        testID="guest-number-choice"
      >
        <View style={styles.handle} />
        <Text style={[styles.title, styles.choiceTitle]} numberOfLines={1}>
          {title}
        </Text>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: tokens.radii.sheet,
    borderTopRightRadius: tokens.radii.sheet,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: argb(tokens.colors.border),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 14,
    marginBottom: 12,
  },
  headerTile: {
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 12 },
  title: { fontSize: 17, fontWeight: '800', color: argb(tokens.colors.textPrimary) },
  subtitle: { marginTop: 2, fontSize: 13, color: grey },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: argb(0xfff1f3f6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 14,
    backgroundColor: argb(0xfff1f3f6),
  },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    fontSize: 15,
    color: argb(tokens.colors.textPrimary),
    paddingVertical: 0,
  },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: argb(tokens.colors.textTertiary),
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexShrink: 1, minHeight: 220, marginTop: 10 },
  list: { flexGrow: 0, paddingHorizontal: 16 },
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
  avatarText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowName: { fontSize: 15, fontWeight: '700', color: argb(tokens.colors.textPrimary) },
  rowPhone: { marginTop: 2, fontSize: 13, color: grey },
  badge: {
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: argb(tokens.colors.accentSoft),
    marginRight: 8,
  },
  badgeText: { color: accent, fontSize: 12, fontWeight: '700' },
  emptyTitle: {
    marginTop: 12,
    fontSize: 16,
    fontWeight: '700',
    color: argb(tokens.colors.textPrimary),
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
  promptLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  bottomBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(tokens.colors.border),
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
    boxShadow: '0px 6px 14px rgba(58, 123, 255, 0.3)',
  },
  useLabel: { flexShrink: 1, color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  choiceTitle: { marginTop: 14, marginBottom: 8, paddingHorizontal: 16 },
  choiceRow: {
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
    color: argb(tokens.colors.textPrimary),
  },
});
