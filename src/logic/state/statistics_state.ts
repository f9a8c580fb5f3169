import type { Statistic } from '../../data/models/statistic';
import type { StatisticHouse } from '../../data/models/statistic_house';
import { unwrap } from '../../helpers/wrapped';
import type { Wrapped } from '../../helpers/wrapped';

export type StatisticsStateChanges = {
  statistics?: Statistic[];
  total?: Wrapped<number>;
  offset?: Wrapped<number>;
  limit?: Wrapped<number>;
  isLoadingAdminHouses?: boolean;
  isLoadingHouseStatistics?: boolean;
  isLoadingHouseStatisticsData?: boolean;
  houses?: StatisticHouse[];
  hasMoreStatistics?: boolean;
  houseId?: Wrapped<number>;
};

export class StatisticsState {
  constructor(
    readonly statistics: Statistic[] = [],
    /** Paging figures of the first page; null until a house's events are loaded. */
    readonly total: number | null = null,
    readonly offset: number | null = null,
    readonly limit: number | null = null,
    readonly isLoadingAdminHouses: boolean = false,
    readonly isLoadingHouseStatistics: boolean = false,
    readonly isLoadingHouseStatisticsData: boolean = false,
    readonly houses: StatisticHouse[] = [],
    /** False once a page came back empty: the next page is not asked for. */
    readonly hasMoreStatistics: boolean = false,
    /** The house whose events `statistics` holds (or is loading); pages of others are dropped. */
    readonly houseId: number | null = null,
  ) {}

  copyWith(changes: StatisticsStateChanges = {}): StatisticsState {
    return new StatisticsState(
      changes.statistics ?? this.statistics,
      unwrap(changes.total, this.total),
      unwrap(changes.offset, this.offset),
      unwrap(changes.limit, this.limit),
      changes.isLoadingAdminHouses ?? this.isLoadingAdminHouses,
      changes.isLoadingHouseStatistics ?? this.isLoadingHouseStatistics,
      changes.isLoadingHouseStatisticsData ?? this.isLoadingHouseStatisticsData,
      changes.houses ?? this.houses,
      changes.hasMoreStatistics ?? this.hasMoreStatistics,
      unwrap(changes.houseId, this.houseId),
    );
  }
}
