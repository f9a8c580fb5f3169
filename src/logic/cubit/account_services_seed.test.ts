/*
 * Drives the notifications, SIP and subscription cubits against one shared test service and checks
 * both what their calls return and the state they publish. Within a test the steps build on each
 * other: a list is fetched first, and the entry to mark, select, delete or pay with is picked from
 * it, so no ids from the seed are written down here. The SIP tests also read the secure storage,
 * which has to agree with the state. The last two tests sign in as another resident before
 * building a cubit, to cover the empty answers.
 */
import { setUpTestService, signInResident } from '../../../test/support/service';
import { SipAPI } from '../../data/data_providers/sip_api';
import { SubscriptionAPI } from '../../data/data_providers/subscription_api';
import { isJsonObject } from '../../data/json';
import { Sip } from '../../data/models/sip';
import { bodyText, jsonFromBytes } from '../../data/responses/decoding';
import { PushMessageStream } from '../../helpers/push/push_stream';
import { FakeBadge } from '../../platform/badge/fake';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { NotificationsCubit } from './notifications_cubit';
import { SipCubit } from './sip_cubit';
import { SubscriptionCubit } from './subscription_cubit';

// The service's own answers, from its seed, read through the app's strict readers: what the
// resident with the demo telephone sees of notifications, SIP accounts and the subscription.
const env = setUpTestService({ seed: true, signIn: true, captureLog: true });

test('notifications: the inbox, marking one read and opening one by id', async () => {
  const badge = new FakeBadge();
  const cubit = new NotificationsCubit(undefined, new PushMessageStream(), badge);
  await cubit.fetchNotifications();
  const { notifications, unreadCount } = cubit.state;
  expect(notifications.length).toBeGreaterThan(0);
  // Compared with the list itself, so the check holds for whatever number of unread entries the
  // seed has.
  expect(unreadCount).toBe(notifications.filter((n) => n.readAt === null).length);
  const unread = notifications.find((n) => n.readAt === null);
  expect(unread).toBeDefined();

  await cubit.markAsRead(unread!.id);
  // `unreadCount` was taken before the mark, so with 3 unread the state must now say 2.
  expect(cubit.state.unreadCount).toBe(unreadCount - 1);
  expect(cubit.state.notifications.find((n) => n.id === unread!.id)?.readAt).toBeInstanceOf(Date);

  // `notifications` is the list from before the mark, so this comparison needs a last entry other
  // than the one just marked read.
  const other = notifications[notifications.length - 1];
  await cubit.fetchNotification(other.id);
  expect(cubit.state.notifications[0]).toEqual(other);
  expect(cubit.state.isFetching).toBe(false);
  cubit.close();
});

test('SIP: the selected account, the list, a selection and a refused selection', async () => {
  const cubit = new SipCubit(undefined, memorySecureStorage);
  await cubit.fetchSip();
  const selected = cubit.state.sip;
  expect(selected).toBeInstanceOf(Sip);
  // The stored text is parsed back into a `Sip`, so key order and spacing in the JSON don't
  // matter.
  expect(Sip.fromJson(JSON.parse((await memorySecureStorage.read('sip')) as string))).toEqual(
    selected,
  );

  await cubit.fetchSipNumbers();
  const other = cubit.state.numbers.find((s) => s.id !== selected!.id);
  expect(other).toBeDefined();
  // Both outcomes are resolved values; a refusal does not reject the promise.
  await expect(cubit.selectSip(other!)).resolves.toBe('accepted');
  expect(cubit.state.sip).toEqual(other);

  // An account number no apartment of ours has is refused, and ours stays.
  await expect(cubit.selectSip(new Sip(999999, 'x', '1', 'x'))).resolves.toBe('refused');
  // A refusal must leave the state and the stored copy alike on the account accepted before it.
  expect(cubit.state.sip).toEqual(other);
  expect(Sip.fromJson(JSON.parse((await memorySecureStorage.read('sip')) as string))).toEqual(
    other,
  );
});

