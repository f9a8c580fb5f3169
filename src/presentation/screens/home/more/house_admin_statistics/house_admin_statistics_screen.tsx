/*
 * Chooses one body for the statistics page from the cubit's house list and the outcome of the
 * load. The order of the checks matters: loading wins over everything, and a failure counts only
 * while there are no houses to show.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { LoadFailedView } from '../../../../components/load_failure';
import { Cubits } from '../../../../helpers/cubit_keys';
import { useListLoad } from '../../../../helpers/use_list_load';
import { HousesList } from '../statistics/admin_statistics/houses_list/houses_list_screen';
import { StatisticsList } from '../statistics/admin_statistics/statistics_list/statistics_list';
import { StatisticsPage } from '../statistics/statistics_app_bar';
import { palette } from '../../../../theme/tokens';

/** The houses the administrator looks after: one house's events at once, or the list. */
export function HouseAdminStatisticsScreen() {
  const cubit = useCubit(Cubits.statistics);
  const { isLoadingAdminHouses, houses } = useCubitState(Cubits.statistics);
  const { load, loadFailed } = useListLoad(() => cubit.fetchAdminHouses());

  let body;
  if (isLoadingAdminHouses) {
    // This replaces the list as well, even when houses are already held.
    body = (
      <View style={styles.centre} testID="admin-statistics-loading">
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  } else if (loadFailed && houses.length === 0) {
    // The scroll view is there so that a pull can retry; flexGrow lets its short content fill the
    // screen.
    body = (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      >
        <LoadFailedView />
      </ScrollView>
    );
  } else if (houses.length === 1) {
    // With a single house there is nothing to choose, so the list step is skipped.
    body = <StatisticsList house={houses[0]} />;
  } else if (houses.length === 0) {
    // Loaded without failure, yet no houses: the page stays empty.
    body = null;
  } else {
    body = <HousesList houses={houses} />;
  }

  return <StatisticsPage testID="house-admin-statistics-screen">{body}</StatisticsPage>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
});
