/*
 * Lets a resident create, list and revoke time-limited accesses for a visitor to chosen devices of
 * a house. The accesses are kept in the store as one list per user, newest first. Reading them
 * through activeOf also discards those that have expired, so no timer is needed. Creation checks
 * the form of the input first, then membership and devices, then whether the house allows guests,
 * and last the limit of active accesses.
 */
import { randomBytes } from 'node:crypto';

import type { ServiceContext } from '../core/context';
import type { Reply } from '../core/types';
import type { GuestAccessWire } from '../data/types';
import { isBodyInt } from './json_body';
import {
  answer,
  apiOf,
  authed,
  fieldErrors,
  isPhone,
  isReply,
  jsonBody,
  notFoundJson,
  pathInt,
  wireTime,
} from './common';

/** Active accesses one resident may hold at a time. */
const MAX_ACTIVE = 10;

/** Time-limited access for a visitor to chosen devices of a house, by telephone. */
export function guestAccessApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;

  // Looks at the flag on the membership, so the same house may allow guests for one resident and
  // not for another. Creation also requires the flag on the house itself.
  const guestHouses = (userId: number) =>
    store.listOf(store.data.my_houses, userId).filter((m) => m.is_guest_access);

  /** The user's accesses that have not yet run out; expired ones are dropped as they are met. */
  const activeOf = (userId: number): GuestAccessWire[] => {
    const now = Date.now();
    const key = String(userId);
    const list = store
      .listOf(store.data.guest_access, userId)
      .filter((g) => Date.parse(g.expires_at) > now);
    // Puts a new array in place of the old one, so a list fetched before this call is stale and
    // must be fetched again before it is changed.
    store.data.guest_access[key] = list;
    return list;
  };

  r.get(
    '/api/guest-access/can-create',
    authed(api, (_req, user) =>
      answer(api, 200, {
        canCreate: guestHouses(user.id).length > 0 && activeOf(user.id).length < MAX_ACTIVE,
      }),
    ),
  );

  r.get(
    '/api/guest-access',
    authed(api, (_req, user) => answer(api, 200, activeOf(user.id))),
  );

  r.post(
    '/api/guest-access',
    authed(api, (req, user): Reply => {
      const body = jsonBody(req);
      if (isReply(body)) return body;
      const { phone, house_id: houseId, house_device_ids: deviceIds, hours } = body;
      // Problems are collected before answering, so one reply names every malformed field at once.
      const errors: Record<string, string> = {};
      if (!isPhone(phone)) errors.phone = 'Телефон должен состоять из 11 цифр и начинаться с 7.';
      // A plain number check would not do: a body with 1.0 must be refused, and ordinary JSON
      // parsing makes it the same as 1.
      if (!isBodyInt(houseId)) errors.house_id = 'Укажите дом.';
      if (
        !Array.isArray(deviceIds) ||
        deviceIds.length === 0 ||
        !deviceIds.every((d) => isBodyInt(d))
      ) {
        errors.house_device_ids = 'Выберите хотя бы одно устройство.';
      }
      if (!isBodyInt(hours) || hours < 1 || hours > 24) {
        errors.hours = 'Длительность — от 1 до 24 часов.';
      }
      if (Object.keys(errors).length > 0) return fieldErrors(errors);
      // An unknown house and a house the user has not joined get the same answer.
      const membership = store.listOf(store.data.my_houses, user.id).find((m) => m.id === houseId);
      const house = store.data.houses.find((h) => h.id === houseId);
      if (!membership || !house) return fieldErrors({ house_id: 'Вы не состоите в этом доме.' });
      // The casts here and below hold because the request has already been refused if any of these
      // fields failed its check; the compiler cannot follow that through the errors object.
      const ids = deviceIds as number[];
      // Searches only the chosen house, so device 21 sent with house 1 comes out as undefined and
      // is refused.
      const devices = ids.map((id) => house.devices.find((d) => d.id === id));
      if (devices.some((d) => d === undefined)) {
        return fieldErrors({ house_device_ids: 'Устройство не относится к этому дому.' });
      }
      // Refusals that are no input error come back as 200 with the reason, not as 201.
      if (!membership.is_guest_access || !house.is_guest_access) {
        return answer(api, 200, { error: 'Гостевой доступ в этом доме не предусмотрен' });
      }
      // With nine active accesses a tenth may be created; with ten the request is refused. Expired
      // ones are dropped first and do not count.
      if (activeOf(user.id).length >= MAX_ACTIVE) {
        return answer(api, 200, { error: 'Достигнуто максимальное число активных доступов' });
      }
      const now = Date.now();
      // The stored link keeps the address placeholder, which is filled in each time an answer is
      // written. Repeated device ids are reduced to one, so 11, 14, 11 is stored as 11, 14.
      const access: GuestAccessWire = {
        id: store.nextId(),
        link: `https://{authority}/guest/${randomBytes(18).toString('base64url')}`,
        phone: phone as string,
        expires_at: wireTime(new Date(now + (hours as number) * 3600 * 1000)),
        hours: hours as number,
        house: { id: house.id, address: house.address },
        devices: [...new Set(ids)].map((id) => {
          // Cannot be undefined, since every id was matched to a device of this house above.
          const d = house.devices.find((x) => x.id === id)!;
          return { id: d.id, name: d.name };
        }),
      };
      // Fetched anew because activeOf has just replaced the array. Adding at the front keeps the
      // newest access first.
      store.listOf(store.data.guest_access, user.id).unshift(access);
      return answer(api, 201, access);
    }),
  );

  r.delete(
    '/api/guest-access/:id',
    authed(api, (req, user): Reply => {
      const id = pathInt(req.params.id);
      const list = store.listOf(store.data.guest_access, user.id);
      // An id that is not a decimal number becomes null and matches nothing, so it gets the same
      // 404 as an unknown or already revoked access. Another user's access is not found either, as
      // only the caller's list is searched.
      if (!list.some((g) => g.id === id)) return notFoundJson('Гостевой доступ не найден.');
      store.data.guest_access[String(user.id)] = list.filter((g) => g.id !== id);
      return answer(api, 200, { id });
    }),
  );
}
