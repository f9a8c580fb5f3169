/*
 * Shows the applications held by the house applications cubit, with a summary of their statuses
 * above a scrollable body. The list itself stays in the cubit; this screen keeps only which card
 * is open. The body is chosen from the cubit's list and loading flag together with the outcome of
 * the last load, so rows that are already there stay visible while a new load runs. A pull on the
 * body runs the same load again, and the empty state leads on to the form for a new application.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HouseApplication } from '../../../../../data/models/house_application';
import { argb } from '../../../../../helpers/color';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { haptics } from '../../../../../platform/haptics';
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
import { ApplicationCard } from './application_card';
import { statusCounts } from './application_status';
import { argbPalette, palette, withOpacity } from '../../../../theme/tokens';

/** The resident's applications to be connected to a house, and how far each has got. */
export function HouseApplicationsScreen() {
  const cubit = useCubit(Cubits.houseApplications);
  const { applications, isLoadingApplications } = useCubitState(Cubits.houseApplications);
  const navigator = useNavigator();
  // At most one card is open; only this screen's pull-to-refresh closes it.
  const [openIndex, setOpenIndex] = useState<number | null>(null);

  // The arrow function calls fetchApplications on the cubit itself, so the method keeps its
  // receiver; passing it bare would lose it.
  const { load, loadFailed } = useListLoad(() => cubit.fetchApplications());

  const { refreshing, refresh } = usePullRefresh(() =>
    load().then((loaded) => {
      // The open card is remembered by position, not by id, and a fresh list may hold another
      // application at that position. A successful refresh therefore closes it. After a failed one
      // the card stays open.
      if (loaded) setOpenIndex(null);
    }),
  );

  // Used by the button in the empty state; it gives the haptic click before the new route is
  // pushed.
  const create = () => {
    haptics.selectionClick();
    navigator.pushNamed(RouteNames.newHouseApplication);
  };

  let content;
  // The spinner needs an empty list as well as a running load. Testing the flag alone would
  // replace the visible cards with a spinner at each refresh.
  if (isLoadingApplications && applications.length === 0) {
    content = (
      <View style={styles.centre} testID="applications-loading">
        <ActivityIndicator color={palette.accent} size="large" />
      </View>
    );
  } else if (applications.length === 0) {
    // An empty list has two meanings, and loadFailed tells them apart: without it a failed load
    // would claim that the resident has no applications. With rows present the failure does not
    // replace them, since this branch is reached only for an empty list.
    content = loadFailed ? <LoadFailedView /> : <EmptyState onCreate={create} />;
  } else {
    // The key joins id and index, so it stays unique even if the same id appears twice in the
    // list. The price is that a card whose position changes is mounted anew.
    content = (
      <View style={styles.list} testID="applications-list">
        <SectionHeader
          title="История заявок"
          subtitle="Нажмите на карточку, чтобы увидеть подробности"
        />
        <View style={styles.gap} />
        {applications.map((application, index) => (
          <ApplicationCard
            key={`${application.id}_${index}`}
            application={application}
            open={openIndex === index}
            onTap={() => {
              haptics.selectionClick();
              // Works from the current value: a tap on card 2 while it is open gives null and
              // closes it, whereas a tap on card 1 moves the opening there, which closes card 2 in
              // the same step.
              setOpenIndex((current) => (current === index ? null : index));
            }}
          />
        ))}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="house-applications-screen">
      <HeroAppBar icon="building" label="Заявки" />
      <Hero applications={applications} />
      <PageScroll onRefresh={refresh} refreshing={refreshing} testID="applications-scroll">
        {content}
      </PageScroll>
    </View>
  );
}

function Hero({ applications }: { applications: readonly HouseApplication[] }) {
  const top = useHeroBodyTopPadding();
  // Counted again on each render from the list passed in, so the pills cannot drift from the cards
  // below. While the list is empty all three show 0, during the first load too.
  const counts = statusCounts(applications);
  return (
    <HeroSurface style={[styles.hero, { paddingTop: top + 8 }]}>
      <Text style={styles.heroTitle}>{'Подключение\nк дому'}</Text>
      <View style={styles.pills}>
        <StatPill label="В работе" count={counts.inWork} color={argbPalette.accent} />
        <StatPill label="Одобрено" count={counts.accepted} color={argbPalette.success} />
        <StatPill label="Отклонено" count={counts.rejected} color={argbPalette.danger} />
      </View>
    </HeroSurface>
  );
}

/**
 * Takes the colour as a number from argbPalette and converts it with argb for the style. The label
 * is also part of the testID, so changing the wording changes the id that tests look for.
 */
function StatPill({ label, count, color }: { label: string; count: number; color: number }) {
  return (
    <View style={styles.pill} testID={`applications-pill-${label}`}>
      <View style={[styles.dot, { backgroundColor: argb(color) }]} />
      <Text style={styles.pillCount}>{count}</Text>
      <Text style={styles.pillLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function EmptyState({ onCreate }: { onCreate: () => void }) {
  // The text with a line break is a string in braces because "\n" written as plain JSX text would
  // appear literally.
  return (
    <View style={styles.centre} testID="applications-empty">
      <HouseholdIcon name="assignmentDone" size={56} color={palette.textTertiary} />
      <Text style={styles.emptyTitle}>Заявок пока нет</Text>
      <Text style={styles.emptyText}>{'Подайте заявку на подключение,\nи она появится здесь'}</Text>
      <Pressable
        style={styles.create}
        onPress={onCreate}
        accessibilityRole="button"
        testID="applications-create"
      >
        <HouseholdIcon name="plus" size={18} color={palette.white} />
        <Text style={styles.createLabel}>Создать заявку</Text>
      </Pressable>
    </View>
  );
}

/**
 * The pills share the row equally through flex: 1. In a narrow pill only the label may shrink, and
 * it is cut to one line, so the count stays readable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: { paddingHorizontal: 20, paddingBottom: 20 },
  heroTitle: { color: palette.white, fontSize: 24, fontWeight: '800', lineHeight: 28 },
  pills: { flexDirection: 'row', gap: 8, marginTop: 14 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 7,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.white, 0.1),
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  pillCount: { color: palette.white, fontSize: 14, fontWeight: '800' },
  pillLabel: {
    flexShrink: 1,
    color: withOpacity(palette.white, 0.7),
    fontSize: 11.5,
    fontWeight: '600',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 32 },
  gap: { height: 14 },
  emptyTitle: { marginTop: 14, fontSize: 17, fontWeight: '700', color: palette.textPrimary },
  emptyText: {
    marginTop: 6,
    fontSize: 13,
    color: palette.textSecondary,
    textAlign: 'center',
    lineHeight: 18,
  },
  create: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 46,
    borderRadius: 14,
    backgroundColor: palette.accent,
  },
  createLabel: { color: palette.white, fontSize: 15, fontWeight: '700' },
});
