import { readList } from '../json';
import { ClaimAPI } from '../data_providers/claim_api';
import { Claim } from '../models/claim';
import type { House } from '../models/house';
import { jsonFromBytes } from '../responses/decoding';
import { requireStatus } from '../responses/error_answer';

export class ClaimRepository {
  constructor(private readonly api: ClaimAPI = new ClaimAPI()) {}

  async fetchClaims(): Promise<Claim[]> {
    const answer = await this.api.fetchClaims();
    requireStatus(answer, 'fetchClaims');
    return readList(jsonFromBytes(answer), 'Claim', Claim.fromJson);
  }

  /**
   * Waits for the service, so that the new-claim screen thanks the user only for a claim that
   * arrived. True on any 2xx; the answer's body is not read.
   */
  async sendClaim(claim: string, house: House | null): Promise<boolean> {
    const answer = await this.api.sendClaim(claim, house === null ? null : house.id);
    return answer.status >= 200 && answer.status < 300;
  }
}
