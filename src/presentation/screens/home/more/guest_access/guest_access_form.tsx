/*
 * Draws the creation form for a guest access from its props and hands the user's actions back
 * through callbacks, so the choices themselves live with the parent. What is held here is minor:
 * whether the house menu is open, and an animation value in each device tile. The device section
 * depends on a chosen house, and the submit button depends on the house, the devices, the number
 * and the creating flag together. Duration and phone are plain buttons that ask the parent to open
 * its own sheets, and the new values come back as props.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Device } from '../../../../../data/models/device';
import type { House } from '../../../../../data/models/house';
import { argb } from '../../../../../helpers/color';
import { spaceKeyPress } from '../../../../components/space_key';
import { newDesignTokens } from '../../../../theme/new_design_tokens';
import { hoursWord } from './guest_access_rules';
import { GuestIcon } from './guest_icons';
import { formatPhoneFromDigits, PHONE_PLACEHOLDER } from './phone_rules';
import { PrimaryButton } from './primary_button';
import { argbPalette, palette, withOpacity } from '../../../../theme/tokens';

const tokens = newDesignTokens;
const accent = palette.accent;
const grey = palette.textSecondary;
/**
 * Kept in the form argb() takes, because the warning needs the same colour twice: in full for its
 * icon and at 0.08 for its background.
 */
const ORANGE = argbPalette.tintOrange;

// The captions over the form's fields; each field's spoken name begins with its caption.
const HOUSE_CAPTION = 'Дом';
/**
 * Stands in for the address while no house is chosen, both on the field and in its spoken name.
 */
const HOUSE_HINT = 'Выберите дом';
const DURATION_CAPTION = 'Длительность доступа';
const PHONE_CAPTION = 'Телефон гостя';

/** What the form shows and the actions it hands back to the screen. */
export type GuestAccessFormProps = {
  /** The houses a guest access can be made for, in the user's order. */
  houses: readonly House[];
  /**
   * Null until a house is chosen; while it is null the device section is absent and the submit
   * button stays disabled.
   */
  house: House | null;
  /**
   * The ids of the ticked devices. The form tests membership and emptiness; their order does not
   * affect what is drawn.
   */
  deviceIds: readonly number[];
  hours: number;
  /**
   * Digits without formatting: an empty string shows the placeholder, and 11 digits count as a
   * complete number.
   */
  phoneDigits: string;
  /**
   * True while a creation is running. It disables the submit button and shows its loading state,
   * but leaves the other fields pressable.
   */
  creating: boolean;
  onChooseHouse: (house: House) => void;
  /**
   * Called for ticking and unticking alike; the parent decides which one it is from its own list.
   */
  onToggleDevice: (id: number) => void;
  onOpenDuration: () => void;
  onOpenPicker: () => void;
  onCreate: () => void;
};

/** The creation form: house, devices, duration, the guest's number and "Получить ссылку". */
export function GuestAccessForm(props: GuestAccessFormProps) {
  const { houses, house, deviceIds, hours, phoneDigits, creating } = props;
  // All four conditions must hold. With 11 digits and a house but no ticked device the result is
  // false, so a house without devices can't be submitted. The hours are not checked here.
  const canCreate =
    phoneDigits.length === 11 && !creating && house !== null && deviceIds.length > 0;
  // The device section has three cases: no house draws nothing, a house with an empty device list
  // draws a warning, and otherwise there is one tile per device. The duration and phone fields
  // follow in all three, so they can be filled in before the house.
  return (
    <View style={styles.form} testID="guest-form">
      <HouseChoice houses={houses} house={house} onChoose={props.onChooseHouse} />
      {house !== null ? (
        <>
          <FormLabel text="Отметьте устройства" />
          {house.devices.length === 0 ? (
            <WarningBlock text="В этом доме нет устройств для гостевого доступа" />
          ) : (
            <View style={styles.tiles}>
              {house.devices.map((device) => (
                <DeviceTile
                  key={device.id}
                  device={device}
                  selected={deviceIds.includes(device.id)}
                  onPress={() => props.onToggleDevice(device.id)}
                />
              ))}
            </View>
          )}
        </>
      ) : null}
      <FormLabel text={DURATION_CAPTION} />
      <Pressable
        onPress={props.onOpenDuration}
        style={styles.field}
        accessibilityRole="button"
        aria-label={`${DURATION_CAPTION}, ${hours} ${hoursWord(hours)}`}
        testID="guest-duration"
      >
        <GuestIcon name="clock" size={18} color={accent} />
        <Text style={styles.fieldText}>{`${hours} ${hoursWord(hours)}`}</Text>
        <GuestIcon name="dropDown" size={18} color={grey} />
      </Pressable>
      <FormLabel text={PHONE_CAPTION} />
      <PhoneField digits={phoneDigits} onPress={props.onOpenPicker} />
      <View style={styles.submit}>
        <PrimaryButton
          label="Получить ссылку"
          icon="link"
          enabled={canCreate}
          loading={creating}
          onPress={props.onCreate}
          testID="guest-create"
        />
      </View>
    </View>
  );
}

