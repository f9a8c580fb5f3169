/*
 * Drives the /api/sip routes over HTTP as the signed-in demo resident, and as the new resident
 * where a test needs someone without accounts. The last test makes no request: it calls readSeed
 * directly to compare the passwords it gives with and without a SIP secret.
 */
import { readSeed } from '../data/store';
import { loadSettings } from '../settings';
import { sipAccountPassword } from '../sip/accounts';
import { expectUnauthenticated, setUpTestClient } from './test_support';

const env = setUpTestClient({ signIn: true });

// Accounts 100212 and panel 7011 answer 200 to the demo resident further down, so a 401 here comes
// from the token and not from the id.
test.each([
  ['GET', '/api/sip/list'],
  ['GET', '/api/sip'],
  ['PUT', '/api/sip/100212/select'],
  ['GET', '/api/sip/7011/video'],
])('%s %s answers 401 without a valid token', async (method, path) => {
  await expectUnauthenticated(env.client, method, path);
});

test('the accounts list and the selected account', async () => {
  const list = await env.client.request('GET', '/api/sip/list', { token: env.token });
  expect(list.status).toBe(200);
  const accounts = list.json as Record<string, unknown>[];
  // Comparing key lists fixes the field order too, and an extra field would fail the test.
  expect(accounts.map((a) => Object.keys(a))).toEqual([
    ['id', 'password', 'apartment', 'address'],
    ['id', 'password', 'apartment', 'address'],
  ]);
  const sip = await env.client.request('GET', '/api/sip', { token: env.token });
  expect(sip.status).toBe(200);
  expect(sip.json).toMatchObject({ id: 100142, apartment: '42' });
});

test('selecting an account answers it, and GET then answers it', async () => {
  const res = await env.client.request('PUT', '/api/sip/100212/select', { token: env.token });
  expect(res.status).toBe(200);
  expect(res.json).toMatchObject({ id: 100212 });
  // The second request shows that the selection was kept, not just echoed by the PUT.
  expect((await env.client.request('GET', '/api/sip', { token: env.token })).json).toMatchObject({
    id: 100212,
  });
});

test('the new resident has no account: GET answers 404, the list is empty', async () => {
  const t = await env.client.signIn(env.client.settings.newPhone);
  expect((await env.client.request('GET', '/api/sip', { token: t })).status).toBe(404);
  expect((await env.client.request('GET', '/api/sip/list', { token: t })).json).toEqual([]);
});

test.each([
  ["another resident's account", 'PUT', '/api/sip/999999/select', 404],
  ['an id that is no number', 'PUT', '/api/sip/abc/select', 404],
  ['the panel of a house the user is not in', 'GET', '/api/sip/7031/video', 403],
  ['an unknown panel', 'GET', '/api/sip/1/video', 404],
])('%s answers %d', async (_name, method, path, status) => {
  expect((await env.client.request(method, path, { token: env.token })).status).toBe(status);
});

// Account 100142 exists, as the demo resident's GET shows, so the new resident gets 403 rather
// than 404.
test("an account of another resident's apartment is refused with 403", async () => {
  const t = await env.client.signIn(env.client.settings.newPhone);
  expect((await env.client.request('PUT', '/api/sip/100142/select', { token: t })).status).toBe(
    403,
  );
});

test("the panel's video address is its camera's live link, as plain text", async () => {
  const res = await env.client.request('GET', '/api/sip/7011/video', { token: env.token });
  expect(res.status).toBe(200);
  expect(res.type).toBe('text/plain; charset=utf-8');
  // The host is read from the running service, because its port is only chosen at start.
  expect(res.text).toBe(`https://${env.client.service.authority}/media/entrance-1/mpegts`);
});

test('a SIP server beside the service gives each seed account its own password of the run', () => {
  const run = readSeed({ ...loadSettings({}), sipSecret: 'run-secret' });
  const accounts = Object.values(run.sip_accounts).flat();
  expect(accounts.map((s) => s.password)).toEqual(
    accounts.map((s) => sipAccountPassword('run-secret', s.id)),
  );
  // A set drops duplicates, so equal sizes mean that no two accounts share a password.
  expect(new Set(accounts.map((s) => s.password)).size).toBe(accounts.length);
  const own = readSeed(loadSettings({}));
  // Here sipSecret is null, the default. One differing password is enough to pass this check.
  expect(
    Object.values(own.sip_accounts)
      .flat()
      .map((s) => s.password),
  ).not.toEqual(accounts.map((s) => s.password));
});
