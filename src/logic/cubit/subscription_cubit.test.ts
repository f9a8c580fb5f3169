/*
 * Exercises SubscriptionCubit through its repository and API classes against a test service, with
 * a new cubit and a new state recorder for each test. The withSubscription and withCards helpers
 * load starting data, then empty the recorded states and the request log, so what is counted later
 * belongs to the operation under test. Two ways of failing are pinned down: the fetches, the
 * payment link and the card payment reject, while toggling the subscription and selecting or
 * deleting a card resolve to false and keep the data held.
 */
import { ErrorAnswer } from '../../data/responses/error_answer';
import { recordStates } from '../../../test/support/holders';
import { setUpTestService } from '../../../test/support/service';
import { SubscriptionAPI } from '../../data/data_providers/subscription_api';
import { Card } from '../../data/models/card';
import { Subscription } from '../../data/models/subscription';
import { SubscriptionRepository } from '../../data/repositories/subscription_repository';
import { Wrapped } from '../../helpers/wrapped';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import type { SubscriptionState } from '../state/subscription_state';
import { SubscriptionCubit } from './subscription_cubit';

const TOKEN = '77|sub-token';
const SUB = { id: 1, sum: 450, expires_at: '2027-01-05T00:00:00Z', active: true };
/**
 * The flag follows the selected card in these fixtures: the answer to selecting card 12 carries it
 * on 12 and no longer on 11.
 */
const CARD_A = { id: 11, pan: '430000******0777', exp_date: '1228', is_blacklisted: true };
const CARD_B = { id: 12, pan: '220200******1234', exp_date: '0527', is_blacklisted: false };

let cubit: SubscriptionCubit;
let states: SubscriptionState[];

const env = setUpTestService({ token: TOKEN, captureLog: true });

// The recorder is attached before a test calls anything, so the first emission of an operation is
// caught too.
beforeEach(() => {
  cubit = new SubscriptionCubit(new SubscriptionRepository(new SubscriptionAPI()));
  states = recordStates(cubit);
});
afterEach(() => cubit.close());

async function withSubscription() {
  env.answer('GET', '/api/subscription', 200, SUB);
  await cubit.fetchSubscription();
  // Emptied in place, because the recorder goes on adding to this same array; assigning a new one
  // would cut the test off from later states.
  states.length = 0;
  env.service.clearLog();
}

async function withCards() {
  env.answer('GET', '/api/subscription/cards', 200, [CARD_A, CARD_B]);
  await cubit.fetchCards();
  states.length = 0;
  env.service.clearLog();
}

const cardIds = () => cubit.state.cards.map((c) => c.id);

