import { pathId } from '../../helpers/address';
import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

/** The administrator's view of door openings in the houses he administers. */
export class StatisticsApi {
  constructor(private readonly client: RestClient = restClient) {}

  fetchAdminHouses(): Promise<RawAnswer> {
    return this.client.send({
      method: 'GET',
      path: 'api/statistics/admin-houses',
      token: 'required',
    });
  }

  /** The first page of events, with the paging figures. */
  fetchHouseStatistics(houseId: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'GET',
      path: `api/statistics/house/${pathId(houseId)}`,
      token: 'required',
    });
  }

  /** Later pages: the events after the first `offset` ones. */
  fetchHouseStatisticsData(houseId: number, offset: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'GET',
      path: `api/statistics/house/${pathId(houseId)}/data`,
      token: 'required',
      queryParameters: { offset: pathId(offset) },
    });
  }
}
