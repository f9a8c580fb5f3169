/*
 * Checks how one house from the user's list is read, and where the reader is lenient or strict. A
 * valid house is assembled as JSON text, each test overrides a few keys, and the result goes
 * through parseJson and MyHouse.fromJson. The pivot's flags and apartment accept nearly any value,
 * while ids, top-level flags and lists must have the exact type.
 */
import { objectText } from '../../../test/support/json_text';
import { parseJson } from '../json';
import type { JsonObject } from '../json';
import { MyHouse } from './my_house';

/** A house as GET api/my-houses sends it; `pivot` and top-level keys can be overridden. */
function houseText(
  top: Record<string, string | undefined> = {},
  pivot: Record<string, string | undefined> = {},
): string {
  // Overrides are raw JSON text, and undefined stands for an absent key. The pivot is built first
  // because it is nested in the house as text; a `pivot` in `top` replaces it whole, along with
  // these defaults.
  const pivotKeys: Record<string, string | undefined> = {
    apartment: '"12"',
    get_calls_from_follow_me_list: '1',
    need_to_sync: '0',
    ...pivot,
  };
  const keys: Record<string, string | undefined> = {
    id: '3',
    address: '"ул. Светланская, 5"',
    pivot: objectText(pivotKeys),
    management_company: '{"id":1,"name":"УК Восток"}',
    users: '[{"id":8,"name":"Анна","phone":"79001112233"}]',
    is_guest_access: 'true',
    is_free_access: 'false',
    sip: '{"id":41}',
    follow_me_phones: '["79004445566"]',
    admins: '[{"id":2,"name":"Пётр","phone":null,"email":"p@example.org"}]',
    is_face_recognition: 'false',
    is_sip_calling: 'true',
    ...top,
  };
  return objectText(keys);
}

const read = (
  top?: Record<string, string | undefined>,
  pivot?: Record<string, string | undefined>,
) => MyHouse.fromJson(parseJson(houseText(top, pivot)) as JsonObject);

test('a full house reads every field', () => {
  const house = read();
  // The face-recognition flag is missing here because the reader checks it but keeps no field for
  // it.
  expect(house).toMatchObject({
    id: 3,
    address: 'ул. Светланская, 5',
    apartment: '12',
    managementCompany: 'УК Восток',
    users: [{ name: 'Анна', phone: '79001112233' }],
    isGuestAccess: true,
    isFreeAccess: false,
    getCallsFromFollowMeList: true,
    sipId: 41,
    followMePhones: ['79004445566'],
    needToSync: false,
    isSipCalling: true,
  });
  expect(house.admins).toHaveLength(1);
  expect(house.admins[0]).toMatchObject({
    id: 2,
    name: 'Пётр',
    phone: null,
    email: 'p@example.org',
  });
});

describe('pivot flags: 0 and false switch off, anything else leaves on', () => {
  // 0.0 arrives as a JsonReal object, not a number, and needs its own check to switch a flag off.
  // Null and absence match no "off" value, so they leave it on.
  test.each([
    ['0', false],
    ['false', false],
    ['0.0', false],
    ['1', true],
    ['true', true],
    ['null', true],
    [undefined, true],
    ['2', true],
  ])('%s', (value, expected) => {
    const house = read({}, { get_calls_from_follow_me_list: value, need_to_sync: value });
    expect(house.getCallsFromFollowMeList).toBe(expected);
    expect(house.needToSync).toBe(expected);
  });
});

// The type written by the service shows in the text: 12 gives "12", but the real 12.0 keeps its
// fraction and gives "12.0". Null becomes the word "null", not an empty text.
test.each([
  ['"12"', '12'],
  ['"12а"', '12а'],
  ['12', '12'],
  ['12.0', '12.0'],
  ['null', 'null'],
])('the apartment %s reads as the text %s', (value, expected) => {
  expect(read({}, { apartment: value }).apartment).toBe(expected);
});

// Both a missing object and an object without the wanted key end as null, so callers cannot tell
// the two apart.
test.each([
  ['no management company', { management_company: undefined }, 'managementCompany', null],
  ['a company without a name', { management_company: '{"name":null}' }, 'managementCompany', null],
  ['no sip', { sip: undefined }, 'sipId', null],
  ['a sip without an id', { sip: '{}' }, 'sipId', null],
  ['no follow-me numbers', { follow_me_phones: '[]' }, 'followMePhones', []],
] as const)('%s', (_, top, field, expected) => {
  expect(read(top)[field]).toEqual(expected);
});

describe('strict keys fail the house', () => {
  // The optional parts are still typed: a sip may be absent, but an id of 41.0 inside it fails. A
  // face-recognition flag is required even though its value is dropped. One bad resident, number
  // or administrator fails the whole house, with no partial list.
  test.each([
    ['no pivot', { pivot: undefined }],
    ['a pivot that is no object', { pivot: '"12"' }],
    ['an id written as a real', { id: '3.0' }],
    ['a flag given as a number', { is_guest_access: '1' }],
    ['no face-recognition flag', { is_face_recognition: undefined }],
    ['no sip-calling flag', { is_sip_calling: undefined }],
    ['a resident without a phone', { users: '[{"id":8,"name":"Анна"}]' }],
    ['a resident without an id', { users: '[{"name":"Анна","phone":"7"}]' }],
    ['a follow-me number as a number', { follow_me_phones: '[79004445566]' }],
    ['no admins', { admins: undefined }],
    ['an admin without a name', { admins: '[{"id":2}]' }],
    ['a sip id written as a real', { sip: '{"id":41.0}' }],
    ['a company name as a number', { management_company: '{"name":5}' }],
  ])('%s', (_, top) => {
    expect(() => read(top)).toThrow();
  });
});
