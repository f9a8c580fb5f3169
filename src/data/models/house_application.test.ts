/*
 * Checks how a house application is read, including the parts nested in it: the house with its
 * admins, the devices with their pivots, and the reviewer. Each case swaps some keys of a valid
 * `base` and parses the resulting text. The two tables separate what may be absent from what must
 * fail.
 */
import { objectText } from '../../../test/support/json_text';
import { parseJson } from '../json';
import { HouseApplication } from './house_application';

const base = {
  id: '11',
  apartment: '"45"',
  status: '"pending"',
  reason: 'null',
  reviewed_by: '{"id":3,"name":"Ирина"}',
  created_at: '"2024-03-02T09:15:00.000000Z"',
  house:
    '{"id":1,"address":"ул. Лесная, 1","admins":[{"id":3,"name":"Ирина","phone":"79000000000","email":null}]}',
  house_devices:
    '[{"id":7,"name":"Калитка","pivot":{"status":"approved"}},{"id":8,"name":"Шлагбаум","pivot":{}}]',
};
const read = (over: Record<string, string | undefined> = {}) => {
  const keys = { ...base, ...over };
  return HouseApplication.fromJson(parseJson(objectText(keys)));
};

test('an application reads its house, devices and reviewer', () => {
  const app = read();
  expect(app).toMatchObject({
    id: 11,
    address: 'ул. Лесная, 1',
    apartment: '45',
    status: 'pending',
    name: 'Ирина',
    reason: null,
  });
  // An empty pivot is accepted and gives a null status, so the second device is listed without
  // one.
  expect(app.houseDevices.map((d) => [d.name, d.status])).toEqual([
    ['Калитка', 'approved'],
    ['Шлагбаум', null],
  ]);
  expect(app.createdAt.toISOString()).toBe('2024-03-02T09:15:00.000Z');
  expect(app.admins.map((a) => a.name)).toEqual(['Ирина']);
});

// `as const` keeps the field names as literal types, so `read(over)[field]` type-checks.
test.each([
  ['no reviewer', { reviewed_by: undefined }, 'name', null],
  ['a null reviewer', { reviewed_by: 'null' }, 'name', null],
  ['no status', { status: undefined }, 'status', null],
] as const)('%s', (_, over, field, expected) => {
  expect(read(over)[field]).toEqual(expected);
});

// The pivot itself is required although its status is not, and a device's id is checked although
// DeviceStatus does not keep it. An apartment must be text: 45 without quotes is a number and is
// refused.
test.each([
  ['no house', { house: undefined }],
  ['a house without admins', { house: '{"address":"a"}' }],
  ['a device without a pivot', { house_devices: '[{"id":7,"name":"Калитка"}]' }],
  ['a device without an id', { house_devices: '[{"name":"Калитка","pivot":{}}]' }],
  ['an apartment given as a number', { apartment: '45' }],
  ['no creation time', { created_at: undefined }],
])('%s fails the application', (_, over) => {
  expect(() => read(over)).toThrow();
});
