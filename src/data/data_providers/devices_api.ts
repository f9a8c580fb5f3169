import { pathId } from '../../helpers/address';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

export class DevicesAPI {
  constructor(private readonly client: RestClient = restClient) {}

  /** Opens a door, gate or barrier; waits for the answer and ignores it. */
  async openDevice(id: number): Promise<void> {
    await this.client.send({
      method: 'POST',
      path: `api/house-devices/${pathId(id)}`,
      token: 'required',
    });
  }
}
