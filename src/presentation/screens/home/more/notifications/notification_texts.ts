import { formatDate } from '../../../../../helpers/russian_dates';

/** Monday first, capitalised as the list shows them. */
const WEEKDAY_NAMES = [
  'Понедельник',
  'Вторник',
  'Среда',
  'Четверг',
  'Пятница',
  'Суббота',
  'Воскресенье',
];

const DAY_MS = 86400000;

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The weekday's name; Date.getDay counts from Sunday. */
export function weekdayName(date: Date): string {
  return WEEKDAY_NAMES[(date.getDay() + 6) % 7];
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const time = (date: Date) => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

/**
 * A notification's time as the inbox shows it, against the local clock.
 *
 * Yesterday is the calendar day before today, not today's midnight less 24 hours: after a
 * 23-hour day (clocks going forward) that instant still lies two days back.
 */
export function formatListDate(createdAt: Date, now: Date = new Date()): string {
  if (sameDay(createdAt, now)) return `Сегодня в ${time(createdAt)}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(createdAt, yesterday)) return `Вчера в ${time(createdAt)}`;
  if (Math.trunc((now.getTime() - createdAt.getTime()) / DAY_MS) > 6) {
    return `${twoDigits(createdAt.getDate())}.${twoDigits(createdAt.getMonth() + 1)}.${createdAt.getFullYear()}`;
  }
  return `${weekdayName(createdAt)} в ${time(createdAt)}`;
}

/** The time under a notification's title and beside "Получено ". */
export function formatDetailDate(createdAt: Date): string {
  return formatDate(createdAt, 'd MMMM yyyy в HH:mm');
}

/** The hero pill: no plural forms, the count and " новых" for any count from 1. */
export function unreadPillText(count: number): string {
  return count < 1 ? 'Все прочитано' : `${count} новых`;
}
