/*
 * Lists the user's house applications and sends new ones, both only with a stored token.
 */
import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

export class HouseApplicationsAPI {
  constructor(private readonly client: RestClient = restClient) {}

  fetchApplications(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/house-applications', token: 'required' });
  }

  /** `name` is null when the user already has a name on the account. */
  sendApplication(
    apartment: string,
    devicesIds: readonly number[],
    houseId: number,
    name: string | null,
  ): Promise<RawAnswer> {
    // The key order differs from the parameter order and is kept on the wire. A null name is still
    // sent as a key, not left out.
    return this.client.send({
      method: 'POST',
      path: 'api/house-applications',
      token: 'required',
      json: { apartment, devices_ids: [...devicesIds], name, house_id: houseId },
    });
  }
}
