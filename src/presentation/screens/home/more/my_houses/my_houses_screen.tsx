/*
 * Lists the resident's houses and leads to the details of each, or to the application for a new
 * one when there are none. Loading goes through the cubit's fetchMyHouses, wrapped by a hook that
 * also reports failure, and pull-to-refresh reuses that same load. The houses themselves come back
 * through the cubit's state, from which the screen picks one of four bodies: spinner, failure
 * view, empty state or list. The hero above shows the count from the same state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MyHouse } from '../../../../../data/models/my_house';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { haptics } from '../../../../../platform/haptics';
import { Card } from '../../../../components/card';
import {
  HeroAppBar,
  HeroSurface,
  SectionHeader,
  useHeroBodyTopPadding,
} from '../../../../components/hero_kit';
import { LoadFailedView } from '../../../../components/load_failure';
import { PageScroll } from '../../../../components/page_scroll';
import { Cubits } from '../../../../helpers/cubit_keys';
import { usePullRefresh } from '../../../../helpers/use_pull_refresh';
import { useListLoad } from '../../../../helpers/use_list_load';
import { useNavigator } from '../../../../router/app_navigator';
import { RouteNames } from '../../../../router/route_names';
import { HouseholdIcon } from '../household_icons';
import { useCountUp } from './count_up';
import { pluralizeHouses } from './my_houses_format';
import { palette, withOpacity } from '../../../../theme/tokens';

/** The houses the resident belongs to; each leads to its details. */
export function MyHousesScreen() {
  const cubit = useCubit(Cubits.myHouses);
  const { houses, isFetching } = useCubitState(Cubits.myHouses);
  const navigator = useNavigator();

  // Only the load function and its failure flag are taken from the hook; the fetched houses arrive
  // through the cubit's state above.
  const { load, loadFailed } = useListLoad(() => cubit.fetchMyHouses());

  // A pull runs the very load that useListLoad returned, so first loads and refreshes share one
  // path.
  const { refreshing, refresh } = usePullRefresh(load);

  // Passed to the empty state's button; the route is pushed without an argument, as there is no
  // house yet to name.
  const addHouse = () => {
    haptics.selectionClick();
    navigator.pushNamed(RouteNames.newHouseApplication);
  };

  // The order of the branches matters: the fetching test comes first, so an empty list is not
  // reported as empty or failed while an answer is still awaited.
  let content;
  // The spinner is for a fetch with nothing to show. During a refresh with three houses isFetching
  // may be true, but the length is 3, so the last branch keeps the list on screen.
  if (isFetching && houses.length === 0) {
    content = (
      <View style={styles.centre} testID="my-houses-loading">
        <ActivityIndicator color={palette.accent} size="large" />
      </View>
    );
  } else if (houses.length === 0) {
    // Tells a failed load apart from a true absence of houses; without the flag, a resident whose
    // list could not be fetched would be told that none is connected. A failure while houses are
    // already held does not reach this line, and the list stays.
    content = loadFailed ? <LoadFailedView /> : <EmptyState onAdd={addHouse} />;
  } else {
    content = (
      <View style={styles.list}>
        <SectionHeader title="Подключённые дома" subtitle="Нажмите, чтобы перейти к настройкам" />
        <View style={styles.firstCardGap} />
        {houses.map((house) => (
          <HouseCard
            key={house.id}
            house={house}
            onPress={() => {
              haptics.selectionClick();
              // The whole object goes along because the details screen accepts nothing but a
              // MyHouse instance. It then looks the house up again by id, so later changes in the
              // cubit still show there.
              navigator.pushNamed(RouteNames.houseDetails, house);
            }}
          />
        ))}
      </View>
    );
  }

  // The hero stands outside the scroll area, so it keeps its place while the content moves, and it
  // is drawn in all four cases, with a count of 0 when no houses are held.
  return (
    <View style={styles.page} testID="my-houses-screen">
      <HeroAppBar icon="house" label="Мои дома" />
      <Hero count={houses.length} />
      <PageScroll onRefresh={refresh} refreshing={refreshing} testID="my-houses-scroll">
        {content}
      </PageScroll>
    </View>
  );
}

/**
 * The word is chosen from the final count, not from the number being shown, so it does not change
 * form while the number moves. By pluralizeHouses, 1 and 21 give "дом", 3 and 22 give "дома", and
 * 5, 11 and 12 give "домов": 11 to 14 are exceptions to the rule of the last digit.
 */