/**
 * Picks how the house is presented by the number of houses: a warning for none, a fixed field for
 * one, a drop-down for several.
 */
function HouseChoice({
  houses,
  house,
  onChoose,
}: {
  houses: readonly House[];
  house: House | null;
  onChoose: (house: House) => void;
}) {
  // Tested first, because an empty list would otherwise fall through to the drop-down and open an
  // empty menu.
  if (houses.length === 0) {
    return <WarningBlock text="Гостевой доступ недоступен ни для одного из ваших домов" />;
  }
  // The only house is chosen by the screen right after this frame; nothing stands here till then.
  if (houses.length === 1 && house === null) return null;
  // From here a list of one comes with a non-null house, which is what the house! below relies on;
  // moving the early return above would break that. The single house is a plain View, since there
  // is nothing to choose between.
  return (
    <>
      <FormLabel text={HOUSE_CAPTION} first />
      {houses.length === 1 ? (
        <View style={styles.field} testID="guest-house">
          <GuestIcon name="home" size={18} color={accent} />
          <Text style={styles.fieldText} numberOfLines={2}>
            {house!.address}
          </Text>
        </View>
      ) : (
        <HouseDropdown houses={houses} house={house} onChoose={onChoose} />
      )}
    </>
  );
}

/**
 * A field that opens its menu in the normal layout flow, so the fields below move down while it is
 * open. The menu closes when a row is chosen or the field is pressed again.
 */
