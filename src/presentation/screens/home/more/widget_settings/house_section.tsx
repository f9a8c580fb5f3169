/*
 * Lists a house's devices as checkbox cards for filling the widget's limited slots. The selection
 * belongs to the parent: ids come in, a tap goes out through onToggle, and the cards change when
 * the new ids arrive. The order of the ids gives each chosen device its slot number. Once the
 * slots are full, unchosen cards are dimmed and locked, while chosen ones stay pressable so that a
 * slot can be freed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Device } from '../../../../../data/models/device';
import type { House } from '../../../../../data/models/house';
import { SectionLabel } from '../../../../components/hero_kit';
import { spaceKeyPress } from '../../../../components/space_key';
import { WidgetIcon } from './widget_icons';
import { accent, CARD_CHANGE_MS, widgetStyles } from './widget_look';
import { WIDGET_SLOTS } from './widget_selection';
import { palette, withOpacity } from '../../../../theme/tokens';

export function HouseSection({
  house,
  selectedIds,
  onToggle,
}: {
  house: House;
  selectedIds: number[];
  onToggle: (id: number) => void;
}) {
  // A house without devices gives no section at all, so its address does not stand over an empty
  // space.
  if (house.devices.length === 0) return null;
  // Counted over the whole selection, including ids that belong to other houses.
  const full = selectedIds.length >= WIDGET_SLOTS;
  return (
    <View style={styles.section}>
      <SectionLabel text={house.address} />
      {house.devices.map((device) => {
        // Slots are numbered from 1: with selectedIds [12, 7], device 7 is at position 1 and shows
        // 2. An id not in the list gives -1 and so slot 0, which is not drawn because the card is
        // unselected.
        const position = selectedIds.indexOf(device.id);
        const selected = position >= 0;
        return (
          <View key={device.id} style={styles.cardGap}>
            <DeviceCard
              device={device}
              selected={selected}
              disabled={!selected && full}
              slot={position + 1}
              onTap={() => onToggle(device.id)}
            />
          </View>
        );
      })}
    </View>
  );
}

function DeviceCard({
  device,
  selected,
  disabled,
  slot,
  onTap,
}: {
  device: Device;
  selected: boolean;
  disabled: boolean;
  slot: number;
  onTap: () => void;
}) {
  // Both values start at the card's present state, so a card that mounts selected or disabled
  // looks right at once instead of fading in. The state initialiser keeps the same Animated.Value
  // across renders.
  const [opacity] = useState(() => new Animated.Value(disabled ? 0.4 : 1));
  const [chosen] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Opacity and border run together, because one tap can change both the chosen card and the lock
  // on the others. The native driver is off since it cannot animate border width or colour.
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: disabled ? 0.4 : 1,
        duration: CARD_CHANGE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(chosen, {
        toValue: selected ? 1 : 0,
        duration: CARD_CHANGE_MS,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // Stopping leaves the values where they are, so a quick second tap continues from the half-way
    // look without a jump.
    return () => animation.stop();
  }, [disabled, selected, opacity, chosen]);
  // One value from 0 to 1 drives width and colour in step: at 0.5 the border is 1.25 wide and its
  // colour is midway.
  const borderWidth = chosen.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  const borderColor = chosen.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.border, accent],
  });
  // Selected is tested first, so a chosen card never says that the slots are taken, even when they
  // are full.
  const status = selected ? 'В виджете' : disabled ? 'Слоты заняты' : 'Добавить';
  return (
    <Animated.View
      style={[
        widgetStyles.card,
        selected ? styles.deviceGlow : null,
        { opacity, borderWidth, borderColor },
      ]}
      testID={`widget-device-frame-${device.id}`}
    >
      <Pressable
        onPress={disabled ? undefined : onTap}
        disabled={disabled}
        role="checkbox"
        aria-checked={selected}
        {...spaceKeyPress(() => {
          // The key handler checks the lock itself, as it calls onTap directly and not through
          // onPress.
          if (!disabled) onTap();
        })}
        testID={`widget-device-${device.id}`}
        style={styles.device}
      >
        <DeviceIcon selected={selected} />
        <View style={styles.deviceText}>
          <Text style={styles.deviceName} numberOfLines={2}>
            {device.name}
          </Text>
          <Text style={[styles.deviceStatus, selected ? styles.deviceStatusSelected : null]}>
            {status}
          </Text>
        </View>
        <SlotIndicator selected={selected} slot={slot} />
      </Pressable>
    </Animated.View>
  );
}

function DeviceIcon({ selected }: { selected: boolean }) {
  if (selected) {
    return (
      <LinearGradient
        colors={[palette.accent, palette.accentLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.deviceIcon}
      >
        <WidgetIcon name="door" size={20} color={palette.white} />
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.deviceIcon, { backgroundColor: palette.accentSoft }]}>
      <WidgetIcon name="door" size={20} color={accent} />
    </View>
  );
}

/**
 * The empty ring and the filled disc share one size, so the text beside them does not move when a
 * device is chosen.
 */
function SlotIndicator({ selected, slot }: { selected: boolean; slot: number }) {
  if (!selected) return <View style={[styles.slot, styles.slotEmpty]} />;
  return (
    <View style={[styles.slot, styles.slotFilled]}>
      <Text style={styles.slotText} testID="widget-slot-number">
        {slot}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 22 },
  cardGap: { marginTop: 8 },
  device: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  deviceGlow: {
    boxShadow: `0px 6px 16px ${withOpacity(palette.accent, 0.18)}`,
  },
  deviceIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deviceText: { flex: 1, marginHorizontal: 12 },
  deviceName: { fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  deviceStatus: { marginTop: 3, fontSize: 12.5, color: palette.textSecondary },
  deviceStatusSelected: { color: accent, fontWeight: '600' },
  slot: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  slotEmpty: { borderWidth: 1.5, borderColor: palette.border },
  slotFilled: { backgroundColor: accent },
  slotText: { color: palette.white, fontSize: 13, fontWeight: '800' },
});
