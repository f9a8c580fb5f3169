/**
 * The end of a session empties every holder of the resident's data at once, and an answer
 * still on its way for that session changes nothing when it lands.
 */
import { setUpTestService } from '../../../test/support/service';
import { SessionEndedError } from '../../data/data_providers/session_generation';
import { PushMessageStream } from '../../helpers/push/push_stream';
import { FakeBadge } from '../../platform/badge/fake';
import { ClaimsState } from '../state/claims_state';
import { GuestAccessState } from '../state/guest_access_state';
import { HouseApplicationsState } from '../state/house_applications_state';
import { HousesState } from '../state/houses_state';
import { MyHousesState } from '../state/my_houses_state';
import { NotificationsState } from '../state/notifications_state';
import { SipState } from '../state/sip_state';
import { StatisticsState } from '../state/statistics_state';
import { SubscriptionState } from '../state/subscription_state';
import { AuthCubit } from './auth_cubit';
import { ClaimsCubit } from './claims_cubit';
import { GuestAccessCubit } from './guest_access_cubit';
import { HouseApplicationsCubit } from './house_applications_cubit';
import { HousesCubit } from './houses_cubit';
import { MyHousesCubit } from './my_houses_cubit';
import { NotificationsCubit } from './notifications_cubit';
import { SessionEnd } from './session_end';
import { SipCubit } from './sip_cubit';
import { StatisticsCubit } from './statistics_cubit';
import { SubscriptionCubit } from './subscription_cubit';

const env = setUpTestService({ seed: true, signIn: true, captureLog: true });

/**
 * Wires the holders as one signed-in app would have them. The same `session` goes to every `hold`,
 * to the notifications holder, which asks it whether someone is signed in, and to `AuthCubit`, so
 * one end reaches them all.
 */
function holders() {
  const session = new SessionEnd();
  const badge = new FakeBadge();
  const push = new PushMessageStream();
  // Not passed to `session.hold` here but handed to `AuthCubit`; the tests still expect it to be
  // emptied with the rest.
  const houses = new HousesCubit();
  const all = {
    houses,
    myHouses: session.hold(new MyHousesCubit()),
    claims: session.hold(new ClaimsCubit()),
    applications: session.hold(new HouseApplicationsCubit()),
    guests: session.hold(new GuestAccessCubit()),
    subscription: session.hold(new SubscriptionCubit()),
    statistics: session.hold(new StatisticsCubit()),
    notifications: session.hold(new NotificationsCubit(undefined, push, badge, undefined, session)),
    sip: session.hold(new SipCubit()),
  };
  const auth = new AuthCubit(houses, undefined, undefined, undefined, session);
  return { ...all, auth, badge, push, session };
}

type Holders = ReturnType<typeof holders>;

async function loadEverything(h: Holders): Promise<void> {
  // Comes first and is awaited, as it takes up the stored session; the reads after it need no
  // order among themselves and run together.
  await h.auth.initialize();
  await h.auth.fetchUser();
  await Promise.all([
    h.houses.fetchUserHouses(),
    h.houses.fetchCommonHouses(),
    h.myHouses.fetchMyHouses(),
    h.claims.fetchClaims(),
    h.applications.fetchApplications(),
    h.guests.fetchGuestAccesses(),
    h.guests.fetchCanCreate(),
    h.subscription.fetchSubscription(),
    h.subscription.fetchTariff(),
    h.subscription.fetchCards(),
    h.statistics.fetchAdminHouses(),
    h.notifications.fetchNotifications(),
    h.sip.fetchSip(),
  ]);
}

/** Each holder's state against the state it was made with. */
const firstStates = (h: Holders) => [
  [h.houses.state, new HousesState()],
  [h.myHouses.state, new MyHousesState()],
  [h.claims.state, new ClaimsState()],
  [h.applications.state, new HouseApplicationsState()],
  [h.guests.state, new GuestAccessState()],
  [h.subscription.state, new SubscriptionState()],
  [h.statistics.state, new StatisticsState()],
  [h.notifications.state, new NotificationsState()],
  [h.sip.state, new SipState()],
];

// Both ways out run the same checks, so a new way to end a session needs just a row here.
test.each([
  ['sign-out', (h: Holders) => h.auth.logout()],
  ['account deletion', (h: Holders) => h.auth.deleteAccount()],
])('%s leaves every holder in its first state', async (_what, end) => {
  const h = holders();
  await loadEverything(h);
  // Samples three holders to show that the load did fill them; otherwise the comparison with first
  // states would pass on holders that had been empty all along.
  expect(h.claims.state.claims.length).toBeGreaterThan(0);
  expect(h.subscription.state.cards.length).toBeGreaterThan(0);
  expect(h.myHouses.state.houses.length).toBeGreaterThan(0);
  await end(h);
  for (const [now, first] of firstStates(h)) expect(now).toEqual(first);
  expect(h.auth.state.user).toBeNull();
  expect(h.auth.state.token).toBeNull();
  // Looks at the last badge call alone, so counts set during the load do not matter.
  expect(h.badge.calls.at(-1)).toEqual({ kind: 'setCount', count: 0 });
});

