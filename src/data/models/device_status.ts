import { Reader } from '../json';
import type { JsonValue } from '../json';

/** One device asked for in a house application, with its approval status. */
export class DeviceStatus {
  constructor(
    readonly name: string,
    /** The server's approval status of this device, if it has one yet. */
    readonly status: string | null,
  ) {}

  /** An element of "house_devices": the device with its "pivot" of the application. */
  static fromJson(value: JsonValue): DeviceStatus {
    const r = Reader.of(value, 'DeviceStatus');
    r.int('id');
    const name = r.string('name');
    const pivot = Reader.of(r.object('pivot'), 'DeviceStatus.pivot');
    return new DeviceStatus(name, pivot.stringOrNull('status'));
  }
}
