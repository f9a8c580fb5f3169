/*
 * Checks the plain rules behind the house application screens: how a status looks and is counted,
 * which parts an opened application shows, when a name and a form pass, how houses are searched
 * and how nouns follow a number. Nothing is rendered; the tests call the functions directly and
 * compare what they return. Two factories build the House and HouseApplication models with fixed
 * fields, so a test names just the values its rule depends on.
 */
import { AdminUser } from '../../../../../data/models/admin_user';
import { DeviceStatus } from '../../../../../data/models/device_status';
import { House } from '../../../../../data/models/house';
import { HouseApplication } from '../../../../../data/models/house_application';
import { isNameValid, isSendDisabled, toggleDevice } from './application_form';
import { deviceStatusChip, detailParts, getStatusStyle, statusCounts } from './application_status';
import { filterHouses, pluralCameras, pluralDevices } from './house_search';

/**
 * The devices are bare objects with ids from 1 up, cast past the type check because isSendDisabled
 * reads just the length of the array. A rule that reads another device field would get undefined
 * from this factory.
 */
const house = (id: number, address: string, devices = 0) =>
  new House(
    id,
    address,
    'multi-apartment',
    false,
    Array.from({ length: devices }, (_, i) => ({ id: i + 1 }) as never),
    [],
    null,
    false,
    false,
    false,
    43.1,
    131.9,
  );

/**
 * Options left out become null or an empty list, so application(null) has no reviewer, reason,
 * devices or admins. The status has no default and must be passed, since null is a meaningful
 * value of its own: under review.
 */
const application = (
  status: string | null,
  more: {
    devices?: number;
    admins?: number;
    reason?: string | null;
    reviewer?: string | null;
  } = {},
) =>
  new HouseApplication(
    1,
    'ул. Светланская, д. 83',
    '42',
    status,
    more.reviewer ?? null,
    more.reason ?? null,
    Array.from({ length: more.devices ?? 0 }, () => new DeviceStatus('Подъезд 1', null)),
    new Date(0),
    Array.from({ length: more.admins ?? 0 }, (_, i) => new AdminUser(i, 'Анна', null, null)),
  );

// A missing status and an unknown one are different cases: null reads as under review, while a
// word outside the table, or a known one in another letter case such as "Accepted", gets the grey
// help style.
test.each([
  [null, 'На рассмотрении', 'clock', 0xff3a7bff],
  ['accepted', 'Одобрена', 'checkCircleFilled', 0xff22c55e],
  ['need_confirmation', 'Нужна доп. информация', 'infoOutline', 0xffeb7f3f],
  ['rejected', 'Отклонена', 'cancel', 0xffef4444],
  ['partially_accepted', 'Частично одобрена', 'minusCircle', 0xff8b5cf6],
  ['pending', 'Неизвестно', 'help', 0xff6b7280],
  ['Accepted', 'Неизвестно', 'help', 0xff6b7280],
  ['', 'Неизвестно', 'help', 0xff6b7280],
])('status %j looks like %j', (status, label, icon, color) => {
  expect(getStatusStyle(status)).toEqual({ label, icon, color });
});

// Six applications go in and the counts add up to four, so the pills can't serve as the length of
// the list.
test('the pills count no status, "accepted" and "rejected"; other statuses count nowhere', () => {
  const list = [null, null, 'accepted', 'rejected', 'need_confirmation', 'pending'].map((s) =>
    application(s),
  );
  expect(statusCounts(list)).toEqual({ inWork: 2, accepted: 1, rejected: 1 });
});

test.each([
  ['accepted', 'Одобрено'],
  ['rejected', 'Отклонено'],
])('a device %j shows the chip %j; any other status or none shows no chip', (status, label) => {
  // With optional chaining a missing chip fails as undefined against the label instead of
  // throwing.
  expect(deviceStatusChip(status)?.label).toBe(label);
  expect(deviceStatusChip(null)).toBeNull();
  expect(deviceStatusChip('pending')).toBeNull();
});

// The first two rows pin how the empty lists mirror each other: under review the devices are
// hidden and the admins read "none", and after a review it is the other way round.
test.each([
  [
    'under review, nothing else',
    application(null),
    { reviewer: false, devices: 'hidden', admins: 'none', comment: false },
  ],
  [
    'reviewed, nothing else',
    application('rejected'),
    { reviewer: false, devices: 'none', admins: 'hidden', comment: false },
  ],
  [
    'reviewed with devices, admins, reason, reviewer',
    application('accepted', { devices: 2, admins: 1, reason: 'ok', reviewer: 'Анна' }),
    { reviewer: true, devices: 'list', admins: 'list', comment: true },
  ],
  [
    'an empty reason',
    application('rejected', { reason: '' }),
    { reviewer: false, devices: 'none', admins: 'hidden', comment: false },
  ],
])('details of an application %s', (_name, a, parts) => {
  expect(detailParts(a)).toEqual(parts);
});

