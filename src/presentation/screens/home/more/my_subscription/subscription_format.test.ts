/*
 * Pins down the pure functions behind the subscription page with tables of input and expected
 * result: the formatting of prices, card numbers and expiry dates, the choice of hero text and
 * body, and the test for a payment having arrived. The hero and body tables start from one settled
 * set of facts and name just what differs, so each row shows which fact decides. Several rows set
 * facts that compete, and thereby fix which of them wins.
 */
import { Subscription } from '../../../../../data/models/subscription';
import {
  contentCase,
  formatCardExpiry,
  formatPrice,
  heroText,
  maskPan,
  paymentArrived,
} from './subscription_format';
import type { PageFacts } from './subscription_format';

// Digits are grouped in threes from the right: 999 stays whole, 1000 is the first to get a space,
// and 1234567 gets two.
test.each([
  [0, '0'],
  [990, '990'],
  [999, '999'],
  [1000, '1 000'],
  [1500, '1 500'],
  [12500, '12 500'],
  [1234567, '1 234 567'],
])('price %d → %j', (value, shown) => {
  expect(formatPrice(value)).toBe(shown);
});

// The first six and last four characters stay, with a fixed run of dots between them, so a number
// that already has stars comes out in the same form. At six characters the two parts overlap:
// "123456" shows 3456 again at the end. Anything shorter is returned unchanged.
test.each([
  ['430000******0777', '4300 00•• •••• 0777'],
  ['2202201234564512', '2202 20•• •••• 4512'],
  ['123456', '1234 56•• •••• 3456'],
  ['12345', '12345'],
  ['', ''],
])('card number %j → %j', (pan, shown) => {
  expect(maskPan(pan)).toBe(shown);
});

// A slash goes in after the second character whatever follows, so "12" gives "12/" and "05/27"
// gets a second slash. A single character is left alone.
test.each([
  ['1228', '12/28'],
  ['0527', '05/27'],
  ['05/27', '05//27'],
  ['12', '12/'],
  ['1', '1'],
  ['', ''],
])('expiry %j → %j', (expDate, shown) => {
  expect(formatCardExpiry(expDate)).toBe(shown);
});

// Noon UTC keeps the day the same in the pinned zone.
const sub = (iso: string, sum = 450) => new Subscription(sum, new Date(iso), true);
/**
 * The starting point is a page whose loads have all succeeded: there are houses, but no
 * subscription, tariff or cards. The changes are spread last, so they override it.
 */
const facts = (changes: Partial<PageFacts>): PageFacts => ({
  housesFetching: false,
  housesEmpty: false,
  housesKnown: true,
  housesFailed: false,
  subscriptionFetching: false,
  subscriptionKnown: true,
  subscriptionFailed: false,
  subscription: null,
  tariff: null,
  hasCards: false,
  ...changes,
});

