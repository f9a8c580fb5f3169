/*
 * Registers three routes that work on the signed-in user's own list of memberships in the shared
 * store. A house is looked up in that list alone, so another resident's house and an unknown one
 * both answer 404. Leaving a house also drops the SIP account tied to it, and switching forwarding
 * edits the stored membership and marks it for sync.
 */
import type { ServiceContext } from '../core/context';
import type { Reply } from '../core/types';
import {
  answer,
  apiOf,
  authed,
  fieldErrors,
  isReply,
  jsonBody,
  notFoundJson,
  pathInt,
} from './common';

/** The houses the user belongs to, leaving one, and forwarding intercom calls to the phone. */
export function myHousesApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;

  r.get(
    '/api/my-houses',
    authed(api, (_req, user) => answer(api, 200, store.listOf(store.data.my_houses, user.id))),
  );

  r.delete(
    '/api/my-houses/:id',
    authed(api, (req, user): Reply => {
      const id = pathInt(req.params.id);
      const mine = store.listOf(store.data.my_houses, user.id);
      const index = mine.findIndex((m) => m.id === id);
      if (index < 0) return notFoundJson('Вы не состоите в этом доме.');
      // The splice changes the stored list in place, so `mine` already holds the remaining houses
      // when it is answered.
      const [left] = mine.splice(index, 1);
      // The apartment's SIP account goes with the membership.
      if (left.sip) {
        const sipId = left.sip.id;
        const accounts = store.listOf(store.data.sip_accounts, user.id);
        store.data.sip_accounts[String(user.id)] = accounts.filter((s) => s.id !== sipId);
        const account = store.account(user.id);
        // Clears the selection only if it pointed at the removed account; otherwise the choice of
        // another apartment's account survives.
        if (account?.selected_sip === sipId) account.selected_sip = null;
      }
      return answer(api, 200, mine);
    }),
  );

  r.put(
    '/api/my-houses/calling-setting/:id',
    authed(api, (req, user): Reply => {
      const id = pathInt(req.params.id);
      const house = store.listOf(store.data.my_houses, user.id).find((m) => m.id === id);
      if (!house) return notFoundJson('Вы не состоите в этом доме.');
      // The body is read after the membership check, so a foreign house with a bad body answers
      // 404, not 422.
      const body = jsonBody(req);
      if (isReply(body)) return body;
      const flag = body.get_calls_from_follow_me_list;
      // No conversion is done: 1, "true" and a missing field are all refused.
      if (typeof flag !== 'boolean') {
        return fieldErrors({
          get_calls_from_follow_me_list: 'Значение должно быть true или false.',
        });
      }
      house.pivot.get_calls_from_follow_me_list = flag ? 1 : 0;
      // The telephony server picks the change up on its next sync.
      house.pivot.need_to_sync = 1;
      // The user's phone is taken out first and then added back if wanted, so switching on twice
      // leaves it listed once and other phones keep their order.
      const phones = house.follow_me_phones.filter((p) => p !== user.phone);
      house.follow_me_phones = flag ? [...phones, user.phone] : phones;
      return answer(api, 200, house);
    }),
  );
}
