import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Device } from '../../../../../data/models/device';
import type { House } from '../../../../../data/models/house';
import { fireAndForget } from '../../../../../helpers/fire_and_forget';
import { log } from '../../../../../helpers/log';
import { useCubitState } from '../../../../../logic/cubit/react';
import { haptics } from '../../../../../platform/haptics';
import { Icon } from '../../../../components/icon';
import {
  HeroAppBar,
  HeroSurface,
  SectionLabel,
  useHeroBodyTopPadding,
} from '../../../../components/hero_kit';
import { toast } from '../../../../components/toast';
import type { ToastStatus } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { widgetStoreWriter } from '../../../../../data/repositories/widget_sync';
import { argb } from '../../../../../helpers/color';
import { newDesignTokens } from '../../../../theme/new_design_tokens';
import { WidgetGuideSheet } from './widget_guide_sheet';
import { WidgetIcon } from './widget_icons';
import {
  devicesForSave,
  extractDevices,
  parseSavedSelection,
  visibleSelection,
  WIDGET_SLOTS,
} from './widget_selection';
import type { DeviceEntry } from './widget_selection';

const tokens = newDesignTokens;
const accent = argb(tokens.colors.accent);
const white = (opacity: number) => argb(0xffffffff, opacity);
/** A card's look (border, glow, dimming) changes over this long. */
const CARD_CHANGE_MS = 220;

/** Toasts of this screen: earlier bars go first, each shows 2 s. */
function showToast(status: ToastStatus, message: string): void {
  toast.show({ message, status, durationMs: 2000, replace: true });
}

/** The page behind "/widget_settings": which devices fill the home-screen widget's slots. */
export function WidgetSettingsScreen() {
  const houses = useCubitState(Cubits.houses);
  const topPadding = useHeroBodyTopPadding();
  const [storedIds, setStoredIds] = useState<number[]>([]);
  const [isLoadingSelection, setIsLoadingSelection] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [hasChanges, setHasChanges] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  const mounted = useRef(true);
  // A second tap can arrive before the saving flag has been drawn.
  const saving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Read once, when the screen opens.
    const loadSavedSelection = async (): Promise<void> => {
      let ids: number[] = [];
      try {
        ids = parseSavedSelection(await widgetStoreWriter.readDevices());
      } catch (error) {
        log.error('[WidgetSettings] Ошибка загрузки: ', error);
      }
      if (!mounted.current) return;
      setStoredIds(ids);
      setIsLoadingSelection(false);
    };
    fireAndForget('[WidgetSettings] load', loadSavedSelection());
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectedIds = visibleSelection(storedIds, houses);
  const entries = extractDevices(houses.userHouses);
  const hasDevices = entries.length > 0;
  const saveEnabled = hasChanges && !isSaving;

  function toggleDevice(id: number): void {
    haptics.selectionClick();
    if (selectedIds.includes(id)) {
      setStoredIds(selectedIds.filter((other) => other !== id));
      setHasChanges(true);
    } else if (selectedIds.length >= WIDGET_SLOTS) {
      showToast('info', 'Максимум 4 устройств');
    } else {
      setStoredIds([...selectedIds, id]);
      setHasChanges(true);
    }
  }

  async function save(list: DeviceEntry[]): Promise<void> {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    haptics.mediumImpact();
    try {
      const result = await widgetStoreWriter.saveDevices(devicesForSave(list, selectedIds));
      if (result === 'noToken') {
        if (mounted.current) showToast('error', 'Нужна авторизация');
      } else {
        await widgetStoreWriter.refreshWidgets((provider, error) =>
          log.error(`[WidgetSettings] ${provider} не установлен: `, error),
        );
        if (mounted.current) {
          setHasChanges(false);
          showToast('widget', 'Виджет обновлён');
        }
      }
    } catch (error) {
      log.error('[WidgetSettings] Ошибка сохранения: ', error);
      if (mounted.current) showToast('error', 'Не удалось сохранить');
    } finally {
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  }

  function showWidgetGuide(): void {
    haptics.selectionClick();
    setGuideOpen(true);
  }

  let body: ReactElement;
  if (isLoadingSelection) {
    body = <Spinner />;
  } else if (houses.isLoadingUserHouses) {
    body = <Spinner />;
  } else {
    body = (
      <View style={styles.fill}>
        <Hero topPadding={topPadding} count={selectedIds.length} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.list}
          bounces
          alwaysBounceVertical
          overScrollMode="never"
          testID="widget-settings-list"
        >
          <InstructionLink onPress={showWidgetGuide} />
          {hasDevices ? (
            houses.userHouses.map((house) => (
              <HouseSection
                key={house.id}
                house={house}
                selectedIds={selectedIds}
                onToggle={toggleDevice}
              />
            ))
          ) : (
            <EmptyState />
          )}
          <View style={styles.barClearance} />
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="widget-settings">
      {body}
      {!isLoadingSelection && hasDevices ? (
        <SaveBar
          enabled={saveEnabled}
          saving={isSaving}
          count={selectedIds.length}
          onSave={() => {
            if (saveEnabled) fireAndForget('[WidgetSettings] save', save(entries));
          }}
        />
      ) : null}
      <HeroAppBar icon="widgets" label="Виджет" />
      <WidgetGuideSheet visible={guideOpen} onClose={() => setGuideOpen(false)} />
    </View>
  );
}

function Spinner() {
  return (
    <View style={styles.centre} testID="widget-settings-loading">
      <ActivityIndicator color={accent} />
    </View>
  );
}

function Hero({ topPadding, count }: { topPadding: number; count: number }) {
  return (
    <HeroSurface style={[styles.hero, { paddingTop: topPadding + 8 }]}>
      <Text style={styles.heroTitle}>{'Быстрый доступ на\nглавный экран'}</Text>
      <View style={styles.heroRow}>
        <CountUp value={count} />
        <Text style={styles.heroTotal}>/ 4</Text>
        <View style={styles.fill} />
        <SlotGrid filled={count} total={WIDGET_SLOTS} />
      </View>
    </HeroSurface>
  );
}

/** The chosen count, counted up from 0 when first shown and to each new value, in 350 ms. */
function CountUp({ value }: { value: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const id = progress.addListener(({ value: v }) => setShown(Math.round(v)));
    return () => progress.removeListener(id);
  }, [progress]);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: value,
      duration: 350,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setShown(value);
    });
    return () => animation.stop();
  }, [progress, value]);
  return (
    <Text style={styles.heroCount} testID="widget-selected-count">
      {shown}
    </Text>
  );
}