// The "no houses" title needs an empty list that is loaded and not being fetched, and then wins
// even over a held subscription. A subscription's own sum goes before the tariff: with 1000 and
// 450 the hero shows 1 000 ₽. An earlier subscription outlives a failed reload, and suffix is true
// just where a price is the title.
test.each<[string, Partial<PageFacts>, ReturnType<typeof heroText>]>([
  [
    'no houses (loaded)',
    { housesEmpty: true, subscription: sub('2027-01-05T12:00:00Z'), tariff: 450 },
    {
      title: 'Нет подключённых домов',
      suffix: false,
      subtitle: 'Подписка станет доступна\nпосле добавления дома',
    },
  ],
  [
    'houses failed to load, never loaded: no "no houses"',
    { housesEmpty: true, housesKnown: false, housesFailed: true, tariff: 450 },
    {
      title: '450 ₽',
      suffix: true,
      subtitle: 'Подключите для полного доступа\nк функциям приложения',
    },
  ],
  [
    'subscription failed to load, never loaded: no "connect" call',
    { subscriptionKnown: false, subscriptionFailed: true, tariff: 450 },
    { title: 'Подписка', suffix: false, subtitle: 'Не удалось загрузить данные' },
  ],
  [
    'subscription still to come',
    { subscriptionKnown: false, tariff: 450 },
    { title: 'Подписка', suffix: false, subtitle: '' },
  ],
  [
    'subscription failed to load, an earlier one held',
    {
      subscriptionFailed: true,
      subscription: sub('2027-01-05T12:00:00Z', 1000),
    },
    { title: '1 000 ₽', suffix: true, subtitle: 'Активна до 5 января 2027' },
  ],
  [
    'no subscription, no tariff',
    { housesFetching: true, housesEmpty: true },
    {
      title: 'Подписка',
      suffix: false,
      subtitle: 'Подключите для полного доступа\nк функциям приложения',
    },
  ],
  [
    'no subscription, a tariff',
    { tariff: 12500 },
    {
      title: '12 500 ₽',
      suffix: true,
      subtitle: 'Подключите для полного доступа\nк функциям приложения',
    },
  ],
  [
    'a subscription',
    { subscription: sub('2027-01-05T12:00:00Z', 1000), tariff: 450 },
    { title: '1 000 ₽', suffix: true, subtitle: 'Активна до 5 января 2027' },
  ],
])('hero: %s', (_what, changes, expected) => {
  expect(heroText(facts(changes))).toEqual(expected);
});

// Houses are judged before the subscription: while they are fetched the page is loading, and a
// known empty list wins over a subscription still on its way. A failure gives the failed view only
// when that part was never loaded; with earlier data held, the content stays. Within the content,
// autopay follows the subscription, subscribe the tariff, and cards hasCards, each on its own.
test.each<[string, Partial<PageFacts>, ReturnType<typeof contentCase>]>([
  [
    'houses loading, before all else',
    { housesFetching: true, housesEmpty: true },
    { kind: 'loading' },
  ],
  ['no houses', { housesEmpty: true, subscriptionFetching: true }, { kind: 'noHouses' }],
  ['houses still to come', { housesKnown: false, housesEmpty: true }, { kind: 'loading' }],
  [
    'houses failed, none held',
    { housesKnown: false, housesFailed: true, housesEmpty: true },
    { kind: 'failed', part: 'houses' },
  ],
  [
    'houses failed, earlier ones held',
    { housesFailed: true, tariff: 450 },
    { kind: 'content', autopay: false, subscribe: true, cards: false },
  ],
  ['subscription loading', { subscriptionFetching: true, tariff: 450 }, { kind: 'loading' }],
  ['subscription still to come', { subscriptionKnown: false, tariff: 450 }, { kind: 'loading' }],
  [
    'subscription failed, none held',
    { subscriptionKnown: false, subscriptionFailed: true, tariff: 450 },
    { kind: 'failed', part: 'subscription' },
  ],
  ['nothing held', {}, { kind: 'content', autopay: false, subscribe: false, cards: false }],
  [
    'subscription and tariff: both cards',
    { subscription: sub('2027-01-05T12:00:00Z'), tariff: 450 },
    { kind: 'content', autopay: true, subscribe: true, cards: false },
  ],
  [
    'cards only',
    { hasCards: true },
    { kind: 'content', autopay: false, subscribe: false, cards: true },
  ],
])('content: %s', (_what, changes, expected) => {
  expect(contentCase(facts(changes))).toEqual(expected);
});

// Each sub() call builds its own Date, so the "same end" row passes only if the ends are compared
// by time and not as objects. A subscription that is gone after the reload does not count as a
// payment.
test.each([
  ['none before, one after', null, sub('2027-01-05T12:00:00Z'), true],
  ['a later end', sub('2027-01-05T12:00:00Z'), sub('2027-02-04T12:00:00Z'), true],
  ['the same end', sub('2027-01-05T12:00:00Z'), sub('2027-01-05T12:00:00Z'), false],
  ['none after', sub('2027-01-05T12:00:00Z'), null, false],
  ['none at all', null, null, false],
])('payment arrived, %s: %s', (_what, before, after, expected) => {
  expect(paymentArrived(before, after)).toBe(expected);
});
