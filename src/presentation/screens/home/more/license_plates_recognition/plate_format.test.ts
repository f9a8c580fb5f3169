/*
 * Checks the plate formatter, the completeness test and the counted word as plain functions,
 * without rendering the field. Single keys are tried by appending to an existing text, pastes and
 * deletions by passing the whole new text.
 */
import { applyPlateEdit, isCompletePlate, pluralPlates } from './plate_format';

/** Types the characters one by one, as a keyboard would, and records what the field shows. */
function typeKeys(keys: string, start = ''): string[] {
  const shown: string[] = [];
  let value = start;
  for (const key of keys) {
    // The formatter's own output goes back in, spaces included: "А 123" plus "в" becomes "А 123в"
    // and comes out as "А 123 В". A rejected key records the unchanged text again.
    value = applyPlateEdit(value, value + key);
    shown.push(value);
  }
  return shown;
}

describe('the plate field', () => {
  test('а123вс77 typed key by key', () => {
    expect(typeKeys('а123вс77')).toEqual([
      'А',
      'А 1',
      'А 12',
      'А 123',
      'А 123 В',
      'А 123 ВС',
      'А 123 ВС 7',
      'А 123 ВС 77',
    ]);
    // Complete after the second region digit; a third is still taken.
    expect(isCompletePlate('А 123 ВС 7')).toBe(false);
    expect(isCompletePlate('А 123 ВС 77')).toBe(true);
    expect(typeKeys('7', 'А 123 ВС 77')).toEqual(['А 123 ВС 777']);
  });

  test.each([
    ['a digit first', '', '1', ''],
    ['a letter where a digit is due', 'А 12', 'В', 'А 12'],
    ['a digit where a letter is due', 'А 123 В', '4', 'А 123 В'],
    ['a tenth character', 'А 123 ВС 777', '1', 'А 123 ВС 777'],
    ['"ё" typed', 'А 123 В', 'ё', 'А 123 ВЁ'],
    ['a Latin letter after a plate start', 'А 1', 'B', 'А 1'],
  ])('%s', (_, before, key, after) => {
    // An unchanged text has different causes here. "А 12" plus "В" is rejected for the letter's
    // place, a Latin "B" is dropped as a foreign character, and a tenth character is the
    // thirteenth with spaces, so the length limit cuts it.
    expect(applyPlateEdit(before, before + key)).toBe(after);
  });

  test.each([
    ['Latin A123BC77 typed into the empty field', '', 'A123BC77', ''],
    // 17 characters with their spaces: the limit keeps 12, "а 1 2 3 в с ", before the plate rules.
    ['the spaced-out paste', '', 'а 1 2 3 в с 7 7 7', 'А 123 ВС'],
    ['a plain paste', '', 'к777мм199', 'К 777 ММ 199'],
    ['punctuation', '', 'о-001-ор/77', 'О 001 ОР 77'],
    ['everything deleted', 'А 1', '', ''],
    ['deleting back over a space', 'А 123 В', 'А 123 ', 'А 123'],
  ])('%s', (_, before, next, after) => {
    // The Latin paste loses its letters first; the remaining 12377 starts with a digit where a
    // letter is due, so the old empty text stays.
    expect(applyPlateEdit(before, next)).toBe(after);
  });

  test.each([
    ['А 123 ВС 77', true],
    ['А 123 ВС 777', true],
    ['А123ВС77', true],
    [' А 123 ВС 77 ', true],
    ['A 123 BC 77', true],
    ['А 123 ВС 7', false],
    ['А 123 ВС 7777', false],
    ['А 12 ВС 77', false],
    ['', false],
  ])('%j is a whole plate: %p', (text, complete) => {
    // Wider than the field: this check also accepts Latin capitals and a plate without spaces,
    // neither of which the formatter would produce.
    expect(isCompletePlate(text)).toBe(complete);
  });

  test('the counted word', () => {
    // 11 and 112 take the form for many despite their last digits, while 21 and 22 follow theirs.
    // The index that map also passes is ignored, as pluralPlates takes one parameter.
    expect([1, 3, 5, 11, 21, 112, 0, 22].map(pluralPlates)).toEqual([
      'номер',
      'номера',
      'номеров',
      'номеров',
      'номер',
      'номеров',
      'номеров',
      'номера',
    ]);
  });
});
