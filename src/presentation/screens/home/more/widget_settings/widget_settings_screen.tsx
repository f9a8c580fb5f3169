/*
 * Lets the user choose which devices fill the widget and stores that choice. On opening, the
 * stored ids are read once into state; the houses come from a shared cubit, and on each render the
 * two are combined into the selection that the hero, the house sections and the save bar show.
 * Taps change only the local state. Nothing is written until the save button is pressed, which
 * stores the devices first and then asks the widgets to refresh. The page shows a spinner until
 * the choice has been read and while houses are loading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { widgetStoreWriter } from '../../../../../data/repositories/widget_sync';
import { fireAndForget } from '../../../../../helpers/fire_and_forget';
import { log } from '../../../../../helpers/log';
import { useCubitState } from '../../../../../logic/cubit/react';
import { haptics } from '../../../../../platform/haptics';
import { HeroAppBar, useHeroBodyTopPadding } from '../../../../components/hero_kit';
import { Icon } from '../../../../components/icon';
import { toast, ToastFloorBar } from '../../../../components/toast';
import type { ToastStatus } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { HouseSection } from './house_section';
import { WidgetGuideSheet } from './widget_guide_sheet';
import { Hero } from './widget_hero';
import { WidgetIcon } from './widget_icons';
import { tokens, accent, white, widgetStyles } from './widget_look';
import {
  devicesForSave,
  extractDevices,
  parseSavedSelection,
  visibleSelection,
  WIDGET_SLOTS,
} from './widget_selection';
import type { DeviceEntry } from './widget_selection';
import { palette, withOpacity } from '../../../../theme/tokens';

/** Toasts of this screen: earlier bars go first, each shows 2 s. */
function showToast(status: ToastStatus, message: string): void {
  toast.show({ message, status, durationMs: 2000, replace: true });
}

/** The page behind "/widget_settings": which devices fill the home-screen widget's slots. */
export function WidgetSettingsScreen() {
  const houses = useCubitState(Cubits.houses);
  const topPadding = useHeroBodyTopPadding();
  // The ids as read or last edited, in slot order. They may include ids that the screen currently
  // hides, so drawing and counting go through `selectedIds` instead.
  const [storedIds, setStoredIds] = useState<number[]>([]);
  const [isLoadingSelection, setIsLoadingSelection] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  // Set by a toggle and cleared by a successful save. It records that something was tapped, not
  // that the result differs from the stored choice: ticking a device on and off again still counts
  // as a change.
  const [hasChanges, setHasChanges] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  // Tells async work that finishes late whether the screen is still there. The effect sets it to
  // true again because React may run an effect's cleanup and then the effect once more on the same
  // component, as Strict Mode does in development.
  const mounted = useRef(true);
  // A second tap can arrive before the saving flag has been drawn.
  const saving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Read once, when the screen opens.
    const loadSavedSelection = async (): Promise<void> => {
      // Stays empty when reading or parsing fails, so the screen then opens with nothing chosen
      // and the error goes to the log, not to the user.
      let ids: number[] = [];
      try {
        ids = parseSavedSelection(await widgetStoreWriter.readDevices());
      } catch (error) {
        log.error('[WidgetSettings] Ошибка загрузки: ', error);
      }
      if (!mounted.current) return;
      setStoredIds(ids);
      // Reached after a failed read too; otherwise the spinner would never go away.
      setIsLoadingSelection(false);
    };
    fireAndForget('[WidgetSettings] load', loadSavedSelection());
    return () => {
      mounted.current = false;
    };
  }, []);

  // Derived on each render and not kept in state, so it follows the houses as they load. With
  // stored ids 7, 9, 12 and device 9 gone after a successful load, this gives 7, 12: the hero
  // counts 2 and device 12 moves up to the second slot.
  const selectedIds = visibleSelection(storedIds, houses);
  const entries = extractDevices(houses.userHouses);
  const hasDevices = entries.length > 0;
  const saveEnabled = hasChanges && !isSaving;

  // Works from `selectedIds`, not `storedIds`, so the first change also drops the hidden ids from
  // state and they cannot use up a slot. A new device goes to the end. Removing one moves the
  // later ones up: tapping 7 in 7, 9, 12 leaves 9, 12.
  function toggleDevice(id: number): void {
    haptics.selectionClick();
    if (selectedIds.includes(id)) {
      setStoredIds(selectedIds.filter((other) => other !== id));
      setHasChanges(true);
    } else if (selectedIds.length >= WIDGET_SLOTS) {
      // With the slots full, a tap on a further device only explains the limit. The choice and the
      // change flag stay as they were.
      showToast('info', 'Максимум 4 устройств');
    } else {
      setStoredIds([...selectedIds, id]);
      setHasChanges(true);
    }
  }

  // Stores the choice and refreshes the widgets. Toasts and state updates are skipped once the
  // screen is gone, but the writing itself goes on. When there is no token or a call throws,
  // `hasChanges` stays set, so the user can press the button again without touching the choice.
  async function save(list: DeviceEntry[]): Promise<void> {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    haptics.mediumImpact();
    try {
      // Ids without a loaded device are left out here, as the stored slot also needs the device's
      // name and the house address.
      const result = await widgetStoreWriter.saveDevices(devicesForSave(list, selectedIds));
      if (result === 'noToken') {
        if (mounted.current) showToast('error', 'Нужна авторизация');
      } else {
        // Runs after the store write, so a refreshed widget can find the new choice. Errors handed
        // to the callback are logged per provider and do not by themselves stop the success
        // message.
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
      // Released on success, on a missing token and on an error alike; otherwise later taps would
      // return at the guard on top.
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  }

  function showWidgetGuide(): void {
    haptics.selectionClick();
    setGuideOpen(true);
  }

  // Either spinner replaces the hero as well as the list. The hero is therefore mounted anew
  // afterwards, and its number counts up from 0 again.
  let body: ReactElement;
  if (isLoadingSelection) {
    body = <Spinner />;
  } else if (houses.isLoadingUserHouses) {
    body = <Spinner />;
  } else {
    body = (
      <View style={widgetStyles.fill}>
        <Hero topPadding={topPadding} count={selectedIds.length} />
        {/* The list runs up under the hero's rounded foot, so what scrolls away goes under the
            navy curve rather than being cut along a line beside it. */}
        <ScrollView
          style={styles.underHero}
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

  // The save bar comes after the body so that it lies over the list. The app bar and the guide
  // sheet stand outside `body`, so they are rendered during loading too.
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

function InstructionLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        widgetStyles.card,
        styles.link,
        pressed ? widgetStyles.pressed : null,
      ]}
      accessibilityRole="button"
      testID="widget-guide-link"
    >
      <View style={styles.linkIcon}>
        <WidgetIcon name="book" size={18} color={accent} />
      </View>
      <View style={widgetStyles.fill}>
        <Text style={styles.linkTitle}>Инструкция</Text>
        <Text style={styles.linkSubtitle}>Как добавить виджет на Android</Text>
      </View>
      <WidgetIcon name="arrow" size={16} color={palette.textTertiary} />
    </Pressable>
  );
}

