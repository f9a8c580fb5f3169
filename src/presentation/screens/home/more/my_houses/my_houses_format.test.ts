/*
 * Table-driven checks of the Russian plural endings and the avatar letter, with rows on both sides
 * of each switch between forms.
 */
import { avatarLetter, pluralizeHouses, residentsSubtitle } from './my_houses_format';

// 111 ends in 1 like 21, but 111 % 100 is 11, so it must give домов and not дом.
test.each([
  [0, 'домов'],
  [1, 'дом'],
  [2, 'дома'],
  [4, 'дома'],
  [5, 'домов'],
  [11, 'домов'],
  [12, 'домов'],
  [14, 'домов'],
  [21, 'дом'],
  [22, 'дома'],
  [111, 'домов'],
  [112, 'домов'],
])('%i %s', (n, word) => {
  expect(pluralizeHouses(n)).toBe(word);
});

const subtitles: [number, string][] = [
  [0, 'В доме пока нет зарегистрированных жильцов'],
  ...[1, 21].map((n): [number, string] => [n, `Зарегистрирован ${n} жилец`]),
  ...[2, 3, 4, 22].map((n): [number, string] => [n, `Зарегистрировано ${n} жильца`]),
  ...[5, 11, 12, 14, 19, 20, 111].map((n): [number, string] => [
    n,
    `Зарегистрировано ${n} жильцов`,
  ]),
];

test.each(subtitles)('%i residents: %s', (n, text) => {
  expect(residentsSubtitle(n)).toBe(text);
});

test.each([
  ['иван', 'A', 'И'],
  ['', 'A', 'A'],
  ['', '?', '?'],
  ['ёлкин', '?', 'Ё'],
])('the avatar of %j (stand-in %j) shows %j', (name, standIn, letter) => {
  expect(avatarLetter(name, standIn)).toBe(letter);
});
