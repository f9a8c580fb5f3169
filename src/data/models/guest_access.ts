import { Reader } from '../json';
import type { JsonValue } from '../json';
import { readIsoWallClock } from './iso_date_time';

/** The access ends ten hours after the "expires_at" the service writes. */
const EXPIRY_SHIFT_SECONDS = 36_000;

/** A time-limited access given to a guest by telephone number. */
export class GuestAccess {
  constructor(
    readonly id: number,
    /** The address handed to the guest; it opens the doors, so it is never logged. */
    readonly link: string,
    /** The guest's number. */
    readonly phone: string,
    /**
     * The end of the access as a wall clock (its UTC fields; see `parseIsoWallClock`): the guest
     * card shows it as the service wrote it, not moved into the device's zone.
     */
    readonly expiresAt: Date,
    readonly hours: number,
    readonly address: string,
    /** Names of the devices the guest may open. */
    readonly devices: string[],
  ) {}

  static fromJson(value: JsonValue): GuestAccess {
    const r = Reader.of(value, 'GuestAccess');
    const id = r.int('id');
    const link = r.string('link');
    const phone = r.string('phone');
    const expiresAt = new Date(
      readIsoWallClock(r, 'expires_at').getTime() + EXPIRY_SHIFT_SECONDS * 1000,
    );
    const hours = r.int('hours');
    const address = Reader.of(r.object('house'), 'GuestAccess.house').string('address');
    const devices = r.list('devices', (d) => Reader.of(d, 'GuestAccess.device').string('name'));
    return new GuestAccess(id, link, phone, expiresAt, hours, address, devices);
  }
}
