/*
 * Checks the door-event statistics: which houses the user administers, how their events are split
 * into pages, and which requests are refused. The first page comes as an object with totals, and
 * later pages from the data route come as bare arrays.
 */
import { expectUnauthenticated, setUpTestClient } from './test_support';

const env = setUpTestClient({ signIn: true });

test.each([
  ['GET', '/api/statistics/admin-houses'],
  ['GET', '/api/statistics/house/1'],
  ['GET', '/api/statistics/house/1/data?offset=20'],
])('%s %s answers 401 without a valid token', async (method, path) => {
  await expectUnauthenticated(env.client, method, path);
});

test('the administered house and its 45 events in pages of 20', async () => {
  const houses = await env.client.request('GET', '/api/statistics/admin-houses', {
    token: env.token,
  });
  expect(houses.json).toEqual([{ id: 1, address: 'г. Владивосток, ул. Светланская, д. 83' }]);

  const first = await env.client.request('GET', '/api/statistics/house/1', { token: env.token });
  expect(first.status).toBe(200);
  const page = first.json as {
    items: { id: number }[];
    total: number;
    offset: number;
    limit: number;
  };
  // The total counts all events, not those on the page.
  expect(page).toMatchObject({ total: 45, offset: 0, limit: 20 });
  expect(page.items).toHaveLength(20);

  const ids = [...page.items.map((e) => e.id)];
  // Offsets 20 and 40 give the remaining 20 and 5 events, which with the first page makes 45.
  for (const offset of [20, 40]) {
    const next = await env.client.request('GET', `/api/statistics/house/1/data?offset=${offset}`, {
      token: env.token,
    });
    expect(next.status).toBe(200);
    ids.push(...(next.json as { id: number }[]).map((e) => e.id));
  }
  // A set drops repeats, so pages that overlapped or skipped an event would give fewer than 45.
  expect(new Set(ids).size).toBe(45);
  // An offset equal to the total is past the last event, and the answer is an empty list, not an
  // error.
  expect(
    (
      await env.client.request('GET', '/api/statistics/house/1/data?offset=45', {
        token: env.token,
      })
    ).json,
  ).toEqual([]);
});

test('some events have no user, which the app shows as a deleted user', async () => {
  const first = (await env.client.request('GET', '/api/statistics/house/1', { token: env.token }))
    .json as {
    items: { user: unknown; video: string | null }[];
  };
  // Both checks look at the first page only, so the seed must keep such events among its first 20.
  expect(first.items.some((e) => e.user === null)).toBe(true);
  expect(first.items.some((e) => e.video === null)).toBe(true);
  // Takes the first event that has a video, as others hold null; the pattern fixes the end of the
  // address and leaves the host open.
  expect(first.items.find((e) => e.video)?.video).toMatch(
    /\/media\/[a-z0-9_-]+\/index-\d+-30\.mp4$/,
  );
});

// House 2 exists but the user does not administer it, hence 403 and not 404. The three offset rows
// use house 1, where access is granted, so their 422 comes from the offset; a missing one is
// refused too, not read as 0.
test.each([
  ['a house the user does not administer', '/api/statistics/house/2', 403],
  ['an unknown house', '/api/statistics/house/999', 404],
  ['a missing offset', '/api/statistics/house/1/data', 422],
  ['a negative offset', '/api/statistics/house/1/data?offset=-1', 422],
  ['an offset that is no integer', '/api/statistics/house/1/data?offset=2.5', 422],
])('%s answers %d', async (_name, path, status) => {
  expect((await env.client.request('GET', path, { token: env.token })).status).toBe(status);
});

// Having no houses to administer is a normal answer with an empty list, not a 403.
test('the new resident administers no house', async () => {
  const t = await env.client.signIn(env.client.settings.newPhone);
  expect(
    (await env.client.request('GET', '/api/statistics/admin-houses', { token: t })).json,
  ).toEqual([]);
});
