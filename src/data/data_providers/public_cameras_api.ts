import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

export class PublicCamerasAPI {
  constructor(private readonly client: RestClient = restClient) {}

  /** City cameras need no sign-in: the request carries none of our headers. */
  fetchPublicCameras(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/public-cameras', token: 'none' });
  }
}
