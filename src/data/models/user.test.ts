/*
 * Checks that User.fromJson requires eight well-typed keys but keeps only four of them.
 */
import { parseJson } from '../json';
import { User } from './user';

const full: Record<string, string> = {
  id: '3',
  name: '"Иван"',
  phone: '"79001234567"',
  email: '"i@example.ru"',
  role: '"user"',
  isHouseAdmin: 'false',
  isShowNeedSubscription: 'true',
  agree_to_subscription: 'false',
};
/**
 * Joins the fragments into an object. A null override removes the key, while the text 'null'
 * writes a JSON null, so both cases can be tested.
 */
const text = (over: Record<string, string | null>) =>
  '{' +
  Object.entries({ ...full, ...over })
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',') +
  '}';

describe('User.fromJson', () => {
  test('keeps the four fields and drops the rest', () => {
    const user = User.fromJson(parseJson(text({})));
    // Spreading copies the instance's own fields into a plain object, so a dropped field that was
    // kept by mistake would show up here.
    expect({ ...user }).toEqual({
      name: 'Иван',
      phone: '79001234567',
      isShowNeedSubscription: true,
      agreeToSubscription: false,
    });
  });

  test.each([
    ['email null', { email: 'null' }],
    ['id missing', { id: null }],
    ['id real', { id: '3.0' }],
    ['role a number', { role: '1' }],
    ['isHouseAdmin as 0', { isHouseAdmin: '0' }],
    ['agree_to_subscription missing', { agree_to_subscription: null }],
    ['name null', { name: 'null' }],
  ])('fails: %s', (_, over) => {
    expect(() => User.fromJson(parseJson(text(over)))).toThrow();
  });

  test('an error answer is no user', () => {
    expect(() => User.fromJson(parseJson('{"message":"Unauthenticated."}'))).toThrow();
  });
});
