/*
 * Holds a list of car plates in component state, shows it as cards under a count, and lets entries
 * be added and removed. Adding goes through a sheet: the bottom button opens it, it closes with a
 * text or null, and only a text becomes a plate. Removing goes straight from a card to a filter on
 * the plate's id. The header count and the choice between the cards and the empty state are both
 * derived from the list on each render, so there is no second value to keep in step.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../../../../../platform/fonts';
import { GoldPrimaryButton } from '../../../../components/gold_primary_button';
import {
  HeroAppBar,
  HeroSurface,
  SectionHeader,
  useHeroBodyTopPadding,
} from '../../../../components/hero_kit';
import { PageScroll } from '../../../../components/page_scroll';
import { toast, ToastFloorBar } from '../../../../components/toast';
import { AddPlateSheet } from './add_plate_sheet';
import { LicensePlate } from './license_plate';
import { pluralPlates } from './plate_format';
import { PlateIcon } from './plate_icons';
import { PlateServicesContext } from './plate_services';
import { palette, shadows, withOpacity } from '../../../../theme/tokens';

/**
 * Must stay above the styles: they call it while the module loads, and a const arrow function
 * cannot be used before its own line has run.
 */
const white = (opacity: number) => withOpacity(palette.white, opacity);

/**
 * The page behind "/license_plate_recognition": the resident's car plates, entered on a sheet
 * and kept only while the page is open. Ids count down from −1 and are never given twice.
 */
