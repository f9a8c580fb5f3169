import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

export class HousesAPI {
  constructor(private readonly client: RestClient = restClient) {}

  /** The user's houses. Without a session it still goes out ("Bearer null") and gets a 401. */
  fetchUserHouses(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/devices', token: 'optional' });
  }

  /** All houses open for applications. */
  fetchCommonHouses(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/houses', token: 'required' });
  }
}
