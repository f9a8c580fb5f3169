/*
 * Drives the subscription, card and payment routes over the network against one running service,
 * checking both the answers and the state each call leaves behind. The seed data comes back before
 * each test and the demo resident gets a new token, so a test may delete a card or pay without
 * upsetting the next. Changes are confirmed by reading them back through the GET routes. Payments
 * are checked as differences between two expiry times, because the dates move with the clock.
 */
import { expectUnauthenticated, setUpTestClient } from './test_support';

/**
 * `client` and `token` are getters that throw until the hooks have run, so read them inside test
 * bodies and not at the top level or in a `test.each` table.
 */
const env = setUpTestClient({ signIn: true });

/**
 * `is_blacklisted: true` marks the primary card, and `exp_date` is MMYY text.
 */
type Card = { id: number; pan: string; exp_date: string; is_blacklisted: boolean };

const DAY = 24 * 3600 * 1000;

/**
 * The wire time has six fraction digits ending in 000, so parsing to milliseconds loses nothing
 * and two results can be subtracted exactly. For a resident without a subscription the body is
 * empty, `json` is undefined and this throws.
 */
async function expiresAt(token: string): Promise<number> {
  const sub = await env.client.request('GET', '/api/subscription', { token });
  return Date.parse((sub.json as { expires_at: string }).expires_at);
}

test.each([
  ['GET', '/api/subscription'],
  ['POST', '/api/subscription/active'],
  ['GET', '/api/subscription/tariff'],
  ['GET', '/api/subscription/cards'],
  ['PUT', '/api/subscription/cards/2/select'],
  ['DELETE', '/api/subscription/cards/2'],
  ['PUT', '/api/subscription/cards/1/pay'],
  ['POST', '/api/payment/init'],
])('%s %s answers 401 without a valid token', async (method, path) => {
  await expectUnauthenticated(env.client, method, path);
});

test('the subscription, its renewal switch and the tariff as a bare integer', async () => {
  const sub = await env.client.request('GET', '/api/subscription', { token: env.token });
  expect(sub.status).toBe(200);
  expect(sub.json).toEqual({
    id: 1,
    sum: 450,
    expires_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}000Z$/),
    active: true,
  });
  // Dated from the service's start, so the demo subscription is running on any day.
  const ahead = Date.parse((sub.json as { expires_at: string }).expires_at) - Date.now();
  // The window is two days wide because the expiry falls in a fixed hour (22 UTC, checked below),
  // so its distance from now shifts with the time of day the test runs.
  expect(ahead).toBeGreaterThan(19 * DAY);
  expect(ahead).toBeLessThanOrEqual(21 * DAY);
  expect(new Date(Date.parse((sub.json as { expires_at: string }).expires_at)).getUTCHours()).toBe(
    22,
  );
  // The route takes no value and flips the switch, so the order matters: the seed starts active,
  // the first call gives false and the second true.
  const off = await env.client.request('POST', '/api/subscription/active', { token: env.token });
  expect(off.json).toMatchObject({ active: false });
  const on = await env.client.request('POST', '/api/subscription/active', { token: env.token });
  expect(on.json).toMatchObject({ active: true });
  const tariff = await env.client.request('GET', '/api/subscription/tariff', { token: env.token });
  expect(tariff.text).toBe('450');
});

test('without a subscription both answer 200 with an empty body', async () => {
  // `env.token` belongs to the demo resident, who has a subscription, so this test needs a token
  // of its own.
  const t = await env.client.signIn(env.client.settings.newPhone);
  for (const [method, path] of [
    ['GET', '/api/subscription'],
    ['POST', '/api/subscription/active'],
  ]) {
    const res = await env.client.request(method, path, { token: t });
    expect(res.status).toBe(200);
    // Checks the text because `json` is undefined for any body that fails to parse, not just for
    // an empty one.
    expect(res.text).toBe('');
  }
});

test('making a card primary moves the flag to it alone', async () => {
  const res = await env.client.request('PUT', '/api/subscription/cards/2/select', {
    token: env.token,
  });
  expect(res.status).toBe(200);
  // Compares the whole list, so setting card 2 without clearing card 1 would fail here.
  expect((res.json as Card[]).map((c) => [c.id, c.is_blacklisted])).toEqual([
    [1, false],
    [2, true],
  ]);
});

test('deleting a card answers the cards left', async () => {
  const res = await env.client.request('DELETE', '/api/subscription/cards/1', { token: env.token });
  expect(res.status).toBe(200);
  expect((res.json as Card[]).map((c) => c.id)).toEqual([2]);
  // A second read shows that the card is gone from the store and not merely left out of the
  // answer.
  expect(
    (
      (await env.client.request('GET', '/api/subscription/cards', { token: env.token }))
        .json as Card[]
    ).length,
  ).toBe(1);
});

