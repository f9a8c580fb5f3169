/*
 * Draws the second step of a new application as a form whose values all live in the caller. Each
 * tap or keystroke goes out through a callback and comes back as a prop, so nothing typed or
 * ticked is kept here. The form body and the submit bar are separate components: the bar knows
 * nothing of the fields and relies on the caller to tell it whether they are complete.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import type { House } from '../../../../../data/models/house';
import { MULTI_APARTMENT } from '../../../../../data/models/house';
import { SectionHeader } from '../../../../components/hero_kit';
import { HouseholdIcon } from '../household_icons';
import type { HouseholdIconName } from '../household_icons';
import { APARTMENT_MAX_LENGTH } from './application_form';
import { palette, withOpacity } from '../../../../theme/tokens';
import { spaceKeyPress } from '../../../../components/space_key';

/** Step 2: the chosen house, its devices, the apartment and, when needed, the full name. */
export function DeviceSelectionBody({
  house,
  deviceIds,
  onToggleDevice,
  apartment,
  onApartment,
  needName,
  name,
  onName,
}: {
  house: House;
  /**
   * The ids of the ticked devices. The subtitle prints this array's length as it is, so ids left
   * over from another house would raise the count with no tile shown as ticked.
   */
  deviceIds: readonly number[];
  onToggleDevice: (id: number) => void;
  apartment: string;
  /**
   * Gets the text already cut to APARTMENT_MAX_LENGTH: a pasted "1234567" arrives as "123456". The
   * cut is made in the change handler as well as through the input's maxLength, so the caller's
   * value keeps the limit whatever the input reports.
   */
  onApartment: (text: string) => void;
  /**
   * When false the name section is not drawn at all, so the caller must not demand a valid name
   * then; isSendDisabled keeps to this by checking the name only under the same flag.
   */
  needName: boolean;
  name: string;
  onName: (text: string) => void;
}) {
  // The house type changes only the wording, the icon and the example in the hint. Whether it is a
  // flat or a house number, the entry goes into the same apartment value under the same length
  // limit. A house without devices loses the whole device section, which matches isSendDisabled
  // asking for a tick only where devices exist.
  const multi = house.type === MULTI_APARTMENT;
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      overScrollMode="never"
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
      testID="application-details"
    >
      <View style={styles.selected}>
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.selectedTile}
        >
          <HouseholdIcon name="check" size={20} color={palette.white} />
        </LinearGradient>
        <View style={styles.grow}>
          <Text style={styles.selectedLabel}>Выбран дом</Text>
          <Text style={styles.selectedAddress} numberOfLines={2}>
            {house.address}
          </Text>
        </View>
      </View>
      {house.devices.length > 0 ? (
        <>
          <Gap />
          <SectionHeader
            title="Устройства"
            subtitle={`Выберите домофоны, к которым нужен доступ (${deviceIds.length})`}
          />
          {house.devices.map((device) => (
            <DeviceTile
              key={device.id}
              name={device.name}
              selected={deviceIds.includes(device.id)}
              onPress={() => onToggleDevice(device.id)}
              testID={`application-device-${device.id}`}
            />
          ))}
        </>
      ) : null}
      <Gap />
      <SectionHeader
        title={multi ? 'Квартира' : 'Номер дома'}
        subtitle={multi ? 'Укажите номер вашей квартиры' : 'Укажите номер вашего дома'}
      />
      <StyledTextField
        value={apartment}
        onChange={(text) => onApartment(text.slice(0, APARTMENT_MAX_LENGTH))}
        icon={multi ? 'door' : 'home'}
        hint={multi ? 'Например, 42' : 'Например, 5А'}
        maxLength={APARTMENT_MAX_LENGTH}
        testID="application-apartment"
      />
      {needName ? (
        <>
          <Gap />
          <SectionHeader title="ФИО" subtitle="Полностью, как в паспорте" />
          <StyledTextField
            value={name}
            onChange={onName}
            icon="person"
            hint="Иванов Иван Иванович"
            keyboardType="default"
            personalName
            testID="application-name"
          />
        </>
      ) : null}
      <Gap />
      <View style={styles.tip}>
        <HouseholdIcon name="shield" size={18} color={palette.accent} />
        <Text style={styles.tipText}>
          После отправки заявка будет рассмотрена администратором дома. Это может занять до 24
          часов.
        </Text>
      </View>
    </ScrollView>
  );
}

const Gap = () => <View style={styles.gap} />;

/**
 * A controlled input with an icon tile, used for both the apartment and the name. It shows
 * whatever value it is given, so an onChange that did not store the text would make typing appear
 * to have no effect.
 */
