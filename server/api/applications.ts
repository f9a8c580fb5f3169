/*
 * Registers the routes that list and create house applications and claims, each behind the token
 * check that supplies the user. Both kinds are kept in the store in one list per user id, with new
 * entries put in front. A POST checks the body's fields first, then the house against the store,
 * and returns at the first stage that fails. Nothing is written before the last check has passed,
 * so a refused request leaves no trace.
 */
import type { ServiceContext } from '../core/context';
import type { Reply } from '../core/types';
import type { ClaimWire, HouseApplicationWire } from '../data/types';
import { isBodyInt } from './json_body';
import { answer, apiOf, authed, fieldErrors, isReply, jsonBody, wireTime } from './common';

/** Applications to be connected to a house, and support claims. */
export function applicationsApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;

  r.get(
    '/api/house-applications',
    authed(api, (_req, user) =>
      answer(api, 200, store.listOf(store.data.house_applications, user.id)),
    ),
  );

  r.post(
    '/api/house-applications',
    authed(api, (req, user): Reply => {
      const body = jsonBody(req);
      if (isReply(body)) return body;
      const { apartment, devices_ids: deviceIds, name, house_id: houseId } = body;
      const errors: Record<string, string> = {};
      // Anything but a string turns into an empty text, so the number 17 is refused like a blank.
      // The limit of 10 applies after trimming.
      const trimmed = typeof apartment === 'string' ? apartment.trim() : '';
      if (trimmed === '' || trimmed.length > 10) {
        errors.apartment = 'Укажите номер квартиры (не длиннее 10 символов).';
      }
      // An empty list passes here, as `every` holds for it; whether it is acceptable depends on
      // the house and is decided further down.
      if (!Array.isArray(deviceIds) || !deviceIds.every((d) => isBodyInt(d))) {
        errors.devices_ids = 'Список устройств должен состоять из их номеров.';
      }
      // The name is asked only of residents who have none yet; the others send null.
      const givenName = typeof name === 'string' ? name.trim() : null;
      // A missing key is undefined, not null, and is refused too. For an account without a name, "
      // " trims to an empty text and counts as not given.
      if (name !== null && typeof name !== 'string') errors.name = 'ФИО должно быть текстом.';
      else if (user.name === '' && !givenName) errors.name = 'Укажите ФИО.';
      else if (givenName !== null && givenName.length > 255) {
        errors.name = 'ФИО длиннее 255 символов.';
      }
      if (!isBodyInt(houseId)) errors.house_id = 'Выберите дом.';
      // Field errors are gathered so that one reply names them all. Past this line the ids are
      // known to be integers, which the cast below relies on.
      if (Object.keys(errors).length > 0) return fieldErrors(errors);

      // A demo house gets the same answer as one that does not exist.
      const house = store.data.houses.find((h) => h.id === houseId && !h.is_demo);
      if (!house) return fieldErrors({ house_id: 'Дом не найден.' });
      // Repeated ids collapse, so [41, 41] gives one device in the application.
      const ids = [...new Set(deviceIds as number[])];
      const devices = ids.map((id) => house.devices.find((d) => d.id === id));
      if (devices.some((d) => d === undefined)) {
        return fieldErrors({ devices_ids: 'Устройство не относится к этому дому.' });
      }
      if (house.devices.length > 0 && ids.length === 0) {
        return fieldErrors({ devices_ids: 'Выберите хотя бы одно устройство.' });
      }
      // Fills an empty account name only; an existing one is never overwritten from here.
      if (givenName && user.name === '') user.name = givenName;
      // The house's administrators as its residents see them, else its one named administrator.
      const houseAdmins =
        Object.values(store.data.my_houses)
          .flat()
          .find((m) => m.id === house.id)?.admins ?? (house.admin_user ? [house.admin_user] : []);
      const application: HouseApplicationWire = {
        id: store.nextId(),
        house: { id: house.id, address: house.address, admins: structuredClone(houseAdmins) },
        apartment: trimmed,
        name: givenName ?? user.name,
        status: null,
        reviewed_by: null,
        reason: null,
        house_devices: ids.map((id) => {
          // The lookup cannot miss, because ids outside this house were refused above.
          const d = house.devices.find((x) => x.id === id)!;
          return { id: d.id, name: d.name, pivot: { status: null } };
        }),
        created_at: wireTime(new Date()),
      };
      // The entry is put into the stored list itself, so no separate save follows, and the reply
      // carries the whole list.
      const list = store.listOf(store.data.house_applications, user.id);
      list.unshift(application);
      return answer(api, 200, list);
    }),
  );

  r.get(
    '/api/claims',
    authed(api, (_req, user) => answer(api, 200, store.listOf(store.data.claims, user.id))),
  );

  r.post(
    '/api/claims',
    authed(api, (req, user): Reply => {
      const body = jsonBody(req);
      if (isReply(body)) return body;
      const { house_id: houseId, claim } = body;
      const text = typeof claim === 'string' ? claim.trim() : '';
      if (text === '') return fieldErrors({ claim: 'Опишите проблему.' });
      if (text.length > 5000) return fieldErrors({ claim: 'Текст длиннее 5000 символов.' });
      // Null means a claim about no house. A missing key is neither null nor an integer and is
      // refused, so the client has to say it outright.
      if (houseId !== null && !isBodyInt(houseId)) {
        return fieldErrors({ house_id: 'Дом должен быть числом или null.' });
      }
      let house: ClaimWire['house'] = null;
      if (houseId !== null) {
        // Searches the user's own houses, not all of them, so an existing house the user has not
        // joined is refused.
        const mine = store.listOf(store.data.my_houses, user.id).find((m) => m.id === houseId);
        if (!mine) return fieldErrors({ house_id: 'Вы не состоите в этом доме.' });
        house = { id: mine.id, address: mine.address };
      }
      const created: ClaimWire = {
        id: store.nextId(),
        status: 'created',
        claim: text,
        comment: null,
        house,
        created_at: wireTime(new Date()),
      };
      store.listOf(store.data.claims, user.id).unshift(created);
      return answer(api, 201, created);
    }),
  );
}