test('the holders are empty already when the signed-out state is published', () => {
  const h = holders();
  const seen: unknown[] = [];
  // Reads the other holders at the very moment the null token is published. Had they been emptied
  // after that, `seen` would contain the loaded claims and houses.
  h.auth.subscribe((s) => {
    if (s.token === null) seen.push(h.claims.state, h.houses.state);
  });
  // The chain is returned so that the runner waits for it. Exactly two entries are expected at its
  // end: a second state with a null token would push two more and fail the test.
  return h.claims
    .fetchClaims()
    .then(() => h.houses.fetchUserHouses())
    .then(() => h.auth.initialize())
    .then(() => h.auth.logout())
    .then(() => expect(seen).toEqual([new ClaimsState(), new HousesState()]));
});

test.each([
  ['ClaimsCubit.fetchClaims', '/api/claims', (h: Holders) => h.claims.fetchClaims()],
  ['MyHousesCubit.fetchMyHouses', '/api/my-houses', (h: Holders) => h.myHouses.fetchMyHouses()],
  [
    'SubscriptionCubit.fetchCards',
    '/api/subscription/cards',
    (h: Holders) => h.subscription.fetchCards(),
  ],
  ['SipCubit.fetchSip', '/api/sip', (h: Holders) => h.sip.fetchSip()],
  ['HousesCubit.fetchUserHouses', '/api/devices', (h: Holders) => h.houses.fetchUserHouses()],
])('%s answered after the session ended changes nothing', async (_what, path, run) => {
  const h = holders();
  await h.auth.initialize();
  // Set before the read starts, so that its answer stays back until `release`.
  const hold = env.service.control.addFault({ path, kind: 'hold', afterBytes: 0 });
  // Deliberately not awaited: the read cannot finish while its answer is held.
  const late = run(h);
  // Makes sure the request has reached the service before the sign-out. A request sent after the
  // end would belong to the next session and be answered as usual, which is what the test after
  // this one shows.
  expect(await env.service.control.whenHeld(hold)).toBe(true);
  await h.auth.logout();
  // Taken after the sign-out and before the release, so any difference found later comes from the
  // late answer.
  const before = firstStates(h).map(([now]) => now);
  env.service.control.release(hold);
  await expect(late).rejects.toBeInstanceOf(SessionEndedError);
  // Not a state published since: the very states the end left.
  expect(firstStates(h).map(([now]) => now)).toEqual(before);
  for (const [now, first] of firstStates(h)) expect(now).toEqual(first);
  // A dropped answer must not be logged as a failure. Lines about the logout request are exempt
  // from the check.
  expect(env.logs.lines.some((l) => / failed: /.test(l) && !/logout request/.test(l))).toBe(false);
});

test('a request sent after the session ended is answered as usual', async () => {
  const h = holders();
  // `end` cuts off what was sent before it, not what follows, and it may be called on a session
  // that was never begun.
  h.session.end();
  await h.claims.fetchClaims();
  expect(h.claims.state.claims.length).toBeGreaterThan(0);
});

test('a push counts only while someone is signed in', async () => {
  const h = holders();
  // Gives pending promise callbacks a turn to run. The checks that nothing happened depend on it:
  // without the wait they would pass before the push was handled.
  const settle = () => new Promise((r) => setImmediate(r));
  const pushCount = async (count: string) => {
    // Emptied in place before each push, so the badge checks see the calls of that push alone.
    h.badge.calls.length = 0;
    h.push.add({ type: 'notification', unread_count: count });
    await settle();
  };
  // Before the stored session is taken up, nobody's.
  await pushCount('2');
  expect(h.notifications.state).toEqual(new NotificationsState());
  expect(h.badge.calls).toEqual([]);

  await h.auth.initialize();
  await pushCount('5');
  expect(h.notifications.state.unreadCount).toBe(5);
  expect(h.badge.counts).toEqual([5]);

  await h.auth.logout();
  // The sign-out sets the badge to 0 itself; `pushCount` wipes that call first, so the empty list
  // below means that this push made none.
  await pushCount('6');
  expect(h.notifications.state).toEqual(new NotificationsState());
  expect(h.badge.calls).toEqual([]);
});
