import type { StatisticHouse } from '../../../../../../../data/models/statistic_house';
import { StatisticsPage } from '../../statistics_app_bar';
import { StatisticsList } from './statistics_list';

/** One house's events on a page of their own, pushed from the houses list. */
export function StatisticsListScreen({ house }: { house: StatisticHouse }) {
  return (
    <StatisticsPage testID="statistics-list-screen">
      <StatisticsList house={house} />
    </StatisticsPage>
  );
}
