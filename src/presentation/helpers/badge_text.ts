import { plural } from '../../helpers/plural';

/** What a count badge shows: nothing below 1, the number up to 99, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

/**
 * A control's spoken name with the unread count its badge shows ("Уведомления, 2 новых"), or the
 * name alone when there is no badge.
 */
export function withUnreadCount(name: string, count: number): string {
  const text = badgeText(count);
  if (text === null) return name;
  const adjective =
    count >= 100 ? 'новых' : plural(count, { one: 'новое', few: 'новых', many: 'новых' });
  return `${name}, ${text} ${adjective}`;
}
