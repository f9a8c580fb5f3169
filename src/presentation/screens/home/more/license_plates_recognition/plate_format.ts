import { plural } from '../../../../../helpers/plural';

/** The field takes at most this many characters, spaces included, before the plate rules run. */
export const PLATE_MAX_LENGTH = 12;

const digitRe = /[0-9]/;
const letterRe = /[А-ЯЁ]/;
const notPlateChar = /[^А-ЯЁ0-9]/g;

/** Of the four groups (letter, digits, letters, digits): where each ends in the plain text. */
const GROUP_ENDS = [1, 4, 6, 9] as const;

function expected(position: number): RegExp {
  return position === 0 || position === 4 || position === 5 ? letterRe : digitRe;
}

/**
 * A Russian plate as it is typed: one letter, up to three digits, up to two letters and up to
 * three region digits, shown with a space before each group that has begun ("А 123 ВС 77").
 * Anything but Cyrillic capitals and digits is dropped; a character of the wrong kind for its
 * place rejects the whole edit (the old text stays); characters beyond the ninth are dropped.
 */
export function formatPlateInput(oldValue: string, newValue: string): string {
  const plain = newValue.toUpperCase().replace(notPlateChar, '');
  if (plain === '') return '';
  const kept = [...plain].slice(0, GROUP_ENDS[3]);
  for (let i = 0; i < kept.length; i++) {
    if (!expected(i).test(kept[i])) return oldValue;
  }
  const groups: string[] = [];
  let start = 0;
  for (const end of GROUP_ENDS) {
    const group = kept.slice(start, end).join('');
    if (group === '') break;
    groups.push(group);
    start = end;
  }
  return groups.join(' ');
}

/** The field's rules in their order: the length limit first, then the plate formatter. */
export function applyPlateEdit(oldValue: string, newValue: string): string {
  return formatPlateInput(oldValue, [...newValue].slice(0, PLATE_MAX_LENGTH).join(''));
}

const completePlate = /^[A-ZА-ЯЁ]\d{3}[A-ZА-ЯЁ]{2}\d{2,3}$/;

/** A whole plate: letter, three digits, two letters and a region of two or three digits. */
export function isCompletePlate(text: string): boolean {
  return completePlate.test(text.replace(/ /g, ''));
}

/** The word after the plate count: 1 "номер", 3 "номера", 5 "номеров". */
export function pluralPlates(count: number): string {
  return plural(count, { one: 'номер', few: 'номера', many: 'номеров' });
}
