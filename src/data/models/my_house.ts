import { isJsonObject, JsonReal, ModelReadError, Reader } from '../json';
import type { JsonValue } from '../json';
import { AdminUser } from './admin_user';
import { myHouseKind } from './my_house_kind';
import { MyHouseUser } from './my_house_user';

/**
 * The pivot flags come as 0/1 from the service, and as booleans from some of its answers.
 * 0 and false switch a flag off; anything else (1, true, null, absence) leaves it on.
 */
function pivotFlag(value: JsonValue | undefined): boolean {
  if (value === false) return false;
  if (value === 0) return false;
  if (value instanceof JsonReal && value.value === 0) return false;
  return true;
}

/** A value as its text, the way the apartment is shown whatever type the service gave it. */
function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) {
    const n = value.value;
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
  }
  if (Array.isArray(value)) return '[' + value.map(asText).join(', ') + ']';
  if (isJsonObject(value)) {
    return (
      '{' +
      Object.keys(value)
        .map((k) => `${k}: ${asText(value[k])}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** A house the user belongs to, with the apartment and the call-forwarding setting. */
export class MyHouse {
  constructor(
    readonly id: number,
    readonly address: string,
    readonly apartment: string,
    readonly managementCompany: string | null,
    readonly users: MyHouseUser[],
    readonly isGuestAccess: boolean,
    readonly isFreeAccess: boolean,
    readonly getCallsFromFollowMeList: boolean,
    readonly sipId: number | null,
    /** The numbers calls are forwarded to. */
    readonly followMePhones: string[],
    /** A forwarding change still waits to take effect. */
    readonly needToSync: boolean,
    readonly admins: AdminUser[],
    readonly isSipCalling: boolean,
  ) {
    myHouseKind.mark(this);
  }

  static fromJson(value: JsonValue): MyHouse {
    const r = Reader.of(value, 'MyHouse');
    const id = r.int('id');
    const address = r.string('address');
    const pivot = Reader.of(r.object('pivot'), 'MyHouse.pivot');
    const companyJson = r.objectOrNull('management_company');
    const managementCompany =
      companyJson === null
        ? null
        : Reader.of(companyJson, 'MyHouse.management_company').stringOrNull('name');
    const users = r.list('users', MyHouseUser.fromJson);
    const isGuestAccess = r.bool('is_guest_access');
    const isFreeAccess = r.bool('is_free_access');
    const sipJson = r.objectOrNull('sip');
    const sipId = sipJson === null ? null : Reader.of(sipJson, 'MyHouse.sip').intOrNull('id');
    const followMePhones = r.list('follow_me_phones', (phone) => {
      if (typeof phone === 'string') return phone;
      throw new ModelReadError('MyHouse', 'follow_me_phones', 'an array of texts');
    });
    const admins = r.list('admins', AdminUser.fromJson);
    r.bool('is_face_recognition');
    const isSipCalling = r.bool('is_sip_calling');
    return new MyHouse(
      id,
      address,
      asText(pivot.raw('apartment')),
      managementCompany,
      users,
      isGuestAccess,
      isFreeAccess,
      pivotFlag(pivot.raw('get_calls_from_follow_me_list')),
      sipId,
      followMePhones,
      pivotFlag(pivot.raw('need_to_sync')),
      admins,
      isSipCalling,
    );
  }
}
