import { JsonReal, ModelReadError, parseJson, readList, Reader, stringifyJson } from '../json';
import type { JsonObject, JsonValue } from '../json';
import { AdminUser } from './admin_user';
import { Camera } from './camera';
import { Device } from './device';

/** The type text of an apartment building; any other value is a private house. */
export const MULTI_APARTMENT = 'multi-apartment';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The server sends a house's position as text ("43.1151"); an empty or unreadable text means
 * the house has no position. A JSON number in its place is a wire error and fails the house.
 */
function positionFromText(r: Reader, key: string): number | null {
  const text = (r.stringOrNull(key) ?? '').trim();
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The cache keeps a house's device and camera lists as JSON text inside the house object. */
function listFromText<T>(r: Reader, key: string, read: (value: JsonValue) => T): T[] {
  const text = r.string(key);
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    throw new ModelReadError(r.model, key, 'a JSON array text');
  }
  return readList(value, r.model, read);
}

export class House {
  constructor(
    readonly id: number,
    readonly address: string,
    readonly type: string,
    readonly isDemo: boolean,
    readonly devices: readonly Device[],
    readonly cameras: readonly Camera[],
    readonly adminUser: AdminUser | null,
    readonly isFaceRecognition: boolean,
    readonly isSipCalling: boolean,
    readonly isGuestAccess: boolean,
    readonly lat: number | null,
    readonly lng: number | null,
  ) {}

  /** Server form (GET api/devices, GET api/houses). */
  static fromResponseJson(json: JsonValue): House {
    const r = Reader.of(json, 'House');
    const adminUser = r.objectOrNull('admin_user');
    return new House(
      r.int('id'),
      r.string('address'),
      r.string('type'),
      r.bool('is_demo'),
      r.list('devices', Device.fromResponseJson),
      (r.arrayOrNull('cameras') ?? []).map(Camera.fromResponseJson),
      adminUser === null ? null : AdminUser.fromJson(adminUser),
      r.bool('is_face_recognition'),
      r.bool('is_sip_calling'),
      r.bool('is_guest_access'),
      positionFromText(r, 'lat'),
      positionFromText(r, 'lng'),
    );
  }

  /** Cache form, as `toJson` writes it. */
  static fromJson(json: JsonValue): House {
    const r = Reader.of(json, 'House');
    const adminUser = r.objectOrNull('admin_user');
    return new House(
      r.int('id'),
      r.string('address'),
      r.string('type'),
      r.bool('is_demo'),
      listFromText(r, 'devices', Device.fromJson),
      listFromText(r, 'cameras', Camera.fromJson),
      adminUser === null ? null : AdminUser.fromJson(adminUser),
      r.bool('is_face_recognition'),
      r.bool('is_sip_calling'),
      r.bool('is_guest_access'),
      r.numOrNull('lat'),
      r.numOrNull('lng'),
    );
  }

  /** Cache form: the device and camera lists go in as JSON text, as earlier caches hold them. */
  toJson(): JsonObject {
    return {
      id: this.id,
      address: this.address,
      type: this.type,
      is_demo: this.isDemo,
      devices: stringifyJson(this.devices.map((d) => d.toJson())),
      cameras: stringifyJson(this.cameras.map((c) => c.toJson())),
      admin_user: this.adminUser === null ? null : this.adminUser.toJson(),
      lat: this.lat === null ? null : new JsonReal(this.lat),
      lng: this.lng === null ? null : new JsonReal(this.lng),
      is_face_recognition: this.isFaceRecognition,
      is_sip_calling: this.isSipCalling,
      is_guest_access: this.isGuestAccess,
    };
  }
}