// The pattern is anchored at the start only, so whatever follows three Cyrillic words is ignored,
// be it a fourth word or a digit. A digit or hyphen in the first word fails, because whitespace
// has to follow its letters. "Ёлкин" passes because the pattern lists ё beside а-я, a range that
// doesn't contain it.
test.each([
  ['Иванов Иван Иванович', true],
  ['иванов иван иванович', true],
  ['  ИВАНОВ   Иван\tИванович  ', true],
  ['Ёлкин Пётр Семёнович', true],
  ['Иванов Иван Иванович оглы', true],
  ['Иванов Иван', false],
  ['Ivanov Ivan Ivanovich', false],
  ['Иванов-Петров Иван Иванович', false],
  ['Иванов Иван Иванович2', true],
  ['Иванов1 Иван Иванович', false],
  ['   ', false],
])('the name %j passes: %s', (name, valid) => {
  expect(isNameValid(name)).toBe(valid);
});

test('sending needs devices (when the house has any), an apartment and, when asked for, a name', () => {
  // A form that can be sent; the checks below each start from it and change just the entries under
  // test.
  const base = {
    sending: false,
    house: house(1, 'a', 2),
    deviceIds: [1],
    apartment: '42',
    needName: false,
    name: '',
  };
  expect(isSendDisabled(base)).toBe(false);
  expect(isSendDisabled({ ...base, sending: true })).toBe(true);
  expect(isSendDisabled({ ...base, deviceIds: [] })).toBe(true);
  // A house without devices leaves nothing to tick, so the empty selection no longer blocks
  // sending.
  expect(isSendDisabled({ ...base, house: house(1, 'a', 0), deviceIds: [] })).toBe(false);
  expect(isSendDisabled({ ...base, apartment: '   ' })).toBe(true);
  expect(isSendDisabled({ ...base, needName: true, name: 'Иванов Иван' })).toBe(true);
  expect(isSendDisabled({ ...base, needName: true, name: 'Иванов Иван Иванович' })).toBe(false);
});

// Ticks on 14, 11 and 12 stay in that order and are not sorted by id.
test('ticking keeps the order of ticks; ticking again removes', () => {
  expect(toggleDevice(toggleDevice(toggleDevice([], 14), 11), 12)).toEqual([14, 11, 12]);
  expect(toggleDevice([14, 11, 12], 11)).toEqual([14, 12]);
});

describe('filterHouses', () => {
  const houses = [
    house(1, 'г. Владивосток, ул. Светланская, д. 83'),
    house(2, 'г. Владивосток, ул. Сахалинская, д. 12'),
    house(3, 'г. Владивосток, ул. Светлая, д. 1'),
  ];
  // The query is trimmed, ignores letter case and matches anywhere in the address. That is why "д.
  // 1" finds house 2 as well: its "д. 12" contains the query.
  test.each([
    [' СВЕТЛАНСКАЯ ', [1]],
    ['свет', [1, 3]],
    ['ВЛАДИВОСТОК', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['', [1, 2, 3]],
    ['москва', []],
    ['д. 1', [2, 3]],
  ])('%j finds %j, in list order', (query, ids) => {
    expect(filterHouses(houses, query).map((h) => h.id)).toEqual(ids);
  });

  test('an empty query gives the list itself; a new list is searched by its own addresses', () => {
    // toBe compares identity, so a blank query has to hand back the same array and not a copy.
    expect(filterHouses(houses, ' ')).toBe(houses);
    expect(filterHouses(houses, 'светланская').map((h) => h.id)).toEqual([1]);
    // The new house reuses id 1 with another address, so a search text remembered by id from the
    // first list would fail here.
    const renamed = [house(1, 'ул. Алеутская, д. 1')];
    expect(filterHouses(renamed, 'светланская')).toEqual([]);
    expect(filterHouses(renamed, 'алеутская').map((h) => h.id)).toEqual([1]);
  });
});

// The last digit alone doesn't decide the form: 11 and 12 take the same form as 0, while 21 and 22
// go back to the forms of 1 and 2.
test.each([
  [0, 'устройств', 'камер'],
  [1, 'устройство', 'камера'],
  [2, 'устройства', 'камеры'],
  [3, 'устройства', 'камеры'],
  [11, 'устройств', 'камер'],
  [12, 'устройств', 'камер'],
  [21, 'устройство', 'камера'],
  [22, 'устройства', 'камеры'],
])('%i: %s, %s', (n, devices, cameras) => {
  expect(pluralDevices(n)).toBe(devices);
  expect(pluralCameras(n)).toBe(cameras);
});