test('paying from a card extends the subscription by a month', async () => {
  const before = await expiresAt(env.token);
  const res = await env.client.request('PUT', '/api/subscription/cards/1/pay', {
    token: env.token,
  });
  expect(res.status).toBe(200);
  expect(res.json).toEqual({ Success: true, Message: 'Оплата прошла успешно' });
  // The seeded subscription is still running, so the month is added to its old end and the
  // difference is exactly 30 days. Counted from now, it would not be.
  expect((await expiresAt(env.token)) - before).toBe(30 * DAY);
});

test('the demo cards expire after the service has started', async () => {
  const cards = (await env.client.request('GET', '/api/subscription/cards', { token: env.token }))
    .json as Card[];
  const now = new Date();
  for (const card of cards) {
    expect(card.exp_date).toMatch(/^(0[1-9]|1[0-2])\d\d$/);
    const year = 2000 + Number(card.exp_date.slice(2));
    const month = Number(card.exp_date.slice(0, 2));
    // Counting in months keeps the order across a year end: 1226 gives 2026 * 12 + 12 = 24324 and
    // 0127 gives 24325. The + 1 is there because `getUTCMonth` starts at 0.
    expect(year * 12 + month).toBeGreaterThan(now.getUTCFullYear() * 12 + now.getUTCMonth() + 1);
  }
});

/**
 * Keeps only the path of the absolute address, since `request` puts the service's origin in front
 * itself.
 */
async function paymentPageOf(token: string): Promise<string> {
  const init = await env.client.request('POST', '/api/payment/init', { token });
  return new URL((init.json as { PaymentURL: string }).PaymentURL).pathname;
}

test('the payment page: "Оплатить" stores a new card and adds a month, once', async () => {
  const before = await expiresAt(env.token);
  const path = await paymentPageOf(env.token);
  // No token is sent: the page routes know the resident by the id in the path.
  const page = await env.client.request('GET', path);
  expect(page.status).toBe(200);
  expect(page.type).toBe('text/html; charset=utf-8');
  expect(page.text).toContain('Оплатить');
  expect(page.text).toContain('Отмена');
  expect(page.text).toContain('450 ₽');

  const paid = await env.client.request('POST', `${path}/pay`);
  expect(paid.status).toBe(200);
  expect((await expiresAt(env.token)) - before).toBe(30 * DAY);
  const cards = (await env.client.request('GET', '/api/subscription/cards', { token: env.token }))
    .json as Card[];
  // Two seeded cards and the new one, which is appended and so sits at index 2.
  expect(cards).toHaveLength(3);
  // The demo resident already has a primary card; the new one joins beside it.
  expect(cards[2]).toMatchObject({
    pan: expect.stringMatching(/^553691\*{6}\d{4}$/),
    is_blacklisted: false,
  });

  // The first payment used up the page id, so neither paying again nor reopening the page finds
  // it, the same as an id that was never handed out.
  expect((await env.client.request('POST', `${path}/pay`)).status).toBe(404);
  expect((await env.client.request('GET', path)).status).toBe(404);
  expect((await env.client.request('POST', '/payment/unknown/pay')).status).toBe(404);
});

test("a new resident's first payment starts the subscription and makes the card primary", async () => {
  const token = await env.client.signIn(env.client.settings.newPhone);
  const path = await paymentPageOf(token);
  expect((await env.client.request('POST', `${path}/pay`)).status).toBe(200);
  const ahead = (await expiresAt(token)) - Date.now();
  // With no earlier end to build on, the month starts at the moment of payment. The time spent
  // before this check can only shorten it, hence 30 days as the upper bound.
  expect(ahead).toBeGreaterThan(29 * DAY);
  expect(ahead).toBeLessThanOrEqual(30 * DAY);
  const cards = (await env.client.request('GET', '/api/subscription/cards', { token }))
    .json as Card[];
  // The list was empty before, so no other card held the flag and the new one takes it.
  expect(cards.map((c) => c.is_blacklisted)).toEqual([true]);
});

test('the payment page address points at this service', async () => {
  const res = await env.client.request('POST', '/api/payment/init', { token: env.token });
  expect(res.status).toBe(200);
  // The handler writes a literal `{authority}` into the address; the client must receive the real
  // host and port instead.
  expect(res.json).toEqual({
    Success: true,
    PaymentURL: expect.stringMatching(new RegExp(`^https://${env.client.service.authority}/`)),
  });
});

test.each([
  ['PUT', '/api/subscription/cards/99/select'],
  ['DELETE', '/api/subscription/cards/99'],
  ['PUT', '/api/subscription/cards/99/pay'],
  ['PUT', '/api/subscription/cards/x/select'],
])('%s %s (no such card of the user) answers 404', async (method, path) => {
  // An id that is not a number ends the same way as an unknown one, with a JSON 404.
  const res = await env.client.request(method, path, { token: env.token });
  expect(res.status).toBe(404);
  expect(res.type).toBe('application/json');
});
