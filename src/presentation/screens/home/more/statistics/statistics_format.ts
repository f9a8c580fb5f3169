import { formatDate } from '../../../../../helpers/russian_dates';

/** An event's time in the device's zone: "HH:mm:ss dd.MM.yyyy", hours 00 to 23. */
export function statisticTime(createdAt: Date): string {
  return formatDate(createdAt, 'HH:mm:ss dd.MM.yyyy');
}

/**
 * Whether the list's end, once reached, asks for the next page: the holder has fewer events than
 * the total and none on the way. The list reports its end when it is scrolled there and also
 * when it is too short to scroll at all, after each page, so a tall view fills itself.
 */
export function nextPageDue(s: {
  total: number | null;
  count: number;
  loadingNext: boolean;
}): boolean {
  return s.total !== null && s.count < s.total && !s.loadingNext;
}
