/*
 * Pins how request addresses are built and which ids may go into a path. The address cases put the
 * authority in through Configuration.set, from where Environment.apiUrl passes it to Address.url.
 * That configuration is shared module state, so each case sets it before building an address.
 */
import { Address, pathId } from './address';
import { Configuration } from './configuration';
import { Environment } from './environment';

describe('Address.url', () => {
  // Leading slashes on the path make no difference. The last row shows that the query keeps
  // insertion order, b before a, and that a space becomes %20, not a plus.
  test.each([
    ['api.example.org', 'api/devices', undefined, 'https://api.example.org/api/devices'],
    ['localhost:8443', 'api/devices', undefined, 'https://localhost:8443/api/devices'],
    ['localhost:8443', '/api/devices', undefined, 'https://localhost:8443/api/devices'],
    [
      'api.example.org',
      'api/statistics/house/7/data',
      { offset: 20 },
      'https://api.example.org/api/statistics/house/7/data?offset=20',
    ],
    ['h', 'p', { b: 'a b&c', a: 'ж' }, 'https://h/p?b=a%20b%26c&a=%D0%B6'],
  ])('%s + %s + %j', (authority, path, query, expected) => {
    Configuration.set({ API_URL: authority });
    expect(Address.url(path, query ? { queryParameters: query } : undefined)).toBe(expected);
  });

  test('API_URL is read anew at every call and its absence raises', () => {
    Configuration.set({ API_URL: 'one.example' });
    expect(Address.url('api/user')).toBe('https://one.example/api/user');
    Configuration.set({ API_URL: 'two.example:444' });
    expect(Address.url('api/user')).toBe('https://two.example:444/api/user');
    // set replaces the whole map, so API_URL is now gone.
    Configuration.set({ SIP_URL: 'sip.example' });
    expect(() => Environment.apiUrl).toThrow(/API_URL/);
    expect(() => Address.url('api/user')).toThrow(/API_URL/);
  });
});

describe('pathId', () => {
  test.each([0, 7, 123456789, -3])('writes %p in decimal', (id) => {
    expect(pathId(id)).toBe(String(id));
  });
  // 2 ** 60 is a whole number but lies beyond the safe range of 2 ** 53 - 1, where neighbouring
  // ids can no longer be told apart.
  test.each([1.5, NaN, Infinity, 2 ** 60])('refuses %p', (id) => {
    expect(() => pathId(id)).toThrow(/Invalid id/);
  });
});
