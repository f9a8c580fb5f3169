import { readList, Reader } from '../json';
import { GuestAccessAPI } from '../data_providers/guest_access_api';
import { GuestAccess } from '../models/guest_access';
import type { House } from '../models/house';
import { jsonFromText } from '../responses/decoding';
import { ErrorAnswer, requireStatus } from '../responses/error_answer';
import { rejectServerError } from '../responses/request_failure';

export class GuestAccessRepository {
  constructor(private readonly api: GuestAccessAPI = new GuestAccessAPI()) {}

  /**
   * A refusal (a 4xx) means "no": the screen shows its banner for it. A server error or "too
   * many requests" says nothing either way and fails the read.
   */
  async fetchCanCreate(): Promise<boolean> {
    const answer = await this.api.fetchCanCreate();
    if (answer.status === 429) throw new ErrorAnswer('fetchCanCreate', answer.status);
    rejectServerError(answer.status, 'fetchCanCreate');
    if (answer.status !== 200) return false;
    return Reader.of(jsonFromText(answer), 'GuestAccessCanCreate').bool('canCreate');
  }

  async fetchGuestAccesses(): Promise<GuestAccess[]> {
    const answer = await this.api.fetchGuestAccesses();
    requireStatus(answer, 'fetchGuestAccesses');
    return readList(jsonFromText(answer), 'GuestAccess', GuestAccess.fromJson);
  }

  /**
   * Only 201 means an access was made; any other answer, 200 included, made none. A server
   * error is no answer to the request and fails it.
   */
  async createGuestAccess(
    phone: string,
    house: House,
    houseDeviceIds: readonly number[],
    hours: number,
  ): Promise<GuestAccess | null> {
    const answer = await this.api.createGuestAccess(phone, house.id, houseDeviceIds, hours);
    rejectServerError(answer.status, 'createGuestAccess');
    if (answer.status !== 201) return null;
    return GuestAccess.fromJson(jsonFromText(answer));
  }

  /** The id the service says it revoked; read whatever the status. */
  async destroyGuestAccess(access: GuestAccess): Promise<number> {
    const answer = await this.api.destroyGuestAccess(access.id);
    return Reader.of(jsonFromText(answer), 'GuestAccessDestroyed').int('id');
  }
}
