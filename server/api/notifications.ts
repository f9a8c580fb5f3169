/*
 * Serves the signed-in user's notifications from the shared store and lets the user mark them as
 * read. Both routes with an id search the user's own list, so someone else's notification is
 * simply not found.
 */
import type { ServiceContext } from '../core/context';
import type { Reply } from '../core/types';
import { answer, apiOf, authed, notFoundJson, pathInt, wireTime } from './common';

/** The resident's notification inbox. */
export function notificationsApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;

  const listOf = (userId: number) => store.listOf(store.data.notifications, userId);
  // Counted afresh on each call from read_at, so no stored counter can drift from the list.
  const unread = (userId: number) => listOf(userId).filter((n) => n.read_at === null).length;

  r.get(
    '/api/notifications',
    authed(api, (_req, user) =>
      answer(api, 200, { unread_count: unread(user.id), notifications: listOf(user.id) }),
    ),
  );

  r.put(
    '/api/notifications/:id/read',
    authed(api, (req, user): Reply => {
      const id = pathInt(req.params.id);
      const notification = listOf(user.id).find((n) => n.id === id);
      if (!notification) return notFoundJson('Уведомление не найдено.');
      // Only the first call sets the time; a repeat keeps it and still answers 200 with the count.
      if (notification.read_at === null) notification.read_at = wireTime(new Date());
      return answer(api, 200, { unread_count: unread(user.id) });
    }),
  );

  r.get(
    '/api/notifications/:id',
    authed(api, (req, user): Reply => {
      const id = pathInt(req.params.id);
      const notification = listOf(user.id).find((n) => n.id === id);
      if (!notification) return notFoundJson('Уведомление не найдено.');
      // Fetching a notification does not mark it as read; that takes the PUT.
      return answer(api, 200, notification);
    }),
  );
}