/**
 * Stands in for the house sections when no device exists at all, which covers both an empty list
 * of houses and houses without devices.
 */
function EmptyState() {
  return (
    <View style={[widgetStyles.card, styles.empty]} testID="widget-empty">
      <View style={styles.emptyIcon}>
        <Icon name="house" size={26} color={accent} />
      </View>
      <Text style={styles.emptyTitle}>Пока нет устройств</Text>
      <Text style={styles.emptySubtitle}>Добавьте дом, чтобы настроить виджет</Text>
    </View>
  );
}

/**
 * The button has three looks. With changes to save it is coloured and shows the count. While
 * saving, the caller passes `enabled` as false, so it turns to the disabled colours but keeps full
 * opacity and shows a spinner. With nothing to save it is dimmed to 0.45 and its label says so.
 */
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
  // The bottom inset is added to the bar's padding, so with an inset of 34 the button ends 50
  // above the screen edge.
  const insets = useSafeAreaInsets();
  // The "Виджет обновлён" toast stands above the bar, not over the button.
  return (
    <ToastFloorBar style={[styles.saveBar, { paddingBottom: 16 + insets.bottom }]}>
      <Pressable
        onPress={enabled ? onSave : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        aria-busy={saving}
        testID="widget-save"
        style={{ opacity: enabled || saving ? 1 : 0.45 }}
      >
        <LinearGradient
          colors={
            enabled
              ? [palette.accent, palette.accentLight]
              : [palette.disabledStart, palette.disabledEnd]
          }
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.saveButton, enabled ? styles.saveShadow : null]}
        >
          {saving ? (
            <ActivityIndicator size="small" color={palette.white} />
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
    </ToastFloorBar>
  );
}

/**
 * `underHero` pulls the list up by the hero's corner radius and `list` adds the same radius to its
 * top padding, so at rest the first card still starts `pageTop` below the hero. `barClearance`
 * lets the last card scroll out from under the save bar, which is 12 + 52 + 16 = 80 high plus the
 * bottom inset. Keep it larger than that sum.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underHero: { flex: 1, marginTop: -tokens.radii.hero, zIndex: 0 },
  list: {
    paddingHorizontal: tokens.spacing.pageSide,
    paddingTop: tokens.radii.hero + tokens.spacing.pageTop,
  },
  link: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  linkIcon: {
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkTitle: { fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  linkSubtitle: { marginTop: 2, fontSize: 12.5, color: palette.textSecondary },
  empty: { marginTop: 22, alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20 },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: {
    marginTop: 14,
    fontSize: 16,
    fontWeight: '700',
    color: palette.textPrimary,
  },
  emptySubtitle: { marginTop: 4, fontSize: 13, color: palette.textSecondary },
  barClearance: { height: 140 },
  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: tokens.spacing.pageSide,
    paddingTop: 12,
    // Opaque: the dimmed button lets through what lies under it, which must be the bar alone.
    backgroundColor: palette.background,
  },
  saveButton: {
    height: 52,
    borderRadius: tokens.radii.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  saveShadow: { boxShadow: `0px 6px 14px ${withOpacity(palette.accent, 0.3)}` },
  saveLabel: { color: palette.white, fontSize: 15, fontWeight: '700', letterSpacing: -0.2 },
  savePill: {
    minWidth: 24,
    height: 22,
    paddingHorizontal: 7,
    borderRadius: 11,
    backgroundColor: white(0.22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  savePillText: { color: palette.white, fontSize: 12, fontWeight: '800' },
});
