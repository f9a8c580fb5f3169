/*
 * Turns the service's JSON for an application into a flat, read-only object. fromJson opens one
 * Reader on the root and others on the nested house and reviewer, then lifts the address, the
 * admins and the reviewer's name to the top level. The first key that breaks its rule throws, so
 * no half-read application is returned.
 */
import { Reader } from '../json';
import type { JsonValue } from '../json';
import { AdminUser } from './admin_user';
import { DeviceStatus } from './device_status';
import { readIsoDateTime } from './iso_date_time';

/** The user's application to be connected to a house, and how its review went. */
export class HouseApplication {
  constructor(
    readonly id: number,
    readonly address: string,
    readonly apartment: string,
    /** The review status, as the service names it. */
    readonly status: string | null,
    /** Who reviewed it. */
    readonly name: string | null,
    /** The reviewer's reason. */
    readonly reason: string | null,
    readonly houseDevices: DeviceStatus[],
    readonly createdAt: Date,
    readonly admins: AdminUser[],
  ) {}

  static fromJson(value: JsonValue): HouseApplication {
    const r = Reader.of(value, 'HouseApplication');
    const id = r.int('id');
    // Required, and kept as a Reader because both the address and the admins are read from it.
    const house = Reader.of(r.object('house'), 'HouseApplication.house');
    const address = house.string('address');
    const apartment = r.string('apartment');
    const status = r.stringOrNull('status');
    // Both an absent reviewer and one without a name give a null `name`, so null alone does not
    // show that nobody reviewed it.
    const reviewer = r.objectOrNull('reviewed_by');
    const name =
      reviewer === null
        ? null
        : Reader.of(reviewer, 'HouseApplication.reviewed_by').stringOrNull('name');
    const reason = r.stringOrNull('reason');
    const houseDevices = r.list('house_devices', DeviceStatus.fromJson);
    const createdAt = readIsoDateTime(r, 'created_at');
    const admins = house.list('admins', AdminUser.fromJson);
    return new HouseApplication(
      id,
      address,
      apartment,
      status,
      name,
      reason,
      houseDevices,
      createdAt,
      admins,
    );
  }
}
