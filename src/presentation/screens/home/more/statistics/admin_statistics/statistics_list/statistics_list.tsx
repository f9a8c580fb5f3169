/*
 * Shows the events of one house from the shared statistics holder, loading the first page through
 * loadFirst and later ones through askIfDue when the list reports its end. Because the holder is
 * shared, its state may belong to another house, so the house id is compared both before drawing
 * and before asking for more. The failure of a first page replaces the whole view, while the
 * failure of a later page leaves the rows in place. A tap on an event with a recording opens its
 * player below the row.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Statistic } from '../../../../../../../data/models/statistic';
import type { StatisticHouse } from '../../../../../../../data/models/statistic_house';
import { useCubit, useCubitState } from '../../../../../../../logic/cubit/react';
import { LoadFailedView, showLoadFailed } from '../../../../../../components/load_failure';
import { Cubits } from '../../../../../../helpers/cubit_keys';
import { useOnOpen } from '../../../../../../helpers/use_on_open';
import { HouseholdIcon } from '../../../household_icons';
import { statisticsStyles } from '../../statistics_app_bar';
import { nextPageDue, statisticTime } from '../../statistics_format';
import { StatisticVideo } from './components/statistic_video';
import type { StatisticVideoPlatform } from './components/statistic_video';
import { palette } from '../../../../../../theme/tokens';

/** The door-opening events of one house, page by page as the list reaches its end. */
export function StatisticsList({
  house,
  videoPlatform,
}: {
  house: StatisticHouse;
  videoPlatform?: StatisticVideoPlatform;
}) {
  const cubit = useCubit(Cubits.statistics);
  const state = useCubitState(Cubits.statistics);
  // The id of the one open event. It lives here and not in the row, because FlatList may unmount
  // rows scrolled far away and their own state would be lost.
  const [selected, setSelected] = useState<number | null>(null);
  const [firstFailed, setFirstFailed] = useState(false);

  // Reads the holder itself, not this render's copy: the list reports its end from its own
  // layout callbacks, which may run before the rebuild a page causes.
  const askIfDue = () => {
    const s = cubit.state;
    // Without this check the end of a list could add a page while the first one is still loading,
    // or while the holder has another house's events.
    if (s.houseId !== house.id || s.isLoadingHouseStatistics) return;
    // With a total of 45 and 20 events held, the next page is due; at 45 of 45, or while the total
    // is null, nothing is asked.
    if (
      !nextPageDue({
        total: s.total,
        count: s.statistics.length,
        loadingNext: s.isLoadingHouseStatisticsData,
      })
    ) {
      return;
    }
    // Both outcomes are handled, so a failure leaves no unhandled rejection. It does not set
    // firstFailed, which would hide the events already read.
    cubit.fetchHouseStatisticsData(house.id).then(
      () => undefined,
      () => showLoadFailed(),
    );
  };

  const loadFirst = () => {
    // Cleared first so that a retry from the failure view goes back to the spinner.
    setFirstFailed(false);
    cubit.fetchHouseStatistics(house.id).then(
      () => undefined,
      () => {
        setFirstFailed(true);
        showLoadFailed();
      },
    );
  };
  useOnOpen(loadFirst);

  // The house comparison covers renders in which the holder still has other data: with house 7
  // open and houseId 5 held, the spinner shows instead of the events of house 5.
  if (!firstFailed && (state.isLoadingHouseStatistics || state.houseId !== house.id)) {
    return (
      <View style={styles.centre} testID="statistics-loading">
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  }
  if (firstFailed) {
    // The events still held may be another house's: only the failure shows.
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadFirst} />}
        testID="statistics-failed"
      >
        <LoadFailedView />
      </ScrollView>
    );
  }

  const onStatisticTap = (event: Statistic) => {
    if (event.video === null) return;
    // One id means one open player: with 7 open, a tap on 7 gives null and closes it, while a tap
    // on 9 closes 7 and opens 9.
    setSelected((current) => (current === event.id ? null : event.id));
  };

  // The inline renderItem is a new function on every render, which makes FlatList redraw its rows
  // when only the selection changed. If it were memoised, the selection would have to go in
  // through extraData.
  return (
    <FlatList
      testID="statistics-list"
      data={state.statistics}
      keyExtractor={(event) => String(event.id)}
      // Reported at the very end only, and again for each new length while it stays there.
      onEndReached={askIfDue}
      onEndReachedThreshold={0}
      renderItem={({ item }) => (
        <EventRow
          event={item}
          open={item.video !== null && item.id === selected}
          onTap={() => onStatisticTap(item)}
          videoPlatform={videoPlatform}
        />
      )}
    />
  );
}

/**
 * The player is mounted only while the row is open, so closing the row unmounts it and thereby
 * stops and releases the recording. The repeated null check on the video also narrows its type for
 * the uri.
 */
function EventRow({
  event,
  open,
  onTap,
  videoPlatform,
}: {
  event: Statistic;
  open: boolean;
  onTap: () => void;
  videoPlatform?: StatisticVideoPlatform;
}) {
  return (
    <View style={statisticsStyles.entry} testID={`statistic-${event.id}`}>
      <Pressable style={styles.row} onPress={onTap} accessibilityRole="button">
        <View style={styles.cell}>
          <HouseholdIcon
            name={event.video !== null ? 'play' : 'dash'}
            size={24}
            color={event.video !== null ? palette.black : palette.textSecondary}
          />
        </View>
        <View style={[styles.cell, styles.grow]}>
          <Text testID={`statistic-${event.id}-time`}>{statisticTime(event.createdAt)}</Text>
          <Text>{event.deviceName}</Text>
        </View>
        <View style={[styles.cell, styles.centred]}>
          <Text style={styles.centreText}>{event.userName}</Text>
          <Text style={styles.centreText}>{event.phone}</Text>
        </View>
      </Pressable>
      {open && event.video !== null ? (
        <View style={styles.video}>
          <StatisticVideo uri={event.video} platform={videoPlatform} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { padding: 8 },
  centred: { alignItems: 'center', maxWidth: '45%' },
  centreText: { textAlign: 'center' },
  video: { marginBottom: 8 },
});
