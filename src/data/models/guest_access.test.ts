/*
 * Checks how a guest access is read from JSON text, above all its expiry time. Each case replaces
 * some keys of a valid `base`, and the text passes through parseJson before GuestAccess.fromJson.
 * Expected times include the ten hours the model adds.
 */
import { objectText } from '../../../test/support/json_text';
import { parseJson } from '../json';
import { GuestAccess } from './guest_access';

const base = {
  id: '5',
  link: '"https://g.example/abc"',
  phone: '"79001234567"',
  expires_at: '"2024-05-01T10:00:00Z"',
  hours: '4',
  house: '{"id":1,"address":"ул. Лесная, 1"}',
  devices: '[{"id":7,"name":"Калитка"},{"id":8,"name":"Шлагбаум"}]',
};
const read = (over: Record<string, string | undefined> = {}) => {
  const keys = { ...base, ...over };
  return GuestAccess.fromJson(parseJson(objectText(keys)));
};

test('an access reads with its expiry ten hours later, in UTC', () => {
  const access = read();
  expect(access).toMatchObject({
    id: 5,
    link: 'https://g.example/abc',
    phone: '79001234567',
    hours: 4,
    address: 'ул. Лесная, 1',
    devices: ['Калитка', 'Шлагбаум'],
  });
  expect(access.expiresAt.toISOString()).toBe('2024-05-01T20:00:00.000Z');
  // The wall clock lives in the UTC fields, so getHours() here would depend on the zone of the
  // machine running the test.
  expect(access.expiresAt.getUTCHours()).toBe(20);
});

// An offset is still applied: 10:00+03:00 is 07:00 UTC, and ten hours later is 17:00. Text without
// a zone is taken as if it were UTC.
test.each([
  ['"2024-05-01T10:00:00.000000Z"', '2024-05-01T20:00:00.000Z'],
  ['"2024-05-01T10:00:00+03:00"', '2024-05-01T17:00:00.000Z'],
  // No zone: the wall clock as written, whatever the device's zone.
  ['"2024-05-01 10:00:00"', '2024-05-01T20:00:00.000Z'],
])('expires_at %s is the wall clock %s', (value, expected) => {
  expect(read({ expires_at: value }).expiresAt.toISOString()).toBe(expected);
});

// Unlike a claim, an access needs its house and the address in it. One bad device fails the whole
// list.
test.each([
  ['no house', { house: undefined }],
  ['a house without an address', { house: '{"id":1}' }],
  ['hours written as a real', { hours: '4.0' }],
  ['an expiry that is no date', { expires_at: '"завтра"' }],
  ['a device without a name', { devices: '[{"id":7}]' }],
  ['devices as texts', { devices: '["Калитка"]' }],
  ['no link', { link: undefined }],
])('%s fails the access', (_, over) => {
  expect(() => read(over)).toThrow();
});