test('SIP: the video address of a panel of our house is a text', async () => {
  const answer = await new SipAPI().fetchSipVideo(7011);
  expect(answer.status).toBe(200);
  // The anchors demand a bare address: a JSON string would begin with a quote and fail to match.
  expect(bodyText(answer)).toMatch(/^https?:\/\/\S+$/);
});

test('subscription: subscription, tariff, cards, primary card, deletion, renewal, payment', async () => {
  const cubit = new SubscriptionCubit();
  const subscription = await cubit.fetchSubscription();
  expect(subscription).not.toBeNull();
  await cubit.fetchTariff();
  expect(cubit.state.tariff).toEqual(expect.any(Number));
  // `expect.any(Number)` also lets NaN and fractions through, hence the integer check.
  expect(Number.isInteger(cubit.state.tariff)).toBe(true);

  await cubit.fetchCards();
  const cards = cubit.state.cards;
  // Two are needed: one to select and pay with, another to delete.
  expect(cards.length).toBeGreaterThanOrEqual(2);
  const secondary = cards.find((c) => !c.isBlacklisted)!;
  await expect(cubit.selectCard(secondary)).resolves.toBe(true);
  // After a selection exactly one card carries `isBlacklisted`, the selected one.
  expect(cubit.state.cards.filter((c) => c.isBlacklisted).map((c) => c.id)).toEqual([secondary.id]);

  const toDelete = cubit.state.cards.find((c) => c.id !== secondary.id)!;
  await expect(cubit.deleteCard(toDelete)).resolves.toBe(true);
  expect(cubit.state.cards.map((c) => c.id)).not.toContain(toDelete.id);
  // The same card again: the service no longer has it, and the list shown stays.
  const remaining = cubit.state.cards;
  await expect(cubit.deleteCard(toDelete)).resolves.toBe(false);
  // `toBe` compares identity: a failed deletion must keep the very same array, not publish an
  // equal copy.
  expect(cubit.state.cards).toBe(remaining);

  await expect(cubit.toggleActiveSubscription()).resolves.toBe(true);
  expect(cubit.state.subscription?.active).toBe(!subscription!.active);

  const paid = await cubit.payFromCard(secondary);
  expect(paid.Success).toBe(true);

  const link = await new SubscriptionAPI().fetchPaymentLink();
  const json = jsonFromBytes(link);
  // A body that is not an object makes the expression false, which fails this check and the next
  // one.
  expect(isJsonObject(json) && json.Success).toBe(true);
  expect(isJsonObject(json) && typeof json.PaymentURL).toBe('string');
});

test('a resident without a subscription gets none, and no cards', async () => {
  await signInResident(env.service, env.service.context.settings.newPhone);
  const cubit = new SubscriptionCubit();
  await expect(cubit.fetchSubscription()).resolves.toBeNull();
  await cubit.fetchCards();
  expect(cubit.state.cards).toEqual([]);
  // No subscription to switch: an empty answer, read as none.
  await expect(cubit.toggleActiveSubscription()).resolves.toBe(true);
  expect(cubit.state.subscription).toBeNull();
});

test('a resident with no SIP account: the stored one is cleared, and the list is empty', async () => {
  await signInResident(env.service, env.service.context.settings.newPhone);
  // An account is stored beforehand so that the null read at the end proves a removal, not just
  // that nothing was ever written.
  await memorySecureStorage.write('sip', '{"id":1,"password":"p","apartment":"1","address":"a"}');
  const cubit = new SipCubit(undefined, memorySecureStorage);
  await cubit.fetchSip();
  // The request carried a token, so the missing account is not down to an absent authorization
  // header.
  expect(env.service.requests({ path: '/api/sip' })[0].headers.authorization).toMatch(
    /^Bearer \S+/,
  );
  expect(cubit.state.sip).toBeNull();
  expect(await memorySecureStorage.read('sip')).toBeNull();
  await cubit.fetchSipNumbers();
  expect(cubit.state.numbers).toEqual([]);
});
