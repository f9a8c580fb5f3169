/*
 * Reads event statistics per house: first the houses an administrator can look at, then an opening
 * page for one of them, then further events by offset. The calls keep no state between them, so
 * the caller tracks how far it has read.
 */
import { readList } from '../json';
import { StatisticsApi } from '../data_providers/statistics_api';
import { HouseStatisticsResponse } from '../models/house_statistics_response';
import { Statistic } from '../models/statistic';
import { StatisticHouse } from '../models/statistic_house';
import { jsonFromText } from '../responses/decoding';

/** No status is tested here: an error answer is no list or page, and fails its reader. */
export class StatisticsRepository {
  constructor(private readonly api: StatisticsApi = new StatisticsApi()) {}

  async fetchAdminStatisticsHouses(): Promise<StatisticHouse[]> {
    const answer = await this.api.fetchAdminHouses();
    return readList(jsonFromText(answer), 'StatisticHouse', StatisticHouse.fromJson);
  }

  async fetchHouseStatistics(houseId: number): Promise<HouseStatisticsResponse> {
    const answer = await this.api.fetchHouseStatistics(houseId);
    return HouseStatisticsResponse.fromJson(jsonFromText(answer));
  }

  /**
   * The offset counts events already held, including those of the opening page: after 20 events
   * the caller passes 20. The answer is a bare list without a total.
   */
  async fetchHouseStatisticsData(houseId: number, offset: number): Promise<Statistic[]> {
    const answer = await this.api.fetchHouseStatisticsData(houseId, offset);
    return readList(jsonFromText(answer), 'Statistic', Statistic.fromJson);
  }
}
