import { expectUnauthenticated, setUpTestClient } from './test_support';

const env = setUpTestClient({ signIn: true });

type Card = { id: number; pan: string; exp_date: string; is_blacklisted: boolean };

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
    expires_at: '2027-01-05T00:00:00.000000Z',
    active: true,
  });
  const off = await env.client.request('POST', '/api/subscription/active', { token: env.token });
  expect(off.json).toMatchObject({ active: false });
  const on = await env.client.request('POST', '/api/subscription/active', { token: env.token });
  expect(on.json).toMatchObject({ active: true });
  const tariff = await env.client.request('GET', '/api/subscription/tariff', { token: env.token });
  expect(tariff.text).toBe('450');
});

test('without a subscription both answer 200 with an empty body', async () => {
  const t = await env.client.signIn(env.client.settings.newPhone);
  for (const [method, path] of [
    ['GET', '/api/subscription'],
    ['POST', '/api/subscription/active'],
  ]) {
    const res = await env.client.request(method, path, { token: t });
    expect(res.status).toBe(200);
    expect(res.text).toBe('');
  }
});

test('making a card primary moves the flag to it alone', async () => {
  const res = await env.client.request('PUT', '/api/subscription/cards/2/select', {
    token: env.token,
  });
  expect(res.status).toBe(200);
  expect((res.json as Card[]).map((c) => [c.id, c.is_blacklisted])).toEqual([
    [1, false],
    [2, true],
  ]);
});

test('deleting a card answers the cards left', async () => {
  const res = await env.client.request('DELETE', '/api/subscription/cards/1', { token: env.token });
  expect(res.status).toBe(200);
  expect((res.json as Card[]).map((c) => c.id)).toEqual([2]);
  expect(
    (
      (await env.client.request('GET', '/api/subscription/cards', { token: env.token }))
        .json as Card[]
    ).length,
  ).toBe(1);
});

test('paying from a card extends the subscription by a month', async () => {
  const res = await env.client.request('PUT', '/api/subscription/cards/1/pay', {
    token: env.token,
  });
  expect(res.status).toBe(200);
  expect(res.json).toEqual({ Success: true, Message: 'Оплата прошла успешно' });
  const sub = (await env.client.request('GET', '/api/subscription', { token: env.token })).json as {
    expires_at: string;
  };
  expect(sub.expires_at).toBe('2027-02-04T00:00:00.000000Z');
});

test('the payment page address points at this service', async () => {
  const res = await env.client.request('POST', '/api/payment/init', { token: env.token });
  expect(res.status).toBe(200);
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
  const res = await env.client.request(method, path, { token: env.token });
  expect(res.status).toBe(404);
  expect(res.type).toBe('application/json');
});