function Hero({ count }: { count: number }) {
  const top = useHeroBodyTopPadding();
  // Kept apart from count because the displayed number comes through the count-up hook and may lag
  // behind the real one.
  const shown = useCountUp(count);
  return (
    <HeroSurface style={[styles.hero, { paddingTop: top + 8 }]}>
      <Text style={styles.heroTitle}>{'Управление\nадресами'}</Text>
      <View style={styles.countRow}>
        <Text style={styles.count} testID="my-houses-count">
          {shown}
        </Text>
        <Text style={styles.countWord}>{pluralizeHouses(count)}</Text>
      </View>
    </HeroSurface>
  );
}

/**
 * The Pressable fills the card, so the whole row is the target and the arrow is only a hint. The
 * dot, icon and number of residents appear together, and only when there is at least one; a house
 * with no users shows just its flat.
 */
function HouseCard({ house, onPress }: { house: MyHouse; onPress: () => void }) {
  return (
    <Card style={styles.card}>
      <Pressable
        style={styles.cardRow}
        onPress={onPress}
        accessibilityRole="button"
        testID={`my-house-${house.id}`}
      >
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <HouseholdIcon name="home" size={20} color={palette.white} />
        </LinearGradient>
        <View style={styles.cardText}>
          <Text style={styles.address} numberOfLines={2}>
            {house.address}
          </Text>
          <View style={styles.metaRow}>
            <HouseholdIcon name="door" size={13} color={palette.textSecondary} />
            <Text style={styles.meta}>Кв. {house.apartment}</Text>
            {house.users.length > 0 ? (
              <>
                <View style={styles.dot} />
                <HouseholdIcon name="group" size={13} color={palette.textSecondary} />
                <Text style={styles.meta}>{house.users.length}</Text>
              </>
            ) : null}
          </View>
        </View>
        <HouseholdIcon name="forward" size={16} color={palette.textTertiary} />
      </Pressable>
    </Card>
  );
}

/**
 * Reached only when no fetch is running, the last load did not fail and the list is empty. The
 * gradient inside the Pressable is the button's visible face, so its size and corners are set on
 * the gradient's style.
 */
function EmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.centre} testID="my-houses-empty">
      <View style={styles.emptyTile}>
        <HouseholdIcon name="homeOutline" size={40} color={palette.accent} />
      </View>
      <Text style={styles.emptyTitle}>Нет подключённых домов</Text>
      <Text style={styles.emptyText}>
        {'Откройте «Профиль» → «Добавить дом»,\nчтобы подключить адрес'}
      </Text>
      <Pressable onPress={onAdd} accessibilityRole="button" testID="my-houses-add">
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.addButton}
        >
          <HouseholdIcon name="addHome" size={18} color={palette.white} />
          <Text style={styles.addLabel}>Добавить дом</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * In a card, the text column takes the width left between the tile and the arrow, so a long
 * address wraps to its second line instead of pushing the arrow out. In the hero, number and word
 * are aligned at their bottoms, and the word's margin of 6 lifts it towards the baseline of the
 * much larger number.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroTitle: { color: palette.white, fontSize: 24, fontWeight: '800', lineHeight: 28 },
  countRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12, gap: 8 },
  count: { color: palette.white, fontSize: 40, fontWeight: '800', lineHeight: 44 },
  countWord: {
    color: withOpacity(palette.white, 0.7),
    fontSize: 16,
    fontWeight: '600',
    marginBottom: 6,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 32 },
  firstCardGap: { height: 14 },
  card: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginHorizontal: 12 },
  address: { fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  meta: { fontSize: 12.5, color: palette.textSecondary, fontWeight: '500' },
  dot: {
    width: 3,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: palette.textTertiary,
    marginHorizontal: 4,
  },
  emptyTile: {
    width: 88,
    height: 88,
    borderRadius: 24,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 16, fontSize: 18, fontWeight: '800', color: palette.textPrimary },
  emptyText: {
    marginTop: 8,
    fontSize: 13.5,
    color: palette.textSecondary,
    textAlign: 'center',
    lineHeight: 19,
  },
  addButton: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 22,
    height: 48,
    borderRadius: 14,
  },
  addLabel: { color: palette.white, fontSize: 15, fontWeight: '700' },
});
