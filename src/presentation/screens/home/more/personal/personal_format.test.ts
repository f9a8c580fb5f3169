/*
 * Checks the pure functions behind the personal page with tables of inputs and expected results:
 * the telephone's display form, the shown name with its letter, and when saving is offered.
 */
import { canSaveName, formatPersonalPhone, personalTitle } from './personal_format';

test.each([
  ['89123456789', '+7 (912) 345 67-89'],
  ['8 (912) 345-67-89', '+7 (912) 345 67-89'],
  ['79123456789', '+7 (912) 345 67-89'],
  ['+7 912 345 67 89', '+7 (912) 345 67-89'],
  ['9123456789', '+7 (912) 345 67-89'],
  // neither 10 nor 11 digits, or 11 starting with neither 7 nor 8: as stored
  ['912345678', '912345678'],
  ['791234567890', '791234567890'],
  ['19123456789', '19123456789'],
  ['', ''],
])('the telephone %j is shown as %j', (phone, shown) => {
  expect(formatPersonalPhone(phone)).toBe(shown);
});

test.each([
  ['', 'Пользователь', '?'],
  ['иван', 'иван', 'И'],
  ['Смирнов Алексей', 'Смирнов Алексей', 'С'],
])('the name %j shows as %j with the letter %j', (name, shown, letter) => {
  expect(personalTitle(name)).toEqual({ name: shown, letter });
});

// The second value is the name the sheet was opened with. "  Иван  " against "Иван" is refused
// because nothing but spaces differs.
test.each([
  ['', 'Иван', false],
  ['   ', 'Иван', false],
  ['Иван', 'Иван', false],
  ['  Иван  ', 'Иван', false],
  ['Иван Петров', 'Иван', true],
  [' Пётр ', '', true],
])('save for %j opened with %j: %s', (value, original, enabled) => {
  expect(canSaveName(value, original)).toBe(enabled);
});
