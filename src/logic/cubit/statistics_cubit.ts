import { StatisticsRepository } from '../../data/repositories/statistics_repository';
import { Wrapped } from '../../helpers/wrapped';
import { StatisticsState } from '../state/statistics_state';
import { Cubit } from './cubit';

export class StatisticsCubit extends Cubit<StatisticsState> {
  protected override readonly logName = 'StatisticsCubit';
  /** Counts first-page requests, so a next page asked for before the latest one is dropped. */
  private firstPages = 0;

  constructor(private readonly repository: StatisticsRepository = new StatisticsRepository()) {
    super(new StatisticsState());
  }

  async fetchAdminHouses(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingAdminHouses: true }));
    const houses = await this.guarded(
      'fetchAdminHouses',
      () => this.repository.fetchAdminStatisticsHouses(),
      (s) => s.copyWith({ isLoadingAdminHouses: false }),
    );
    this.emit(this.state.copyWith({ houses, isLoadingAdminHouses: false }));
  }

  /**
   * The first page of a house's events, replacing the events held. The house becomes the one
   * shown at once, so that a late answer for a house opened before is dropped; paging stops
   * until the new house's first page is in.
   */
  async fetchHouseStatistics(houseId: number): Promise<void> {
    const sameHouse = this.state.houseId === houseId;
    this.firstPages += 1;
    this.emit(
      this.state.copyWith({
        isLoadingHouseStatistics: true,
        houseId: Wrapped.of(houseId),
        ...(sameHouse ? {} : { hasMoreStatistics: false }),
      }),
    );
    const page = await this.guarded(
      'fetchHouseStatistics',
      () => this.repository.fetchHouseStatistics(houseId),
      (s) => s.copyWith({ isLoadingHouseStatistics: false }),
    );
    // Another house was opened meanwhile: its own request publishes its page and the flag.
    if (this.state.houseId !== houseId) return;
    this.emit(
      this.state.copyWith({
        isLoadingHouseStatistics: false,
        limit: Wrapped.of(page.limit),
        offset: Wrapped.of(page.offset),
        total: Wrapped.of(page.total),
        statistics: page.items,
        hasMoreStatistics: page.items.length > 0,
      }),
    );
  }

  /**
   * The next page of the house shown, asked for from the number of events held. Nothing is
   * sent while a page is on its way, when the last page came back empty, or for a house other
   * than the one shown: its offset would count another house's events.
   */
  async fetchHouseStatisticsData(houseId: number): Promise<void> {
    const s = this.state;
    if (
      s.isLoadingHouseStatisticsData ||
      s.isLoadingHouseStatistics ||
      !s.hasMoreStatistics ||
      s.houseId !== houseId
    ) {
      return;
    }
    const firstPage = this.firstPages;
    this.emit(s.copyWith({ isLoadingHouseStatisticsData: true }));
    const events = await this.guarded(
      'fetchHouseStatisticsData',
      () => this.repository.fetchHouseStatisticsData(houseId, s.statistics.length),
      (st) => st.copyWith({ isLoadingHouseStatisticsData: false }),
    );
    // The events were replaced meanwhile (another house, or the first page again): this page
    // belongs after a list that is gone.
    if (this.state.houseId !== houseId || this.firstPages !== firstPage) {
      this.emit(this.state.copyWith({ isLoadingHouseStatisticsData: false }));
      return;
    }
    this.emit(
      this.state.copyWith({
        isLoadingHouseStatisticsData: false,
        statistics: [...this.state.statistics, ...events],
        hasMoreStatistics: events.length > 0,
      }),
    );
  }
}
