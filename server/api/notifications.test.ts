/*
 * Checks the notification inbox from the outside: the list with its unread count, marking one as
 * read, and reading one by id. The seed gives the signed-in resident two read and two unread
 * notifications, and the counts expected here rest on that.
 */
import { expectUnauthenticated, setUpTestClient } from './test_support';

const env = setUpTestClient({ signIn: true });

type Inbox = { unread_count: number; notifications: { id: number; read_at: string | null }[] };

test.each([
  ['GET', '/api/notifications'],
  ['PUT', '/api/notifications/4/read'],
  ['GET', '/api/notifications/4'],
])('%s %s answers 401 without a valid token', async (method, path) => {
  await expectUnauthenticated(env.client, method, path);
});

test('the inbox holds read and unread notifications and counts the unread', async () => {
  const res = await env.client.request('GET', '/api/notifications', { token: env.token });
  expect(res.status).toBe(200);
  const inbox = res.json as Inbox;
  // Comparing the keys as an array pins their order too, not just their presence.
  expect(Object.keys(inbox)).toEqual(['unread_count', 'notifications']);
  expect(inbox.unread_count).toBe(2);
  expect(inbox.notifications.filter((n) => n.read_at !== null)).toHaveLength(2);
});

test('marking one read answers the new unread count and keeps the read time', async () => {
  const res = await env.client.request('PUT', '/api/notifications/4/read', { token: env.token });
  expect(res.status).toBe(200);
  // Two were unread, and marking number 4 leaves one.
  expect(res.json).toEqual({ unread_count: 1 });
  const one = (await env.client.request('GET', '/api/notifications/4', { token: env.token }))
    .json as {
    read_at: string;
  };
  // The time has six fractional digits and a Z, where toISOString would give three digits.
  expect(one.read_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
  // Marking it again changes nothing.
  expect(
    (await env.client.request('PUT', '/api/notifications/4/read', { token: env.token })).json,
  ).toEqual({
    unread_count: 1,
  });
});

test('one notification is read by id', async () => {
  const res = await env.client.request('GET', '/api/notifications/1', { token: env.token });
  expect(res.status).toBe(200);
  expect(Object.keys(res.json as object)).toEqual(['id', 'title', 'body', 'read_at', 'created_at']);
});

// Number 5 belongs to another resident and gets the same 404 as 999, so the answer does not reveal
// that it exists.
test.each([
  ['GET', '/api/notifications/999'],
  ['PUT', '/api/notifications/999/read'],
  ['GET', '/api/notifications/5'],
])("%s %s (unknown, or another resident's) answers 404", async (method, path) => {
  expect((await env.client.request(method, path, { token: env.token })).status).toBe(404);
});
