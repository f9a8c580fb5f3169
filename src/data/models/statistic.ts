import { Reader } from '../json';
import type { JsonValue } from '../json';
import { readIsoDateTime } from './iso_date_time';
import { isWebAddress } from '../../helpers/web_address';

/** Shown for an event whose user account no longer exists. */
export const DELETED_USER_NAME = 'Удалённый пользователь';
export const DELETED_USER_PHONE = '-';

/** One door opening in a house's statistics. */
export class Statistic {
  constructor(
    readonly id: number,
    readonly createdAt: Date,
    /** Address of the recording of the event. */
    readonly video: string | null,
    readonly userName: string,
    readonly phone: string,
    readonly deviceName: string,
  ) {}

  static fromJson(value: JsonValue): Statistic {
    const r = Reader.of(value, 'Statistic');
    const id = r.int('id');
    const createdAt = readIsoDateTime(r, 'created_at');
    const written = r.stringOrNull('video');
    const video = written !== null && isWebAddress(written) ? written : null;
    // A deleted account leaves the event without a user; a present user must be complete.
    const userJson = r.objectOrNull('user');
    const user = userJson === null ? null : Reader.of(userJson, 'Statistic.user');
    const userName = user === null ? DELETED_USER_NAME : user.string('name');
    const phone = user === null ? DELETED_USER_PHONE : user.string('phone');
    const device = Reader.of(r.object('house_device'), 'Statistic.house_device');
    return new Statistic(id, createdAt, video, userName, phone, device.string('name'));
  }
}