describe('fetchSubscription', () => {
  test('200 publishes and returns the subscription', async () => {
    env.answer('GET', '/api/subscription', 200, { ...SUB, active: false });
    const result = await cubit.fetchSubscription();
    // The model takes the sum, the expiry as a Date and the active flag; the id in the answer is
    // not among its arguments.
    const expected = new Subscription(450, new Date('2027-01-05T00:00:00Z'), false);
    expect(result).toEqual(expected);
    expect(cubit.state.subscription).toEqual(expected);
    expect(states.map((s) => s.isFetchingSubscription)).toEqual([true, false]);
    const [seen] = env.service.requests();
    expect([seen.method, seen.path, seen.headers.authorization]).toEqual([
      'GET',
      '/api/subscription',
      `Bearer ${TOKEN}`,
    ]);
  });

  test.each([
    ['200 with an empty body', 200, ''],
    ['404', 404, '{"message":"Not found"}'],
  ])('%s: nothing, no parse', async (_label, status, body) => {
    // Loads a subscription first, so that the null checked below proves it was cleared and not
    // merely never set.
    await withSubscription();
    env.answer('GET', '/api/subscription', status, body);
    await expect(cubit.fetchSubscription()).resolves.toBeNull();
    expect(cubit.state.subscription).toBeNull();
    expect(cubit.state.isFetchingSubscription).toBe(false);
  });

  test('500 with HTML is no "no subscription": the active one stays, the caller hears of it', async () => {
    await withSubscription();
    const before = cubit.state.subscription;
    env.answer('GET', '/api/subscription', 500, '<h1>oops</h1>');
    // Only a missing subscription may resolve to null. A server error has to reject, or the caller
    // would take a passing fault for a cancelled subscription.
    await expect(cubit.fetchSubscription()).rejects.toThrow(ErrorAnswer);
    // Compares identity, not content: the object held must be the very one from before the call.
    expect(cubit.state.subscription).toBe(before);
    expect(cubit.state.isFetchingSubscription).toBe(false);
  });

  test('a connection reset mid-request: flag down, subscription kept, error to the caller', async () => {
    await withSubscription();
    env.service.control.addFault({ method: 'GET', path: '/api/subscription', kind: 'reset' });
    await expect(cubit.fetchSubscription()).rejects.toThrow();
    // Exactly two emissions, since the helper emptied the list: the flag goes up for the request
    // and comes down on the failure.
    expect(states.map((s) => s.isFetchingSubscription)).toEqual([true, false]);
    expect(cubit.state.subscription?.sum).toBe(450);
  });

  test('without a session nothing is sent', async () => {
    await memorySecureStorage.delete('token');
    await expect(cubit.fetchSubscription()).rejects.toThrow();
    expect(env.service.requests()).toHaveLength(0);
    // The failure comes before any request is sent, and the flag must still not be left raised.
    expect(cubit.state.isFetchingSubscription).toBe(false);
  });
});

describe('toggleActiveSubscription', () => {
  test('2xx with the switched subscription: true and that subscription', async () => {
    await withSubscription();
    env.answer('POST', '/api/subscription/active', 200, { ...SUB, active: false });
    await expect(cubit.toggleActiveSubscription()).resolves.toBe(true);
    const [seen] = env.service.requests({ method: 'POST' });
    expect(seen.path).toBe('/api/subscription/active');
    // The switch sends neither a body nor a content type; the path alone says what is wanted.
    expect(seen.body).toBe('');
    expect(seen.headers['content-type']).toBeUndefined();
    expect(cubit.state.subscription?.active).toBe(false);
    expect(states.map((s) => s.isFetchingSubscription)).toEqual([true, false]);
  });

  // With a 2xx status an empty body is a valid answer meaning that no subscription is left, so the
  // result is true although the state ends up null.
  test.each([200, 204])('%i with an empty body: true, the subscription cleared', async (status) => {
    await withSubscription();
    env.answer('POST', '/api/subscription/active', status, '');
    await expect(cubit.toggleActiveSubscription()).resolves.toBe(true);
    expect(cubit.state.subscription).toBeNull();
    expect(cubit.state.isFetchingSubscription).toBe(false);
  });

  // The status decides, not the body: an empty body with 500 is a refusal, while the same body
  // with 200 counts as success. The caller gets false and no exception in all three cases.
  test.each([
    ['422 with an error object', 422, '{"message":"Нет привязанной карты"}'],
    ['500 with an empty body', 500, ''],
    ['403 with HTML', 403, '<html/>'],
  ])('refused, %s: false and the subscription kept', async (_label, status, body) => {
    await withSubscription();
    env.answer('POST', '/api/subscription/active', status, body);
    await expect(cubit.toggleActiveSubscription()).resolves.toBe(false);
    expect(cubit.state.subscription?.active).toBe(true);
    expect(cubit.state.isFetchingSubscription).toBe(false);
  });

  test('2xx with an unreadable subscription: false, flag down, subscription kept', async () => {
    await withSubscription();
    // A text where a boolean belongs makes the answer unreadable. The call then reports false
    // despite the 2xx status, and the former subscription stays active in the state.
    env.answer('POST', '/api/subscription/active', 200, { ...SUB, active: 'no' });
    await expect(cubit.toggleActiveSubscription()).resolves.toBe(false);
    expect(cubit.state.subscription?.active).toBe(true);
    expect(cubit.state.isFetchingSubscription).toBe(false);
  });

  test('a connection reset mid-request: false, flag down, subscription kept', async () => {
    await withSubscription();
    env.service.control.addFault({
      method: 'POST',
      path: '/api/subscription/active',
      kind: 'reset',
    });
    // Unlike fetchSubscription, which rejects on a reset, this operation turns the lost connection
    // into false.
    await expect(cubit.toggleActiveSubscription()).resolves.toBe(false);
    expect(states.map((s) => s.isFetchingSubscription)).toEqual([true, false]);
    expect(cubit.state.subscription?.active).toBe(true);
  });
});

