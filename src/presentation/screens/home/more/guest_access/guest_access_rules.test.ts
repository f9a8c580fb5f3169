/*
 * Checks the rules behind the guest-access page by calling them directly, without rendering:
 * Russian word forms, the opening offset of the duration list, which houses qualify and how an
 * expiry reads. Each case compares one returned value, and no state passes between tests.
 */
import { parseJson } from '../../../../../data/json';
import { GuestAccess } from '../../../../../data/models/guest_access';
import { House } from '../../../../../data/models/house';
import { MyHouse } from '../../../../../data/models/my_house';
import {
  accessCountText,
  durationListOffset,
  eligibleHouses,
  expiryText,
  hoursWord,
} from './guest_access_rules';

// The last digit alone does not decide the form: 11 takes the many form although it ends in 1,
// while 21 goes back to the singular.
test.each([
  [0, 'часов', '0 активных доступов'],
  [1, 'час', '1 активный доступ'],
  [2, 'часа', '2 активных доступа'],
  [3, 'часа', '3 активных доступа'],
  [5, 'часов', '5 активных доступов'],
  [11, 'часов', '11 активных доступов'],
  [21, 'час', '21 активный доступ'],
  [22, 'часа', '22 активных доступа'],
  [24, 'часа', '24 активных доступа'],
])('%i: "%s" and "%s"', (n, hours, accesses) => {
  expect(hoursWord(n)).toBe(hours);
  expect(accessCountText(n)).toBe(accesses);
});

// Rows are 50 high, so 12 hours, at index 11, less the two rows above gives 9 and 450. Hours 1 to
// 3 are held at 0.
test.each([
  [1, 0],
  [2, 0],
  [3, 0],
  [4, 50],
  [12, 450],
  // Past the end of the 280-high list of 24 rows: it then shows its last rows.
  [24, 1050],
])('with %i hours the duration list opens scrolled by %i', (hours, offset) => {
  expect(durationListOffset(hours)).toBe(offset);
});

test('only the user’s houses that the my-houses list marks for guest access are offered, in the user’s order', () => {
  const house = (id: number) =>
    new House(
      id,
      `Дом ${id}`,
      'multi-apartment',
      false,
      [],
      [],
      null,
      false,
      false,
      true,
      null,
      null,
    );
  const mine = (id: number, guest: boolean) =>
    new MyHouse(id, `Дом ${id}`, '1', null, [], guest, false, true, null, [], false, [], false);
  // House 2 is marked false and house 4 has no entry, so both drop out; 3 stays ahead of 1
  // although the second list has them the other way round.
  const offered = eligibleHouses(
    [house(3), house(1), house(2), house(4)],
    [mine(1, true), mine(2, false), mine(3, true)],
  );
  expect(offered.map((h) => h.id)).toEqual([3, 1]);
});

test.each([
  ['2024-05-01T19:30:00Z', 'Активен до 05:30, 2 мая 2024'],
  ['2024-12-31T14:05:00Z', 'Активен до 00:05, 1 января 2025'],
])('an access written to end %s reads "%s", ten hours on, in no zone of the device', (at, text) => {
  const access = GuestAccess.fromJson(
    parseJson(
      `{"id":1,"link":"https://g.example/a","phone":"79001234567","expires_at":"${at}",` +
        '"hours":2,"house":{"address":"ул. Лесная, 1"},"devices":[]}',
    ),
  );
  expect(expiryText(access)).toBe(text);
});
