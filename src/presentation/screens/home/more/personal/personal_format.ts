/** Longest name the sheet takes; longer input, pasted or typed, is cut. */
export const NAME_MAX_LENGTH = 50;

/**
 * The telephone as the personal page shows it: +7 (912) 345 67-89 once its digits reduce to
 * 11 starting with 7 (a leading 8 of 11 digits becomes 7, 10 digits get 7 in front); anything
 * else as stored.
 */
export function formatPersonalPhone(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  if (digits.length === 10) digits = `7${digits}`;
  if (digits.length !== 11 || !digits.startsWith('7')) return phone;
  return `+7 (${digits.slice(1, 4)}) ${digits.slice(4, 7)} ${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
}

/** The shown name and avatar letter: "Пользователь" and "?" for an empty name. */
export function personalTitle(name: string): { name: string; letter: string } {
  if (name === '') return { name: 'Пользователь', letter: '?' };
  return { name, letter: name[0].toUpperCase() };
}

/** Save is offered only for a trimmed name that is not empty and not the one opened with. */
export function canSaveName(value: string, original: string): boolean {
  const trimmed = value.trim();
  return trimmed !== '' && trimmed !== original;
}