describe('fetchTariff', () => {
  // The same body is sent under two content types to show that the type has no say in how the
  // number is read.
  test.each([
    ['450', 'application/json'],
    ['450', 'text/plain'],
  ])('the answer %s (%s) gives 450', async (body, contentType) => {
    env.answer('GET', '/api/subscription/tariff', 200, body, contentType);
    await cubit.fetchTariff();
    expect(cubit.state.tariff).toBe(450);
    expect(env.service.requests()[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Differs from the other fetches, where a 500 rejects. Here the body alone counts, so 300 is
  // taken as the tariff.
  test('the status is not tested: a 500 with a number still gives it', async () => {
    env.answer('GET', '/api/subscription/tariff', 500, '300');
    await cubit.fetchTariff();
    expect(cubit.state.tariff).toBe(300);
  });

  test.each([
    ['450.0', '450.0'],
    ['an error object', '{"message":"Server Error"}'],
    ['an empty text', ''],
  ])('%s fails and keeps the tariff', async (_label, body) => {
    // A good tariff goes in first, so that the last check can tell a kept value from one that was
    // never set.
    env.answer('GET', '/api/subscription/tariff', 200, '450');
    await cubit.fetchTariff();
    env.answer('GET', '/api/subscription/tariff', 200, body);
    // Even 450.0 is refused, though it equals 450 as a number: the text has to be written as a
    // whole number.
    await expect(cubit.fetchTariff()).rejects.toThrow();
    expect(cubit.state.tariff).toBe(450);
  });
});

describe('cards', () => {
  test('fetchCards: the cards in server order; an error answer keeps them and reaches the caller', async () => {
    await withCards();
    expect(cubit.state.cards).toEqual([
      new Card(11, '430000******0777', '1228', true),
      new Card(12, '220200******1234', '0527', false),
    ]);
    const before = cubit.state.cards;
    env.answer('GET', '/api/subscription/cards', 500, '<html/>');
    await expect(cubit.fetchCards()).rejects.toThrow(ErrorAnswer);
    // The same array must still be held, which shows that the error answer did not publish a
    // rebuilt or emptied list.
    expect(cubit.state.cards).toBe(before);
  });

  test('selectCard 200: true and the returned list, with the flag moved', async () => {
    await withCards();
    // The answer holds the full list, with the flag changed on both cards. The cubit takes it over
    // as it stands, so card 11 loses the flag without a further request.
    env.answer('PUT', '/api/subscription/cards/12/select', 200, [
      { ...CARD_A, is_blacklisted: false },
      { ...CARD_B, is_blacklisted: true },
    ]);
    const [, second] = cubit.state.cards;
    await expect(cubit.selectCard(second)).resolves.toBe(true);
    const [seen] = env.service.requests();
    expect([seen.method, seen.path, seen.body]).toEqual([
      'PUT',
      '/api/subscription/cards/12/select',
      '',
    ]);
    expect(cubit.state.cards.map((c) => [c.id, c.isBlacklisted])).toEqual([
      [11, false],
      [12, true],
    ]);
  });

  test('deleteCard 200: true and exactly the remaining cards', async () => {
    await withCards();
    env.answer('DELETE', '/api/subscription/cards/11', 200, [CARD_B]);
    await expect(cubit.deleteCard(cubit.state.cards[0])).resolves.toBe(true);
    expect(env.service.requests()[0].method).toBe('DELETE');
    // The list comes from the answer, which holds just card 12.
    expect(cardIds()).toEqual([12]);
  });

  test.each([
    ['selectCard', 'PUT', '/api/subscription/cards/12/select', 422],
    ['selectCard', 'PUT', '/api/subscription/cards/12/select', 500],
    ['deleteCard', 'DELETE', '/api/subscription/cards/12', 500],
    ['deleteCard', 'DELETE', '/api/subscription/cards/12', 404],
  ] as const)(
    '%s refused (%s %s → %i): false, the former list published',
    async (op, method, path, status) => {
      await withCards();
      env.answer(method, path, status, { message: 'refused' });
      const before = cubit.state.cards;
      await expect(cubit[op](before[1])).resolves.toBe(false);
      // A refusal still publishes one state, though the list in it is the same array as before.
      // Listeners are therefore told even when nothing has changed.
      expect(states).toHaveLength(1);
      expect(cubit.state.cards).toBe(before);
      expect(cardIds()).toEqual([11, 12]);
    },
  );

  test.each([
    ['selectCard', 'PUT', '/api/subscription/cards/:id/select'],
    ['deleteCard', 'DELETE', '/api/subscription/cards/:id'],
  ] as const)('%s with a connection reset: false, the list kept', async (op, method, path) => {
    await withCards();
    // The path is a pattern here: the :id part stands for card 11, the first of the list, which
    // the call below uses.
    env.service.control.addFault({ method, path, kind: 'reset' });
    await expect(cubit[op](cubit.state.cards[0])).resolves.toBe(false);
    expect(cardIds()).toEqual([11, 12]);
  });

  test('a 200 list with one unreadable card: false, the list kept', async () => {
    await withCards();
    // A null pan spoils the only card in the answer. The list held is replaced only by one that
    // can be read in full, so both cards stay, although the service answered 200.
    env.answer('DELETE', '/api/subscription/cards/11', 200, [{ ...CARD_B, pan: null }]);
    await expect(cubit.deleteCard(cubit.state.cards[0])).resolves.toBe(false);
    expect(cardIds()).toEqual([11, 12]);
  });
});

describe('payFromCard', () => {
  test.each([
    [200, { Success: true }],
    [400, { Success: false, Message: 'Недостаточно средств' }],
  ])('%i: the answer object as it came, nothing published', async (status, body) => {
    await withCards();
    env.answer('PUT', '/api/subscription/cards/11/pay', status, body);
    // The body comes back unchanged for 400 as well as 200, so a resolved promise does not mean
    // that the payment went through; the caller has to look at Success.
    await expect(cubit.payFromCard(cubit.state.cards[0])).resolves.toEqual(body);
    expect(env.service.requests()[0].method).toBe('PUT');
    expect(states).toHaveLength(0);
  });

  // An array is valid JSON but not an object, so it fails just as HTML does. No state is emitted
  // on this path either.
  test.each([
    ['HTML', '<html/>'],
    ['an array', '[]'],
  ])('an answer that is %s fails', async (_label, body) => {
    await withCards();
    env.answer('PUT', '/api/subscription/cards/11/pay', 500, body);
    await expect(cubit.payFromCard(cubit.state.cards[0])).rejects.toThrow();
    expect(states).toHaveLength(0);
  });
});

describe('SubscriptionAPI.fetchPaymentLink', () => {
  test('POST api/payment/init with the token and no body; the raw answer comes back', async () => {
    env.answer('POST', '/api/payment/init', 200, {
      Success: true,
      PaymentURL: 'https://pay.example/p/1',
    });
    // Calls the API class directly: it hands back the status and the body as bytes, which is why
    // the test decodes and parses them itself. The cubit's own method of this name returns a
    // checked result instead.
    const answer = await new SubscriptionAPI().fetchPaymentLink();
    expect(answer.status).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(answer.body)).PaymentURL).toBe(
      'https://pay.example/p/1',
    );
    const [seen] = env.service.requests();
    expect([seen.method, seen.path, seen.body, seen.headers.authorization]).toEqual([
      'POST',
      '/api/payment/init',
      '',
      `Bearer ${TOKEN}`,
    ]);
  });
});

test('copyWith: Wrapped sets and clears subscription and tariff, omitted keeps them', async () => {
  env.answer('GET', '/api/subscription', 200, SUB);
  await cubit.fetchSubscription();
  const s = cubit.state.copyWith({ tariff: Wrapped.of(450) });
  // A copy without changes is a new state object, but it shares the subscription with the old one.
  expect(s.copyWith()).not.toBe(s);
  expect(s.copyWith().subscription).toBe(s.subscription);
  expect(s.copyWith({ tariff: Wrapped.empty }).tariff).toBeNull();
  expect(s.copyWith({ subscription: Wrapped.empty }).subscription).toBeNull();
  // Clearing one wrapped field must not disturb the other: the tariff of 450 stays when the
  // subscription becomes null.
  expect(s.copyWith({ subscription: Wrapped.empty }).tariff).toBe(450);
});

// A link counts as prepared when the status is 200, Success is true and the address is https.
// Other JSON answers resolve as not prepared and carry the status: with 500 even Success true is
// not enough, and an array is treated as lacking Success.
describe('fetchPaymentLink', () => {
  test.each([
    [
      '200, Success and an https address',
      200,
      { Success: true, PaymentURL: 'https://pay.example/p/1' },
      { prepared: true, url: 'https://pay.example/p/1' },
    ],
    [
      '200 with Success false',
      200,
      { Success: false, PaymentURL: 'https://pay.example/p/1' },
      { prepared: false, status: 200 },
    ],
    [
      '200 without Success',
      200,
      { PaymentURL: 'https://pay.example/p/1' },
      { prepared: false, status: 200 },
    ],
    [
      'a JSON error object with 500',
      500,
      { Success: true, PaymentURL: 'https://pay.example/p/1' },
      { prepared: false, status: 500 },
    ],
    ['a JSON array', 200, [1], { prepared: false, status: 200 }],
  ])('%s', async (_what, status, body, expected) => {
    env.answer('POST', '/api/payment/init', status, body);
    await expect(cubit.fetchPaymentLink()).resolves.toEqual(expected);
  });

  // These cases reject instead of resolving as not prepared: either the service claims success but
  // gives an address that cannot be used, or the body is not JSON at all. In the second case the
  // status makes no difference, as the 500 and 200 rows show.
  test.each([
    ['an http address', 200, { Success: true, PaymentURL: 'http://pay.example/p/1' }],
    ['a javascript: address', 200, { Success: true, PaymentURL: 'javascript:alert(1)' }],
    ['text that is no address', 200, { Success: true, PaymentURL: 'оплата' }],
    ['an address that is not text', 200, { Success: true, PaymentURL: 42 }],
    ['a body that is not JSON, whatever the status', 500, '<html>Bad gateway</html>'],
    ['a 200 body that is not JSON', 200, 'OK'],
  ])('%s fails', async (_what, status, body) => {
    // Text bodies are sent as HTML; for objects the content type is left to the helper.
    env.answer(
      'POST',
      '/api/payment/init',
      status,
      body,
      typeof body === 'string' ? 'text/html' : undefined,
    );
    await expect(cubit.fetchPaymentLink()).rejects.toThrow();
    // The payment link lives only in the returned value, so a failure leaves no trace in the
    // recorded states.
    expect(states).toEqual([]);
  });
});