function SlotGrid({ filled, total }: { filled: number; total: number }) {
  const rows = [];
  for (let row = 0; row < total / 2; row++) {
    rows.push(
      <View key={row} style={styles.slotRow}>
        {[0, 1].map((column) => {
          const index = row * 2 + column;
          return <SlotSquare key={index} index={index} filled={index < filled} />;
        })}
      </View>,
    );
  }
  return <View style={styles.slotGrid}>{rows}</View>;
}

function SlotSquare({ index, filled }: { index: number; filled: boolean }) {
  const [amount] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    Animated.timing(amount, {
      toValue: filled ? 1 : 0,
      duration: 250 + 30 * index,
      useNativeDriver: false,
    }).start();
  }, [amount, filled, index]);
  const backgroundColor = amount.interpolate({
    inputRange: [0, 1],
    outputRange: [white(0.18), accent],
  });
  return (
    <Animated.View
      style={[styles.slotSquare, { backgroundColor }, filled ? styles.slotGlow : null]}
    />
  );
}

function InstructionLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.link, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID="widget-guide-link"
    >
      <View style={styles.linkIcon}>
        <WidgetIcon name="book" size={18} color={accent} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.linkTitle}>Инструкция</Text>
        <Text style={styles.linkSubtitle}>Как добавить виджет на Android</Text>
      </View>
      <WidgetIcon name="arrow" size={16} color={argb(tokens.colors.textTertiary)} />
    </Pressable>
  );
}

function HouseSection({
  house,
  selectedIds,
  onToggle,
}: {
  house: House;
  selectedIds: number[];
  onToggle: (id: number) => void;
}) {
  if (house.devices.length === 0) return null;
  const full = selectedIds.length >= WIDGET_SLOTS;
  return (
    <View style={styles.section}>
      <SectionLabel text={house.address} />
      {house.devices.map((device) => {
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
  const [opacity] = useState(() => new Animated.Value(disabled ? 0.4 : 1));
  const [chosen] = useState(() => new Animated.Value(selected ? 1 : 0));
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
    return () => animation.stop();
  }, [disabled, selected, opacity, chosen]);
  const borderWidth = chosen.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  const borderColor = chosen.interpolate({
    inputRange: [0, 1],
    outputRange: [argb(tokens.colors.border), accent],
  });
  const status = selected ? 'В виджете' : disabled ? 'Слоты заняты' : 'Добавить';
  return (
    <Animated.View
      style={[
        styles.card,
        selected ? styles.deviceGlow : null,
        { opacity, borderWidth, borderColor },
      ]}
      testID={`widget-device-frame-${device.id}`}
    >
      <Pressable
        onPress={disabled ? undefined : onTap}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, selected }}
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
        colors={['#3A7BFF', '#5B9BFF']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.deviceIcon}
      >
        <WidgetIcon name="door" size={20} color="#FFFFFF" />
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.deviceIcon, { backgroundColor: argb(tokens.colors.accentSoft) }]}>
      <WidgetIcon name="door" size={20} color={accent} />
    </View>
  );
}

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

