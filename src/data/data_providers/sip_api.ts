import { pathId } from '../../helpers/address';
import type { RawAnswer } from '../../platform/http/types';
import type { Sip } from '../models/sip';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

export class SipAPI {
  constructor(private readonly client: RestClient = restClient) {}

  fetchSipNumbers(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/sip/list', token: 'required' });
  }

  /** Goes out without a session too ("Bearer null"); the service then answers 401. */
  fetchSip(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/sip', token: 'optional' });
  }

  selectSip(account: Sip): Promise<RawAnswer> {
    return this.client.send({
      method: 'PUT',
      path: `api/sip/${pathId(account.id)}/select`,
      token: 'required',
    });
  }

  /** The video address of the calling panel, as text; the call screen reads the raw answer. */
  fetchSipVideo(number: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'GET',
      path: `api/sip/${pathId(number)}/video`,
      token: 'optional',
    });
  }
}
