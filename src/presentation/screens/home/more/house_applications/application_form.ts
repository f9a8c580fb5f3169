import type { House } from '../../../../../data/models/house';
import type { User } from '../../../../../data/models/user';

/** Surname, first name and patronymic: three runs of Cyrillic letters at the start. */
export const NAME_PATTERN = /^[а-яё]+\s+[а-яё]+\s+[а-яё]+/i;

export const APARTMENT_MAX_LENGTH = 6;

/** The name is asked for while the account has none. */
export function isNeedName(user: User | null): boolean {
  return user === null || user.name === '';
}

export function isNameValid(name: string): boolean {
  const trimmed = name.trim();
  return trimmed !== '' && NAME_PATTERN.test(trimmed);
}

/** Whether the application cannot be sent as it stands. */
export function isSendDisabled(form: {
  sending: boolean;
  house: House;
  deviceIds: readonly number[];
  apartment: string;
  needName: boolean;
  name: string;
}): boolean {
  if (form.sending) return true;
  if (form.house.devices.length > 0 && form.deviceIds.length === 0) return true;
  if (form.apartment.trim() === '') return true;
  return form.needName && !isNameValid(form.name);
}

/** A tap on a device: ticked ones go, others join at the end (the order of ticking is sent). */
export function toggleDevice(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