export function LicensePlateRecognitionScreen() {
  // The same object is handed on to the sheet, so the screen and the sheet share one source of
  // haptics.
  const { haptics } = useContext(PlateServicesContext);
  const topPadding = useHeroBodyTopPadding();
  const insets = useSafeAreaInsets();
  // Kept in the order of entry. Equal numbers are not merged: entering one plate twice gives two
  // cards with different ids.
  const [plates, setPlates] = useState<LicensePlate[]>([]);
  // The sheet is mounted only while this is true, so its text field starts empty at each opening.
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref, because moving the counter need not redraw anything. Removing a plate does not turn it
  // back: after −1 and −2 are given and −2 is deleted, the next plate gets −3.
  const nextId = useRef(-1);
  const mounted = useRef(true);

  useEffect(() => {
    // React's Strict Mode runs an effect's cleanup and then the effect again on the same component
    // during development. The ref survives that, so without this line it would stay false and
    // sheetClosed would drop every plate.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function openAddSheet(): void {
    haptics.selectionClick();
    setSheetOpen(true);
  }

  // The sheet is closed first, whatever the result; null means it was dismissed, and then nothing
  // is added and no toast appears. The text is not checked again here, since AddPlateSheet submits
  // only a complete plate, already trimmed.
  function sheetClosed(text: string | null): void {
    setSheetOpen(false);
    if (text === null || !mounted.current) return;
    // Built outside the state updater on purpose of order: the id is read and the counter moved
    // once per plate, even if React runs the updater again.
    const plate = new LicensePlate(nextId.current, text);
    nextId.current -= 1;
    // A new array rather than a push, as React skips the redraw when it is given the same
    // reference.
    setPlates((list) => [...list, plate]);
    haptics.mediumImpact();
    toast.show({ message: 'Номер добавлен', status: 'widget', durationMs: 2000, replace: true });
  }

  // Matches by id and not by number, so of two cards with the same plate only the pressed one
  // goes. The filter takes the latest list, so quick deletions of different cards do not undo one
  // another.
  function removePlate(plate: LicensePlate): void {
    haptics.selectionClick();
    setPlates((list) => list.filter((p) => p.id !== plate.id));
    toast.show({ message: 'Номер удалён', status: 'removed', durationMs: 2000, replace: true });
  }

  // The bar with the add button lies outside the scroll and stays in place in both the empty and
  // the filled state. The sheet comes last among the children, after the app bar, so that it is
  // laid over the rest of the page.
  return (
    <View style={styles.page} testID="license-plates-screen">
      <HeroSurface style={[styles.hero, { paddingTop: topPadding + 8 }]}>
        <Text style={styles.heroTitle}>{'Распознавание\nномеров'}</Text>
        <View style={styles.pill}>
          <PlateIcon name="ticket" size={14} color={palette.white} />
          <Text style={styles.pillText} testID="plates-count">
            {`${plates.length} ${pluralPlates(plates.length)}`}
          </Text>
        </View>
      </HeroSurface>
      <PageScroll contentContainerStyle={styles.list} testID="plates-list">
        {plates.length === 0 ? (
          <EmptyState />
        ) : (
          <View style={styles.section}>
            <SectionHeader
              title="Ваши номера"
              subtitle="Камера распознает их и откроет шлагбаум автоматически"
            />
            <View style={styles.cards}>
              {plates.map((plate, index) => (
                <PlateCard
                  key={plate.id}
                  plate={plate}
                  first={index === 0}
                  onDelete={() => removePlate(plate)}
                />
              ))}
            </View>
          </View>
        )}
      </PageScroll>
      {/* The plate toasts stand above the bar, not over its button. */}
      <ToastFloorBar style={[styles.addBar, { paddingBottom: insets.bottom + 16 }]}>
        <GoldPrimaryButton
          label="Добавить номер"
          icon={<PlateIcon name="plus" size={18} color={palette.white} />}
          onPress={openAddSheet}
          testID="plates-add-open"
        />
      </ToastFloorBar>
      <HeroAppBar icon="car" label="Номера авто" />
      {sheetOpen ? <AddPlateSheet haptics={haptics} onClose={sheetClosed} /> : null}
    </View>
  );
}

/**
 * Takes the place of the whole section, header included, and returns as soon as the last plate is
 * removed.
 */
function EmptyState() {
  return (
    <View style={styles.empty} testID="plates-empty">
      <View style={styles.emptyTile}>
        <PlateIcon name="car" size={32} color={palette.accent} />
      </View>
      <Text style={styles.emptyTitle}>Пока нет номеров</Text>
      <Text style={styles.emptyText}>
        {'Добавьте номер автомобиля,\nчтобы шлагбаум открывался автоматически'}
      </Text>
    </View>
  );
}

/**
 * Keeps no state: it prints the number exactly as stored, spaces included, and leaves the removal
 * to its parent.
 */
function PlateCard({
  plate,
  first,
  onDelete,
}: {
  plate: LicensePlate;
  /**
   * The first card has no top margin and each later one has 8, so three cards have two gaps and no
   * extra space under the header.
   */
  first: boolean;
  /**
   * Takes no argument because the parent has already bound it to this card's plate.
   */
  onDelete: () => void;
}) {
  // Ids are negative, so the test id has two hyphens: plate −1 gives "plate-card--1". The empty
  // flexible view takes up the free width and pushes the delete button to the right edge.
  return (
    <View style={[styles.card, first ? null : styles.cardGap]} testID={`plate-card-${plate.id}`}>
      <View style={styles.plateBox}>
        <Text style={[styles.plateText, { fontFamily: fonts.monospace }]} testID="plate-number">
          {plate.number}
        </Text>
      </View>
      <View style={styles.fill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Удалить номер"
        onPress={onDelete}
        style={styles.delete}
        testID="plate-delete"
      >
        <PlateIcon name="delete" size={18} color={palette.danger} />
      </Pressable>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the 120 of bottom padding
 * in list is what lets the last card scroll clear of it. If the bar grows taller, that padding has
 * to grow too. The bar's own bottom padding is the safe-area inset plus 16, so an inset of 34
 * gives 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroTitle: {
    color: palette.white,
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: -0.5,
    lineHeight: 31,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: white(0.12),
    borderWidth: 0.5,
    borderColor: white(0.2),
  },
  pillText: { color: palette.white, fontSize: 13, fontWeight: '700', marginLeft: 6 },
  list: { paddingHorizontal: 16, paddingBottom: 120 },
  section: { paddingTop: 18 },
  empty: { alignItems: 'center', marginTop: 32 },
  emptyTile: {
    width: 72,
    height: 72,
    borderRadius: 22,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: {
    color: palette.textPrimary,
    fontSize: 17,
    fontWeight: '800',
    marginTop: 16,
  },
  emptyText: {
    color: palette.textSecondary,
    fontSize: 13.5,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 6,
    lineHeight: 19,
  },
  cards: { marginTop: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 16,
    padding: 14,
    boxShadow: shadows.card,
  },
  cardGap: { marginTop: 8 },
  plateBox: {
    backgroundColor: palette.surface,
    borderWidth: 2,
    borderColor: palette.textPrimary,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  plateText: { color: palette.textPrimary, fontSize: 15.5, fontWeight: '900' },
  delete: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.danger, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBar: { position: 'absolute', left: 16, right: 16, bottom: 0, alignItems: 'center' },
});
