/*
 * Checks that the last digit picks the Russian form except in the teens: 21 and 101 take "one",
 * yet 11 and 111 fall to "many", as 12 and 112 do despite ending in 2.
 */
import { plural, pluralCategory } from './plural';

describe('Russian plural rule', () => {
  test.each([
    [1, 'one'],
    [21, 'one'],
    [101, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [22, 'few'],
    [104, 'few'],
    [0, 'many'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [111, 'many'],
    [112, 'many'],
  ])('%i takes the "%s" form', (n, category) => {
    expect(pluralCategory(n)).toBe(category);
  });

  test('picks the form of the count', () => {
    const forms = { one: 'дом', few: 'дома', many: 'домов' };
    expect([1, 3, 11].map((n) => `${n} ${plural(n, forms)}`)).toEqual([
      '1 дом',
      '3 дома',
      '11 домов',
    ]);
  });
});
