import type { GuestAccess } from '../../../../../data/models/guest_access';
import type { House } from '../../../../../data/models/house';
import type { MyHouse } from '../../../../../data/models/my_house';
import { formatDate } from '../../../../../helpers/russian_dates';
import { plural } from '../../../../../helpers/plural';

/** "час", "часа" or "часов" after a number of hours. */
export function hoursWord(hours: number): string {
  return plural(hours, { one: 'час', few: 'часа', many: 'часов' });
}

/** The hero's count of accesses, e.g. "3 активных доступа". */
export function accessCountText(count: number): string {
  const word = plural(count, {
    one: 'активный доступ',
    few: 'активных доступа',
    many: 'активных доступов',
  });
  return `${count} ${word}`;
}

export const DURATION_VALUES: readonly number[] = Array.from({ length: 24 }, (_, i) => i + 1);
export const DURATION_ROW_HEIGHT = 50;

/**
 * Where the duration list opens: the current row with about two rows above it. For the last
 * values this lies past the end of the list, which then simply shows its last rows.
 */
export function durationListOffset(hours: number): number {
  const i = DURATION_VALUES.indexOf(hours);
  const k = Math.min(Math.max(i - 2, 0), 24);
  return k * DURATION_ROW_HEIGHT;
}

/**
 * The houses a guest access can be made for: the user's houses, in their order, that the
 * my-houses list marks for guest access. A house the my-houses list lacks is not offered.
 */
export function eligibleHouses(
  userHouses: readonly House[],
  myHouses: readonly MyHouse[],
): House[] {
  const ids = new Set(myHouses.filter((h) => h.isGuestAccess).map((h) => h.id));
  return userHouses.filter((h) => ids.has(h.id));
}

/** The access's end as the service wrote it: the same wall clock in every device zone. */
export function expiryText(access: GuestAccess): string {
  return 'Активен до ' + formatDate(access.expiresAt, 'HH:mm, d MMMM yyyy', 'written');
}
