/*
 * Checks who may create guest accesses, the life of one access from creation through listing to
 * revocation, and the ways creation is refused. The environment signs in once and offers that
 * token to the tests; those about another resident sign in for themselves. A single valid request
 * body serves as the base, and each refusal case alters it.
 */
import { expectUnauthenticated, setUpTestClient } from './test_support';

const env = setUpTestClient({ signIn: true });

/**
 * A body that passes every check for the demo resident: devices 11 and 14 both belong to house 1.
 * The refusal cases depend on this, since only the altered part may cause the 422.
 */
const good = { phone: '79141112233', house_id: 1, house_device_ids: [11, 14], hours: 3 };

test.each([
  ['GET', '/api/guest-access/can-create', undefined],
  ['GET', '/api/guest-access', undefined],
  ['POST', '/api/guest-access', good],
  ['DELETE', '/api/guest-access/1', undefined],
])('%s %s answers 401 without a valid token', async (method, path, json) => {
  await expectUnauthenticated(env.client, method, path, { json });
});

// Neither has reached the limit of accesses, so the answer turns on whether one of their house
// memberships allows guest access.
test.each([
  ['the demo resident', () => env.client.settings.demoPhone, true],
  ['the new resident, in the demo house only', () => env.client.settings.newPhone, false],
])('can-create for %s', async (_name, phone, canCreate) => {
  const t = await env.client.signIn(phone());
  const res = await env.client.request('GET', '/api/guest-access/can-create', { token: t });
  expect(res.status).toBe(200);
  expect(res.json).toEqual({ canCreate });
});

test('an access is created with 201, listed first, and revoked by id', async () => {
  // Taken before the request, so the expiry measured from it cannot fall short of three hours
  // except by rounding of the written time.
  const before = Date.now();
  const res = await env.client.request('POST', '/api/guest-access', {
    token: env.token,
    json: good,
  });
  expect(res.status).toBe(201);
  const access = res.json as Record<string, unknown> & { id: number; expires_at: string };
  expect(Object.keys(access)).toEqual([
    'id',
    'link',
    'phone',
    'expires_at',
    'hours',
    'house',
    'devices',
  ]);
  expect(access).toMatchObject({
    phone: '79141112233',
    hours: 3,
    house: { id: 1, address: 'г. Владивосток, ул. Светланская, д. 83' },
    devices: [
      { id: 11, name: 'Подъезд 1' },
      { id: 14, name: 'Ворота во двор' },
    ],
  });
  // The link ends in 18 random bytes as base64url, which is 24 characters and so passes the
  // minimum of 20. The service's real address must stand where the stored link has a placeholder.
  expect(access.link).toMatch(
    new RegExp(`^https://${env.client.service.authority}/guest/[\\w-]{20,}$`),
  );
  const expires = Date.parse(access.expires_at);
  // Three hours are 10,800,000 ms. The lower bound allows one second for a time written without
  // milliseconds, the upper one five seconds for a slow request.
  expect(expires - before).toBeGreaterThanOrEqual(3 * 3600 * 1000 - 1000);
  expect(expires - before).toBeLessThan(3 * 3600 * 1000 + 5000);

  const list = (await env.client.request('GET', '/api/guest-access', { token: env.token }))
    .json as {
    id: number;
  }[];
  expect(list[0].id).toBe(access.id);

  const del = await env.client.request('DELETE', `/api/guest-access/${access.id}`, {
    token: env.token,
  });
  expect(del.status).toBe(200);
  expect(del.json).toEqual({ id: access.id });
  // Expects an empty list, so this resident must hold no other access when the test runs.
  expect((await env.client.request('GET', '/api/guest-access', { token: env.token })).json).toEqual(
    [],
  );
  expect(
    (await env.client.request('DELETE', `/api/guest-access/${access.id}`, { token: env.token }))
      .status,
  ).toBe(404);
});

// Each change is laid over the valid body. An undefined house_id has no form in JSON, so the field
// is simply absent. Two rows send raw text because an object could not express them: JavaScript
// would write 1.0 as 1, and __proto__ in an object literal sets the prototype instead of a field.
test.each([
  ['a phone of 10 digits', { phone: '7914111223' }],
  ['a phone as a number', { phone: 79141112233 }],
  ['no house', { house_id: undefined }],
  ['a house id as text', { house_id: '1' }],
  [
    'a real house id',
    { raw: '{"phone":"79141112233","house_id":1.0,"house_device_ids":[11],"hours":3}' },
  ],
  [
    'fields given only in the prototype slot',
    {
      raw: '{"__proto__":{"phone":"79141112233","house_id":1,"house_device_ids":[11],"hours":3}}',
    },
  ],
  ['no devices', { house_device_ids: [] }],
  ['device ids as texts', { house_device_ids: ['11'] }],
  ['a device of another house', { house_device_ids: [21] }],
  ['0 hours', { hours: 0 }],
  ['25 hours', { hours: 25 }],
  ['a house the user is not in', { house_id: 4, house_device_ids: [41] }],
])('creation refuses %s with 422', async (_name, change) => {
  // Raw text replaces the whole body; the other changes are merged into it field by field.
  const { raw, ...fields } = change as Record<string, unknown> & { raw?: string };
  const res = raw
    ? await env.client.request('POST', '/api/guest-access', {
        token: env.token,
        raw: { contentType: 'application/json', body: raw },
      })
    : await env.client.request('POST', '/api/guest-access', {
        token: env.token,
        json: { ...good, ...fields },
      });
  expect(res.status).toBe(422);
  expect(res.json).toMatchObject({ message: expect.any(String), errors: expect.any(Object) });
});

// House 3 and device 31 pass the input checks for this resident, so the request gets as far as the
// guest-access setting. The empty list afterwards shows that nothing was stored despite the status
// 200.
test('a house without guest access refuses the creation with 200 and an error', async () => {
  const t = await env.client.signIn(env.client.settings.newPhone);
  const res = await env.client.request('POST', '/api/guest-access', {
    token: t,
    json: { ...good, house_id: 3, house_device_ids: [31] },
  });
  expect(res.status).toBe(200);
  expect(res.json).toEqual({ error: expect.any(String) });
  expect((await env.client.request('GET', '/api/guest-access', { token: t })).json).toEqual([]);
});
