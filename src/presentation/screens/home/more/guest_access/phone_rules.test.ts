/*
 * Pins the telephone rules with tables of input and expected output, then the contact list built
 * on them. The masks are checked apart from `normalizePhone`, because a text may be shown in the
 * field and still be refused as a number. The list tests share one indexed book, which the filters
 * read without changing.
 */
import {
  avatarColor,
  contactFilter,
  digitsForPhoneMask,
  filterContacts,
  formatCardPhone,
  formatPhoneFromDigits,
  formatPhoneLive,
  formatPhoneOrName,
  indexContacts,
  normalizePhone,
  shownName,
} from './phone_rules';
import type { PickerContact } from './phone_rules';

// One row per digit typed, so each separator is seen to appear only with the digit after it:
// "7914" has no closing bracket yet, "79145" has.
test.each([
  ['', ''],
  ['7', '+7'],
  ['79', '+7 (9'],
  ['791', '+7 (91'],
  ['7914', '+7 (914'],
  ['79145', '+7 (914) 5'],
  ['791455', '+7 (914) 55'],
  ['7914555', '+7 (914) 555'],
  ['79145550', '+7 (914) 555-0'],
  ['791455501', '+7 (914) 555-01'],
  ['7914555012', '+7 (914) 555-01-2'],
  ['79145550123', '+7 (914) 555-01-23'],
])('the live mask of %j reads %j', (digits, shown) => {
  expect(formatPhoneLive(digits)).toBe(shown);
});

// Digits past the eleventh are not cut here but stay in the last group, as the final row shows.
test.each([
  ['', '+7 (___) ___-__-__'],
  ['7914', '+7 (914) ___-__-__'],
  ['79145550123', '+7 (914) 555-01-23'],
  ['791455501234', '+7 (914) 555-01-234'],
])('the chosen number %j shows as %j', (digits, shown) => {
  expect(formatPhoneFromDigits(digits)).toBe(shown);
});

// The leading 8 is replaced before the length is looked at, so "8914555012" becomes "7914555012"
// and gets no second 7 in front.
test.each([
  ['', ''],
  ['+', ''],
  ['8', '7'],
  ['9', '79'],
  ['7', '7'],
  ['8914555012', '7914555012'],
  ['+7 (914) 555-01-23', '79145550123'],
  ['8 914 555 01 23', '79145550123'],
  // A paste longer than a number keeps the first 11 digits after the leading-digit rules.
  ['+7 914 555 01 23 45', '79145550123'],
  ['9145550123', '79145550123'],
  // Eleven or more digits starting with neither 7 nor 8 stay foreign and are only cut to 11.
  ['+1 234 567 8901', '12345678901'],
  ['+380 44 123 45 67', '38044123456'],
  ['12345678901234', '12345678901'],
])('the mask takes %j as the digits %j', (text, digits) => {
  expect(digitsForPhoneMask(text)).toBe(digits);
});

describe('which numbers are usable', () => {
  test.each([
    ['79145550123', '79145550123'],
    ['89145550123', '79145550123'],
    ['+7 (914) 555-01-23', '79145550123'],
    ['8 (423) 240-11-22', '74232401122'],
    ['9145550123', '79145550123'],
    ['4232401122', '74232401122'],
  ])('%j is accepted as %j', (text, phone) => {
    expect(normalizePhone(text)).toBe(phone);
  });

  // Unlike the mask, this rule never cuts: the twelve digits of "791455501234" are refused, not
  // shortened to eleven.
  test.each([
    [''],
    ['абв'],
    ['7914555012'], // ten digits starting with 7
    ['+1 234 567 8901'],
    ['12345678901'],
    ['791455501'],
    ['791455501234'],
    ['+7 (914) 555-01-2'],
  ])('%j is refused', (text) => {
    expect(normalizePhone(text)).toBe('');
  });

  test('a pasted foreign number is shown as it is and refused, never made Russian', () => {
    const field = formatPhoneOrName('+1 234 567 8901');
    expect(field).toBe('+1 (234) 567-89-01');
    expect(normalizePhone(field)).toBe('');
  });
});

// A "+" or "(" holds no digit and stays as typed; otherwise the field would swallow the first
// character of a number.
test.each([
  ['', ''],
  ['Анна', 'Анна'],
  ['Anna 2', 'Anna 2'],
  ['+', '+'],
  ['(', '('],
  ['8', '+7'],
  ['9', '+7 (9'],
  ['8914555012', '+7 (914) 555-01-2'],
  ['+7 (914) 555-01-234', '+7 (914) 555-01-23'],
  ['79145550123456', '+7 (914) 555-01-23'],
])('the search field holds %j as %j', (typed, shown) => {
  expect(formatPhoneOrName(typed)).toBe(shown);
});

