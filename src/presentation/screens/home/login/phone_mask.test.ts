/*
 * Checks the phone mask as a pure text function, with no component rendered. Edits are given as a
 * pair of texts, before and after, which is how formatPhoneInput tells a deletion from typing or a
 * paste.
 */
import { applyPhoneMask, formatPhoneInput, phoneDigitsOf } from './phone_mask';

/** Types the keys one by one at the end of the field, as the field would hand them over. */
function typeKeys(keys: string, start = ''): string[] {
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    // Each result becomes the previous text of the next key, so a wrong step would carry on into
    // the later ones.
    text =
      key === '⌫' ? formatPhoneInput(text, text.slice(0, -1)) : formatPhoneInput(text, text + key);
    shown.push(text);
  }
  return shown;
}

describe('the sign-in telephone mask', () => {
  // The first key arrives without "+7", and the mask adds it; from then on the prefix is
  // recognised and not counted as a typed digit.
  test('typing 9001234567 fills the mask as the digits come, literals never ahead', () => {
    expect(typeKeys('9001234567')).toEqual([
      '+7 (9',
      '+7 (90',
      '+7 (900',
      '+7 (900) 1',
      '+7 (900) 12',
      '+7 (900) 123',
      '+7 (900) 123 4',
      '+7 (900) 123 45',
      '+7 (900) 123 45-6',
      '+7 (900) 123 45-67',
    ]);
  });

  test.each([
    ['an eleventh digit is not taken', '+7 (900) 123 45-67', '8', '+7 (900) 123 45-67'],
    ['letters and symbols are not taken', '+7 (900', 'a', '+7 (900'],
    ['backspace takes the last digit', '+7 (900) 123 45-67', '⌫', '+7 (900) 123 45-6'],
    ['backspace after a literal boundary', '+7 (900) 1', '⌫', '+7 (900'],
    ['backspace of the first digit empties the field', '+7 (9', '⌫', ''],
  ])('%s', (_name, start, key, expected) => {
    expect(typeKeys(key, start)).toEqual([expected]);
  });

  // In the first case ")" is cut at index 7. No digit was removed, so the last of "900" goes
  // instead, and "90" plus "1234567" is masked again.
  test.each([
    [
      'a literal in the middle takes the digit before it',
      '+7 (900) 123 45-67',
      '+7 (900 123 45-67',
      '+7 (901) 234 56-7',
    ],
    [
      'a digit in the middle closes the gap',
      '+7 (900) 123 45-67',
      '+7 (900) 23 45-67',
      '+7 (900) 234 56-7',
    ],
    ['the "+" of the mask cannot be removed', '+7 (900) 1', '7 (900) 1', '+7 (900) 1'],
    ['a selection of several characters', '+7 (900) 123 45-67', '+7 (9045-67', '+7 (904) 567'],
    ['select all and delete', '+7 (900) 123 45-67', '', ''],
  ])('deleting: %s', (_name, previous, next, expected) => {
    expect(formatPhoneInput(previous, next)).toBe(expected);
  });

  // An eleven-digit paste starting with 7 or 8 loses that digit; a ten-digit one is kept whole.
  test.each([
    ['+7 900 123 45 67', '+7 (900) 123 45-67'],
    ['+79001234567', '+7 (900) 123 45-67'],
    ['+7 (900) 123-45-67', '+7 (900) 123 45-67'],
    ['89001234567', '+7 (900) 123 45-67'],
    ['8 (900) 123-45-67', '+7 (900) 123 45-67'],
    ['79001234567', '+7 (900) 123 45-67'],
    ['9001234567', '+7 (900) 123 45-67'],
    ['900 123', '+7 (900) 123'],
    // Twelve digits are no Russian mobile number: the mask takes the first ten as typed.
    ['890012345678', '+7 (890) 012 34-56'],
  ])('pasting %j into the empty field shows %j', (pasted, expected) => {
    expect(formatPhoneInput('', pasted)).toBe(expected);
  });

  test('a pasted number replacing a shown one', () => {
    // The new text is longer than the old, so the deletion branch is skipped and the paste is read
    // as a whole number.
    expect(formatPhoneInput('+7 (911', '8 900 123 45 67')).toBe('+7 (900) 123 45-67');
  });

  test.each([
    ['', ''],
    ['+7 (9', '79'],
    ['+7 (900) 123 45-6', '7900123456'],
    ['+7 (900) 123 45-67', '79001234567'],
  ])('the digits sent for %j are %j', (shown, digits) => {
    // The 7 of the mask is kept, so a full number has 11 digits.
    expect(phoneDigitsOf(shown)).toBe(digits);
  });

  test('the mask itself keeps to ten digits', () => {
    expect(applyPhoneMask('12345678901234')).toBe('+7 (123) 456 78-90');
  });
});
