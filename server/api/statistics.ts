import type { ServiceContext } from '../core/context';
import type { Reply } from '../core/types';
import type { UserWire } from '../data/types';
import type { Api } from './common';
import { answer, apiOf, authed, fieldErrors, forbidden, notFoundJson, pathInt } from './common';

/** Events per page, the first page and every later one. */
export const STATISTICS_PAGE = 20;

/** The houses the user administers, as the memberships name their administrators. */
function adminHouses(api: Api, user: UserWire) {
  return api.store
    .listOf(api.store.data.my_houses, user.id)
    .filter((m) => m.admins.some((a) => a.id === user.id));
}

/** Door-opening events of the houses a user administers, newest first, in pages. */
export function statisticsApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;

  /** The events of a house the user administers, or the refusal. */
  const eventsOf = (user: UserWire, rawId: string | undefined) => {
    const id = pathInt(rawId);
    if (id === null || !store.data.houses.some((h) => h.id === id)) {
      return notFoundJson('Дом не найден.');
    }
    if (!adminHouses(api, user).some((m) => m.id === id)) {
      return forbidden('Вы не администратор этого дома.');
    }
    return store.listOf(store.data.statistics, id);
  };

  r.get(
    '/api/statistics/admin-houses',
    authed(api, (_req, user) =>
      answer(
        api,
        200,
        adminHouses(api, user).map((m) => ({ id: m.id, address: m.address })),
      ),
    ),
  );

  r.get(
    '/api/statistics/house/:id',
    authed(api, (req, user): Reply => {
      const events = eventsOf(user, req.params.id);
      if (!Array.isArray(events)) return events;
      return answer(api, 200, {
        items: events.slice(0, STATISTICS_PAGE),
        total: events.length,
        offset: 0,
        limit: STATISTICS_PAGE,
      });
    }),
  );

  r.get(
    '/api/statistics/house/:id/data',
    authed(api, (req, user): Reply => {
      const events = eventsOf(user, req.params.id);
      if (!Array.isArray(events)) return events;
      const offset = pathInt(req.query.get('offset') ?? undefined);
      if (offset === null) {
        return fieldErrors({ offset: 'Смещение должно быть целым неотрицательным числом.' });
      }
      return answer(api, 200, events.slice(offset, offset + STATISTICS_PAGE));
    }),
  );
}