function StyledTextField({
  value,
  onChange,
  icon,
  hint,
  keyboardType = 'default',
  maxLength,
  personalName = false,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  icon: HouseholdIconName;
  hint: string;
  /**
   * The apartment field leaves this at 'default': an entry such as "5А", its own example for a
   * private house, holds a letter that a digits-only keyboard could not type.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Left out for the name, which therefore has no length limit.
   */
  maxLength?: number;
  /**
   * Offers the system's autofill for a name and turns autocorrection off, since a corrected
   * surname would be a wrong one. Without it autofill is off and autocorrection stays on.
   */
  personalName?: boolean;
  testID: string;
}) {
  // Trimmed in the same way as in isSendDisabled, so a field holding only spaces keeps the plain
  // border and does not look filled in while the button still refuses it. The accent border means
  // only that there is text: an incomplete name such as "Иванов" gets it too.
  const filled = value.trim() !== '';
  return (
    <View style={[styles.field, { borderColor: filled ? palette.accent : palette.border }]}>
      <View style={styles.fieldTile}>
        <HouseholdIcon name={icon} size={18} color={palette.accent} />
      </View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={palette.textTertiary}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={!personalName}
        autoComplete={personalName ? 'name' : 'off'}
        textContentType={personalName ? 'name' : 'none'}
        style={styles.input}
      />
    </View>
  );
}

/**
 * One device as a checkbox row. It keeps no tick of its own: a press only reports, and the tile
 * changes once the caller passes a new selected value. The role and aria-checked give screen
 * readers the state that is otherwise visible only as colour and a check mark.
 */
function DeviceTile({
  name,
  selected,
  onPress,
  testID,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Ticking changes colours and adds the check mark inside a box of fixed size, while the border
  // width stays the same, so the rows do not shift.
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={selected}
      {...spaceKeyPress(onPress)}
      testID={testID}
      style={[styles.device, { borderColor: selected ? palette.accent : palette.border }]}
    >
      <View style={[styles.box, selected ? styles.boxOn : null]}>
        {selected ? <HouseholdIcon name="check" size={14} color={palette.white} /> : null}
      </View>
      <Text
        style={[
          styles.deviceName,
          { color: selected ? palette.textPrimary : palette.textSecondary },
        ]}
        numberOfLines={2}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/** The bottom button: enabled, waiting, or asking for the missing entries. */
export function SubmitBar({
  enabled,
  sending,
  onSubmit,
}: {
  /**
   * Whether the entries are complete. It picks the gradient, the label and the send icon.
   */
  enabled: boolean;
  /**
   * Puts a spinner in place of the label and blocks presses, even if enabled is still true.
   */
  sending: boolean;
  onSubmit: () => void;
}) {
  // Both conditions are needed: without the check on sending, a second tap during the request
  // would call onSubmit again. The opacity uses a different test, enabled or sending, so the
  // button is dimmed to 0.45 only when entries are missing. That matters for a caller that derives
  // enabled from isSendDisabled, which reports disabled during sending: the bar then turns grey
  // but stays fully opaque behind its spinner.
  const active = enabled && !sending;
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={active ? onSubmit : undefined}
        disabled={!active}
        accessibilityRole="button"
        aria-disabled={!active}
        testID="application-submit"
        style={{ opacity: enabled || sending ? 1 : 0.45 }}
      >
        <LinearGradient
          colors={
            enabled
              ? [palette.accent, palette.accentLight]
              : [palette.textTertiary, palette.textTertiary]
          }
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.submit}
        >
          {sending ? (
            <ActivityIndicator color={palette.white} />
          ) : (
            <>
              {enabled ? <HouseholdIcon name="send" size={18} color={palette.white} /> : null}
              <Text style={styles.submitLabel}>
                {enabled ? 'Отправить заявку' : 'Заполните все поля'}
              </Text>
            </>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The submit button has a fixed height of 54, so swapping the label for the spinner does not make
 * the bar jump. The flex on grow and deviceName lets long texts wrap within the row instead of
 * pushing past its edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.background },
  content: { padding: 16, paddingBottom: 24 },
  grow: { flex: 1 },
  gap: { height: 18 },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  selectedTile: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedLabel: { fontSize: 12, color: palette.textSecondary, fontWeight: '600' },
  selectedAddress: { marginTop: 2, fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  field: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: palette.surface,
  },
  fieldTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: withOpacity(palette.accent, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { flex: 1, height: 50, fontSize: 15, color: palette.textPrimary },
  device: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: palette.surface,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: palette.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: palette.accent, borderColor: palette.accent },
  deviceName: { flex: 1, fontSize: 15, fontWeight: '600' },
  tip: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.accentSoft,
  },
  tipText: { flex: 1, fontSize: 13, color: palette.textBody, lineHeight: 18 },
  bar: { padding: 16, paddingBottom: 24, backgroundColor: palette.background },
  submit: {
    height: 54,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitLabel: { color: palette.white, fontSize: 16, fontWeight: '700' },
});
