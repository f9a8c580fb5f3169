/*
 * Runs the my-houses endpoints through one signed-in test client: listing memberships, leaving a
 * house and switching call forwarding. Each test sends requests and judges the status and the JSON
 * answered, and the leaving test also reads the devices and SIP lists to see the effect there.
 * House 2 is left in one test and switched in a later one, so the tests count on the data being
 * fresh for each test.
 */
import { expectUnauthenticated, setUpTestClient } from './test_support';

const env = setUpTestClient({ signIn: true });

/**
 * Holds just the fields the tests read; the casts to it check nothing at run time, so the
 * expectations do that work.
 */
type MyHouse = {
  id: number;
  pivot: { apartment: unknown; get_calls_from_follow_me_list: number; need_to_sync: number };
  follow_me_phones: string[];
  sip: { id: number } | null;
};

// The PUT row sends a valid body, so a missing token is the one reason left to refuse it.
test.each([
  ['GET', '/api/my-houses', undefined],
  ['DELETE', '/api/my-houses/1', undefined],
  ['PUT', '/api/my-houses/calling-setting/1', { get_calls_from_follow_me_list: true }],
])('%s %s answers 401 without a valid token', async (method, path, json) => {
  await expectUnauthenticated(env.client, method, path, { json });
});

test('the memberships carry the pivot, residents, administrators and SIP account', async () => {
  const res = await env.client.request('GET', '/api/my-houses', { token: env.token });
  expect(res.status).toBe(200);
  const houses = res.json as MyHouse[];
  expect(houses.map((h) => h.id)).toEqual([1, 2]);
  // The flags inside the pivot travel as the numbers 1 and 0, while the house's own flags are real
  // booleans.
  expect(houses[0]).toMatchObject({
    pivot: { apartment: 42, get_calls_from_follow_me_list: 1, need_to_sync: 0 },
    sip: { id: 100142 },
    is_guest_access: true,
    is_face_recognition: true,
  });
  expect(houses[1]).toMatchObject({ management_company: null, admins: [] });
});

test('leaving a house answers the houses left; the house leaves GET api/devices too', async () => {
  const res = await env.client.request('DELETE', '/api/my-houses/2', { token: env.token });
  expect(res.status).toBe(200);
  expect((res.json as MyHouse[]).map((h) => h.id)).toEqual([1]);
  const devices = (await env.client.request('GET', '/api/devices', { token: env.token })).json as {
    id: number;
  }[];
  // House 1 stays, so a handler that emptied the whole list would fail here as well.
  expect(devices.map((h) => h.id)).toEqual([1]);
  const sips = (await env.client.request('GET', '/api/sip/list', { token: env.token })).json as {
    id: number;
  }[];
  expect(sips.map((s) => s.id)).toEqual([100142]);
});

test('leaving a house the user is not in answers 404', async () => {
  expect(
    (await env.client.request('DELETE', '/api/my-houses/4', { token: env.token })).status,
  ).toBe(404);
});

// The request takes a boolean and the answer gives a number: true comes back as 1, false as 0.
test.each([
  [true, 1],
  [false, 0],
])('switching forwarding to %s answers the house with the flag %d', async (flag, value) => {
  const res = await env.client.request('PUT', '/api/my-houses/calling-setting/2', {
    token: env.token,
    json: { get_calls_from_follow_me_list: flag },
  });
  expect(res.status).toBe(200);
  const house = res.json as MyHouse;
  expect(house.id).toBe(2);
  expect(house.pivot.get_calls_from_follow_me_list).toBe(value);
  // The sync mark is expected for both flag values, since switching off has to reach the telephony
  // server too.
  expect(house.pivot.need_to_sync).toBe(1);
  // One line covers both rows: the user's phone must be in the list for true and absent for false.
  expect(house.follow_me_phones.includes(env.client.settings.demoPhone)).toBe(flag);
});

// Each row is spread into the request options, so its key (json, form or raw) picks how the body
// is sent. The number 1 is refused although answers use 1 for the same flag.
test.each([
  ['a number for the flag', { json: { get_calls_from_follow_me_list: 1 } }],
  ['no flag', { json: {} }],
  ['an array body', { json: [true] }],
  ['a form body', { form: { get_calls_from_follow_me_list: 'true' } }],
  ['malformed JSON', { raw: { contentType: 'application/json', body: '{"get_calls' } }],
  [
    'the flag given only in the prototype slot',
    {
      raw: {
        contentType: 'application/json',
        body: '{"__proto__":{"get_calls_from_follow_me_list":true}}',
      },
    },
  ],
])('switching forwarding refuses %s with 422', async (_name, body) => {
  const res = await env.client.request('PUT', '/api/my-houses/calling-setting/1', {
    token: env.token,
    ...body,
  });
  expect(res.status).toBe(422);
  expect(res.json).toMatchObject({ message: expect.any(String) });
});

// The body is valid here, so the 404 comes from the membership lookup alone.
test('switching forwarding of a house the user is not in answers 404', async () => {
  const res = await env.client.request('PUT', '/api/my-houses/calling-setting/5', {
    token: env.token,
    json: { get_calls_from_follow_me_list: true },
  });
  expect(res.status).toBe(404);
});