// The card form counts characters, not digits: "+79145550123" has twelve and comes back unchanged.
// A leading 8 is kept as "+8".
test.each([
  ['79145550123', '+7 (914) 555 01-23'],
  ['89145550123', '+8 (914) 555 01-23'],
  ['7914555012', '7914555012'],
  ['+79145550123', '+79145550123'],
  ['', ''],
])('a card shows the telephone %j as %j', (phone, shown) => {
  expect(formatCardPhone(phone)).toBe(shown);
});

const contact = (id: string, name: string | null, ...numbers: string[]): PickerContact => ({
  id,
  name,
  phones: numbers.map((number) => ({ number, label: null })),
});

describe('the contact list', () => {
  // The order is shuffled on purpose to exercise sorting, and the numbers are stored in mixed
  // forms to exercise the digit search.
  const book = indexContacts([
    contact('ya', 'Яна', '+7 914 555-01-01'),
    contact('yo', 'Ёлка', '8 914 555 02 02'),
    contact('bob', 'bob', '+7 (914) 555-03-03', '9145550404'),
    contact('none', null, '79145550505'),
    contact('no-phone', 'Аркадий'),
    contact('alice', 'Alice', '+1 234 567 8901'),
    contact('anna', 'анна', '+79145550606'),
  ]);
  const ids = (list: readonly { contact: PickerContact }[]) => list.map((c) => c.contact.id);

  test('drops contacts without a telephone and sorts by code units: absent names first, Latin, Cyrillic, "ё" after "я"', () => {
    expect(ids(book)).toEqual(['none', 'alice', 'bob', 'anna', 'ya', 'yo']);
  });

  // A letter anywhere makes it a name search, so "Яна 01" looks for that whole text in names and
  // ignores the digits. The Latin "a" does not match the Cyrillic "анна".
  test.each([
    ['', ['none', 'alice', 'bob', 'anna', 'ya', 'yo']],
    ['   ', ['none', 'alice', 'bob', 'anna', 'ya', 'yo']],
    ['АН', ['anna']],
    ['b', ['bob']],
    ['a', ['alice']],
    ['+7 (914) 555-03', ['bob']],
    // Stored with 8: the typed number, masked to begin with 7, does not find it.
    ['+7 (914) 555-02-02', []],
    ['+7 (914) 555-04-04', []],
    ['+', ['none', 'alice', 'bob', 'anna', 'ya', 'yo']],
    ['Яна 01', []],
  ])('the search %j finds %j', (search, expected) => {
    expect(ids(filterContacts(book, search))).toEqual(expected);
  });

  // The order of the searches matters, because the filter remembers its last result. "Анн" narrows
  // "Ан", but going back to "Ан" must search the whole book again, as must the change from digits
  // to a name.
  test('filtering as typed finds what a fresh filter finds, through deletions and switches of kind', () => {
    const typed = contactFilter(book);
    for (const search of [
      'А',
      'Ан',
      'Анн',
      'Ан',
      'b',
      'bo',
      '',
      '+7',
      '+7 (9',
      '+7 (914) 555-0',
      '+7 (914) 555-03',
      '+7 (9',
      'Яна',
      'Я',
    ]) {
      expect(ids(typed(search))).toEqual(ids(filterContacts(book, search)));
    }
  });

  test('a blank or absent name is listed as "(Без имени)"', () => {
    expect(shownName(contact('a', null, '1'))).toBe('(Без имени)');
    expect(shownName(contact('a', '  ', '1'))).toBe('(Без имени)');
    expect(shownName(contact('a', 'Яна', '1'))).toBe('Яна');
  });

  test('the avatar colour is one of the palette and the same for the same name', () => {
    const palette = [0xff3a7bff, 0xffd4a24c, 0xffeb7f3f, 0xff8b5cf6];
    const a = avatarColor(contact('1', 'Анна Коваленко', '1'));
    expect(palette).toContain(a);
    expect(avatarColor(contact('2', 'Анна Коваленко', '2'))).toBe(a);
    // Without a name the first number decides.
    expect(avatarColor(contact('3', '', '+7 914'))).toBe(avatarColor(contact('4', null, '+7 914')));
    // One-letter names hash to their character codes, 97 to 104, so the remainders by the five
    // palette slots cover every slot.
    const spread = new Set(
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((n) => avatarColor(contact(n, n))),
    );
    expect(spread.size).toBeGreaterThan(1);
  });
});
