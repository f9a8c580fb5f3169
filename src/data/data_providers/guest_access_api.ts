/*
 * Asks whether guest access may be created, then lists, creates and removes such accesses, all
 * under one path and all needing a stored token. Nothing here makes callers ask fetchCanCreate
 * before createGuestAccess.
 */
import { pathId } from '../../helpers/address';
import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

export class GuestAccessAPI {
  constructor(private readonly client: RestClient = restClient) {}

  fetchCanCreate(): Promise<RawAnswer> {
    return this.client.send({
      method: 'GET',
      path: 'api/guest-access/can-create',
      token: 'required',
    });
  }

  fetchGuestAccesses(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/guest-access', token: 'required' });
  }

  createGuestAccess(
    phone: string,
    houseId: number,
    houseDeviceIds: readonly number[],
    hours: number,
  ): Promise<RawAnswer> {
    // The device ids are copied in their given order, so the caller's array is not shared with the
    // client.
    return this.client.send({
      method: 'POST',
      path: 'api/guest-access',
      token: 'required',
      // The service reads the keys in this order.
      json: {
        phone,
        house_id: houseId,
        house_device_ids: [...houseDeviceIds],
        hours,
      },
    });
  }

  /**
   * An id that pathId refuses throws at the call itself, before there is a promise.
   */
  destroyGuestAccess(accessId: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'DELETE',
      path: `api/guest-access/${pathId(accessId)}`,
      token: 'required',
    });
  }
}