function HouseDropdown({
  houses,
  house,
  onChoose,
}: {
  houses: readonly House[];
  house: House | null;
  onChoose: (house: House) => void;
}) {
  // Local to this component, so closing and reopening the form brings the menu back closed.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen(!open)}
        style={[styles.field, house !== null ? styles.fieldChosen : null]}
        accessibilityRole="button"
        aria-expanded={open}
        aria-haspopup="menu"
        aria-label={`${HOUSE_CAPTION}, ${house !== null ? house.address : HOUSE_HINT}`}
        testID="guest-house-dropdown"
      >
        <GuestIcon name="home" size={18} color={accent} />
        <Text style={[styles.fieldText, house === null ? styles.hint : null]} numberOfLines={1}>
          {house !== null ? house.address : HOUSE_HINT}
        </Text>
        <GuestIcon name="dropDown" size={18} color={grey} />
      </Pressable>
      {open ? (
        <View style={styles.menu} role="menu" testID="guest-house-menu">
          {houses.map((h) => (
            <Pressable
              key={h.id}
              onPress={() => {
                // Pressing a row closes the menu and reports the house even when that row is
                // already the marked one, so the parent must expect the same house again.
                setOpen(false);
                onChoose(h);
              }}
              style={[styles.menuItem, h.id === house?.id ? styles.menuItemChosen : null]}
              accessibilityRole="menuitem"
              testID={`guest-house-item-${h.id}`}
            >
              <Text style={styles.menuText} numberOfLines={1}>
                {h.address}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A checkbox row whose border eases between its two looks, while the check mark and the text style
 * switch at once with the selected prop.
 */
function DeviceTile({
  device,
  selected,
  onPress,
}: {
  device: Device;
  selected: boolean;
  onPress: () => void;
}) {
  // The lazy initialiser makes one Animated.Value for the tile's lifetime; a new one per render
  // would lose the running animation. Starting from the current selection lets a ticked tile
  // appear already framed instead of fading in.
  const [amount] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs on mount, where the value already equals its target and nothing visibly moves, and again
  // whenever the selection changes.
  useEffect(() => {
    // The native driver can't animate border width or colour, so this has to run in JavaScript.
    const change = Animated.timing(amount, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    change.start();
    // Stops the running change before the opposite one starts, or when the tile goes away. A
    // second tap halfway through then animates back from the value reached, not from an end.
    return () => change.stop();
  }, [amount, selected]);
  // Maps the one value onto both border properties so they move together: at 0.5 the width is 1.25
  // and the colour is midway between the two.
  const frame = {
    borderWidth: amount.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] }),
    borderColor: amount.interpolate({
      inputRange: [0, 1],
      outputRange: [palette.border, accent],
    }),
  };
  // The animated border needs an Animated.View, so the frame wraps the Pressable, which carries
  // the checkbox role and its checked state.
  return (
    <Animated.View style={[styles.tileFrame, frame]}>
      <Pressable
        onPress={onPress}
        style={styles.tile}
        role="checkbox"
        aria-checked={selected}
        {...spaceKeyPress(onPress)}
        testID={`guest-device-${device.id}`}
      >
        <View style={[styles.mark, selected ? styles.markSelected : null]}>
          {selected ? <GuestIcon name="check" size={13} color={palette.white} /> : null}
        </View>
        <Text
          style={[styles.tileText, selected ? styles.tileTextSelected : null]}
          numberOfLines={2}
        >
          {device.name}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Looks like an input but is a button: the number is entered in the sheet that onPress asks the
 * parent to open.
 */
function PhoneField({ digits, onPress }: { digits: string; onPress: () => void }) {
  // The border changes at 11 digits, while the text leaves its hint style at the first digit, so a
  // partial number reads as entered but not as complete.
  const complete = digits.length === 11;
  const shown = digits === '' ? PHONE_PLACEHOLDER : formatPhoneFromDigits(digits);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.field, complete ? styles.fieldChosen : null]}
      accessibilityRole="button"
      aria-label={`${PHONE_CAPTION}, ${shown}`}
      testID="guest-phone"
    >
      <View style={styles.phoneTile}>
        <GuestIcon name="phone" size={16} color={accent} />
      </View>
      <Text style={[styles.fieldText, digits === '' ? styles.hint : styles.phoneText]}>
        {shown}
      </Text>
      <GuestIcon name="contacts" size={18} color={grey} />
    </Pressable>
  );
}

/**
 * Upper-cases the text for display alone; the caption constants keep their case for the spoken
 * names. The typography token comes last in the style list, so it wins over the label styles on
 * any shared property.
 */
function FormLabel({ text, first = false }: { text: string; first?: boolean }) {
  return (
    <Text
      style={[
        styles.label,
        first ? styles.labelFirst : null,
        tokens.typography.sectionLabel(tokens.colors.textSecondary),
      ]}
    >
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * Serves both dead ends of the form: no house open to guests, and a chosen house without devices.
 */
function WarningBlock({ text }: { text: string }) {
  return (
    <View style={styles.warning} testID="guest-warning">
      <GuestIcon name="info" size={18} color={argb(ORANGE)} />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/**
 * State styles such as fieldChosen, hint and markSelected hold just the properties that differ and
 * must come after their base style in the arrays, because later entries win. The menu hides
 * overflow so that a highlighted first or last row doesn't paint over its rounded corners.
 */
const styles = StyleSheet.create({
  form: {
    marginTop: 18,
    padding: 16,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 16,
  },
  label: { marginTop: 18, marginBottom: 8 },
  labelFirst: { marginTop: 0 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.background,
    gap: 10,
  },
  fieldChosen: { borderColor: withOpacity(palette.accent, 0.4) },
  fieldText: { flex: 1, fontSize: 15, color: palette.textPrimary },
  hint: { color: grey },
  phoneText: { fontWeight: '700' },
  phoneTile: {
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    marginTop: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  menuItem: { paddingHorizontal: 14, paddingVertical: 13 },
  menuItemChosen: { backgroundColor: palette.accentSoft },
  menuText: { fontSize: 14.5, color: palette.textPrimary },
  tiles: { gap: 8 },
  tileFrame: { borderRadius: 14, backgroundColor: palette.surface },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { backgroundColor: accent, borderColor: accent },
  tileText: { flex: 1, marginLeft: 12, fontSize: 14.5, color: grey },
  tileTextSelected: { color: palette.textPrimary, fontWeight: '600' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: argb(ORANGE, 0.08),
    gap: 10,
  },
  warningText: { flex: 1, fontSize: 13, color: palette.textPrimary },
  submit: { marginTop: 22 },
});
