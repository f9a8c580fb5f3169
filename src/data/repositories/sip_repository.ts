import { SipAPI } from '../data_providers/sip_api';
import { readList } from '../json';
import { Sip } from '../models/sip';
import { jsonFromBytes } from '../responses/decoding';
import { ErrorAnswer, requireStatus } from '../responses/error_answer';
import { rejectServerError } from '../responses/request_failure';

/**
 * What the service said about the selected account:
 * - set: it has one (200);
 * - clear: it has none for this user (401, 403, 404).
 * Any other status raises `ErrorAnswer`: it says nothing about the account.
 */
export type SipLookup = { outcome: 'set'; sip: Sip } | { outcome: 'clear'; status: number };

const NO_ACCOUNT_STATUSES = new Set([401, 403, 404]);

export class SipRepository {
  constructor(private readonly api: SipAPI = new SipAPI()) {}

  /** null on 401 (the session is gone). */
  async fetchSipNumbers(): Promise<Sip[] | null> {
    const answer = await this.api.fetchSipNumbers();
    if (answer.status === 401) return null;
    requireStatus(answer, 'fetchSipNumbers');
    return readList(jsonFromBytes(answer), 'Sip', Sip.fromJson);
  }

  async fetchSip(): Promise<SipLookup> {
    const answer = await this.api.fetchSip();
    if (answer.status === 200) return { outcome: 'set', sip: Sip.fromJson(jsonFromBytes(answer)) };
    // A server error says nothing about the account: clearing on it would stop the agent and
    // lose the stored account until the next successful answer.
    if (NO_ACCOUNT_STATUSES.has(answer.status)) return { outcome: 'clear', status: answer.status };
    throw new ErrorAnswer('fetchSip', answer.status);
  }

  /** The account now selected, as the service returns it; null when it refused. */
  async selectSip(account: Sip): Promise<Sip | null> {
    const answer = await this.api.selectSip(account);
    rejectServerError(answer.status, 'selectSip');
    if (answer.status !== 200) return null;
    return Sip.fromJson(jsonFromBytes(answer));
  }
}