function EmptyState() {
  return (
    <View style={[styles.card, styles.empty]} testID="widget-empty">
      <View style={styles.emptyIcon}>
        <Icon name="house" size={26} color={accent} />
      </View>
      <Text style={styles.emptyTitle}>Пока нет устройств</Text>
      <Text style={styles.emptySubtitle}>Добавьте дом, чтобы настроить виджет</Text>
    </View>
  );
}

function SaveBar({
  enabled,
  saving,
  count,
  onSave,
}: {
  enabled: boolean;
  saving: boolean;
  count: number;
  onSave: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.saveBar, { paddingBottom: 16 + insets.bottom }]}>
      <Pressable
        onPress={enabled ? onSave : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: saving }}
        testID="widget-save"
        style={{ opacity: enabled || saving ? 1 : 0.45 }}
      >
        <LinearGradient
          colors={enabled ? ['#3A7BFF', '#5B9BFF'] : ['#BDBDBD', '#9E9E9E']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.saveButton, enabled ? styles.saveShadow : null]}
        >
          {saving ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <Text style={styles.saveLabel}>{enabled ? 'Сохранить' : 'Изменений нет'}</Text>
              {enabled ? (
                <View style={styles.savePill}>
                  <Text style={styles.savePillText}>{count}</Text>
                </View>
              ) : null}
            </>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(tokens.colors.background) },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroTitle: {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: -0.5,
    lineHeight: 22 * 1.2,
  },
  heroRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  heroCount: { color: '#FFFFFF', fontSize: 44, fontWeight: '800', letterSpacing: -1 },
  heroTotal: {
    color: white(0.55),
    fontSize: 18,
    fontWeight: '700',
    marginLeft: 6,
    marginBottom: 8,
  },
  slotGrid: { gap: 6, marginBottom: 8 },
  slotRow: { flexDirection: 'row', gap: 6 },
  slotSquare: { width: 14, height: 14, borderRadius: 4 },
  slotGlow: { boxShadow: '0px 0px 8px rgba(58, 123, 255, 0.8)' },
  list: { paddingHorizontal: tokens.spacing.pageSide, paddingTop: tokens.spacing.pageTop },
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(tokens.colors.border),
    borderRadius: tokens.radii.card,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.03)',
  },
  pressed: { opacity: 0.85 },
  link: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  linkIcon: {
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: argb(tokens.colors.accentSoft),
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkTitle: { fontSize: 15, fontWeight: '700', color: argb(tokens.colors.textPrimary) },
  linkSubtitle: { marginTop: 2, fontSize: 12.5, color: argb(tokens.colors.textSecondary) },
  section: { marginTop: 22 },
  cardGap: { marginTop: 8 },
  device: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  deviceGlow: {
    boxShadow: '0px 6px 16px rgba(58, 123, 255, 0.18)',
  },
  deviceIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deviceText: { flex: 1, marginHorizontal: 12 },
  deviceName: { fontSize: 15, fontWeight: '700', color: argb(tokens.colors.textPrimary) },
  deviceStatus: { marginTop: 3, fontSize: 12.5, color: argb(tokens.colors.textSecondary) },
  deviceStatusSelected: { color: accent, fontWeight: '600' },
  slot: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  slotEmpty: { borderWidth: 1.5, borderColor: argb(tokens.colors.border) },
  slotFilled: { backgroundColor: accent },
  slotText: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
  empty: { marginTop: 22, alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20 },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: argb(tokens.colors.accentSoft),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: {
    marginTop: 14,
    fontSize: 16,
    fontWeight: '700',
    color: argb(tokens.colors.textPrimary),
  },
  emptySubtitle: { marginTop: 4, fontSize: 13, color: argb(tokens.colors.textSecondary) },
  barClearance: { height: 140 },
  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: tokens.spacing.pageSide,
    paddingTop: 12,
    backgroundColor: argb(tokens.colors.background, 0.92),
  },
  saveButton: {
    height: 52,
    borderRadius: tokens.radii.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  saveShadow: { boxShadow: '0px 6px 14px rgba(58, 123, 255, 0.3)' },
  saveLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', letterSpacing: -0.2 },
  savePill: {
    minWidth: 24,
    height: 22,
    paddingHorizontal: 7,
    borderRadius: 11,
    backgroundColor: white(0.22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  savePillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '800' },
});
