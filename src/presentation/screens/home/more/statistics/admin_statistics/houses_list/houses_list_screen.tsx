/*
 * Draws one pressable row per house it is given and, on a press, pushes a page with that house's
 * events. It holds no state and fetches nothing: the row's own house object travels with the
 * pushed page, so the events list knows whose data to ask for.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { StatisticHouse } from '../../../../../../../data/models/statistic_house';
import { useNavigator } from '../../../../../../router/app_navigator';
import { statisticsStyles } from '../../statistics_app_bar';
import { StatisticsListScreen } from '../statistics_list/statistics_list_screen';
import { palette } from '../../../../../../theme/tokens';

/** The administrator's houses; a house opens its events on a new page. */
export function HousesList({ houses }: { houses: readonly StatisticHouse[] }) {
  // Taken here because a hook may not be called inside a press handler; the rows reach the
  // navigator through their closure.
  const navigator = useNavigator();
  return (
    <FlatList
      testID="statistics-houses"
      data={houses}
      keyExtractor={(house) => String(house.id)}
      renderItem={({ item }) => (
        <Pressable
          style={[statisticsStyles.entry, styles.row]}
          accessibilityRole="button"
          testID={`statistics-house-${item.id}`}
          onPress={() => navigator.pushPage(() => <StatisticsListScreen house={item} />)}
        >
          <Text style={styles.title}>{item.address}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 16 },
  title: { fontSize: 16, color: palette.black },
});
