/*
 * Lists the user's SIP accounts, reads and changes the selected one, and gives the video address
 * of a door panel. The selection is kept as an id on the user's account record and resolved
 * against the user's list on each read. For a panel the path leads from its number to its house,
 * then to the device in that house and its camera link.
 */
import type { ServiceContext } from '../core/context';
import { textReply } from '../core/types';
import type { Reply } from '../core/types';
import { userHouses } from './houses';
import { answer, apiOf, authed, forbidden, notFoundJson, pathInt, withAuthority } from './common';

/** The apartments' SIP accounts, the one that rings, and the door panels' video. */
export function sipApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;

  const accountsOf = (userId: number) => store.listOf(store.data.sip_accounts, userId);
  // Searches the lists of all users; it serves to tell a foreign account from an unknown one.
  const isSomeonesAccount = (id: number) =>
    Object.values(store.data.sip_accounts).some((list) => list.some((s) => s.id === id));

  r.get(
    '/api/sip/list',
    authed(api, (_req, user) => answer(api, 200, accountsOf(user.id))),
  );

  r.get(
    '/api/sip',
    authed(api, (_req, user): Reply => {
      const selected = store.account(user.id)?.selected_sip;
      // With nothing selected, or an id no longer in the list, no account matches and the answer
      // is 404.
      const sip = accountsOf(user.id).find((s) => s.id === selected);
      if (!sip) return notFoundJson('SIP-аккаунт не выбран.');
      return answer(api, 200, sip);
    }),
  );

  r.put(
    '/api/sip/:id/select',
    authed(api, (req, user): Reply => {
      const id = pathInt(req.params.id);
      const sip = accountsOf(user.id).find((s) => s.id === id);
      if (!sip) {
        // An unreadable id is null and goes straight to 404; 403 is kept for an id that some other
        // user holds.
        return id !== null && isSomeonesAccount(id)
          ? forbidden('Этот SIP-аккаунт принадлежит другой квартире.')
          : notFoundJson('SIP-аккаунт не найден.');
      }
      const account = store.account(user.id);
      if (account) account.selected_sip = sip.id;
      return answer(api, 200, sip);
    }),
  );

  // The body is the address of the panel's live picture, as plain text.
  r.get(
    '/api/sip/:n/video',
    authed(api, (req, user): Reply => {
      const number = pathInt(req.params.n);
      // Panels are found by their number, such as 7011, which is separate from the device id used
      // further down.
      const panel = store.data.sip_panels.find((p) => p.number === number);
      if (!panel) return notFoundJson('Панель не найдена.');
      // Checked after the panel is found, because the house comes from the panel: an unknown
      // number gives 404, a foreign house 403.
      if (!userHouses(api, user).some((h) => h.id === panel.house_id)) {
        return forbidden('Панель не относится к вашим домам.');
      }
      const house = store.data.houses.find((h) => h.id === panel.house_id);
      // A missing house, device or link all give undefined here and end in the same 404.
      const link = house?.devices.find((d) => d.id === panel.device_id)?.camera_link;
      if (!link) return notFoundJson('У панели нет камеры.');
      return textReply(200, withAuthority(api, link));
    }),
  );
}
