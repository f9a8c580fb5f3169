/*
 * Lists the user's houses, detaches one and changes its calling setting. Since a missing token
 * does not reject here, a resolved promise is no sign of success, and callers must check the
 * status.
 */
import { pathId } from '../../helpers/address';
import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

/** The houses the user belongs to. All three go out without a stored token as "Bearer null". */
export class MyHousesAPI {
  constructor(private readonly client: RestClient = restClient) {}

  fetchHouses(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/my-houses', token: 'optional' });
  }

  detachHouse(houseId: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'DELETE',
      path: `api/my-houses/${pathId(houseId)}`,
      token: 'optional',
    });
  }

  /**
   * The house is named in the path alone; the body holds just the flag, as JSON true or false.
   */
  updateCallingSettings(houseId: number, getCallsFromFollowMeList: boolean): Promise<RawAnswer> {
    return this.client.send({
      method: 'PUT',
      path: `api/my-houses/calling-setting/${pathId(houseId)}`,
      token: 'optional',
      json: { get_calls_from_follow_me_list: getCallsFromFollowMeList },
    });
  }
}
