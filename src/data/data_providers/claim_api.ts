/*
 * Reads the user's claims and sends new ones, both refused without a stored token.
 */
import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

export class ClaimAPI {
  constructor(private readonly client: RestClient = restClient) {}

  fetchClaims(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/claims', token: 'required' });
  }

  /** A claim about no particular house sends "house_id" null. */
  sendClaim(claim: string, houseId: number | null): Promise<RawAnswer> {
    // The keys go out as written here, house_id before claim, although the parameters come the
    // other way round.
    return this.client.send({
      method: 'POST',
      path: 'api/claims',
      token: 'required',
      json: { house_id: houseId, claim },
    });
  }
}
