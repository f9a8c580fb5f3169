/*
 * Checks by exact string comparison which spaces and hyphens the two helpers swap for no-break
 * characters and which they leave plain.
 */
import { unbroken, withUnbrokenNumbers } from './unbroken_text';

test.each([
  ['+7 (423) 205-55-10', '+7\u00A0(423)\u00A0205\u201155\u201110'],
  ['+7 (900) 123 45-67', '+7\u00A0(900)\u00A0123\u00A045\u201167'],
  ['', ''],
])('unbroken(%p)', (text, shown) => {
  expect(unbroken(text)).toBe(shown);
});

// The bare "д. 83" matches through the pattern's start-of-text branch; "г." and "ул." are not
// among its abbreviations, so their spaces stay breakable.
test.each([
  ['г. Владивосток, ул. Светланская, д. 83', 'г. Владивосток, ул. Светланская, д.\u00A083'],
  ['ул. Светланская, д. 83, кв. 42', 'ул. Светланская, д.\u00A083, кв.\u00A042'],
  ['пр. Мира, корп. 2 стр. 1', 'пр. Мира, корп.\u00A02 стр.\u00A01'],
  // Only the abbreviation itself: a street ending in "д" is left alone.
  ['ул. Сад. 5', 'ул. Сад. 5'],
  ['д. 83', 'д.\u00A083'],
])('withUnbrokenNumbers(%p)', (address, shown) => {
  expect(withUnbrokenNumbers(address)).toBe(shown);
});
