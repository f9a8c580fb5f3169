/**
 * Every read of the holders against the local service over TLS, failing four ways: the data
 * the holder showed before stays, its loading flag comes down, nothing stored changes, and the
 * failure reaches the caller.
 */
import { setUpTestService } from '../../../test/support/service';
import type { Fault } from '../../../server/core/control';
import { ErrorAnswer } from '../../data/responses/error_answer';
import { PushMessageStream } from '../../helpers/push/push_stream';
import { FakeBadge } from '../../platform/badge/fake';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { AuthCubit } from './auth_cubit';
import { ClaimsCubit } from './claims_cubit';
import type { Cubit } from './cubit';
import { GuestAccessCubit } from './guest_access_cubit';
import { HouseApplicationsCubit } from './house_applications_cubit';
import { HousesCubit } from './houses_cubit';
import { MyHousesCubit } from './my_houses_cubit';
import { NotificationsCubit } from './notifications_cubit';
import { PublicCamerasCubit } from './public_cameras_cubit';
import { SipCubit } from './sip_cubit';
import { StatisticsCubit } from './statistics_cubit';
import { SubscriptionCubit } from './subscription_cubit';

/**
 * The service, its seeded data and the signed-in session are shared by all tests below. The first,
 * successful load of each read takes its data from here; the guest-access row alone sets its good
 * answer by hand.
 */
const env = setUpTestService({ seed: true, signIn: true, captureLog: true });

/**
 * Two refusals by status, one broken transport and one answer that arrives well but cannot be
 * decoded. The strings double as the words in the test titles.
 */
type Failure = 'status 500' | 'status 503' | 'connection reset' | '200, not JSON';

/**
 * Makes the next call of `method` and `path` fail. It has to run after the holder is loaded,
 * because for most reads the successful load uses the very same path.
 */
function inject(failure: Failure, method: string, path: string): void {
  switch (failure) {
    case 'status 500':
      env.answer(method, path, 500, '<html><body>Server Error</body></html>', 'text/html');
      return;
    case 'status 503':
      env.answer(method, path, 503, { message: 'Service Unavailable' });
      return;
    // A reset is a fault of the connection, not an answer, so the client gets no status at all and
    // the read must cope with an error from the transport.
    case 'connection reset': {
      const fault: Fault = { method, path, kind: 'reset' };
      env.service.control.addFault(fault);
      return;
    }
    // The status passes as success, so the read can fail only while decoding the body. This covers
    // holders that might otherwise publish before decoding is done.
    case '200, not JSON':
      env.answer(method, path, 200, '<html><body>OK</body></html>', 'text/html');
  }
}

/**
 * One row of the table. `start` is a function so that the holder is built inside the test, when
 * the service is up, and not while the table is being put together. `path` may hold a pattern such
 * as `:id`.
 */
type Read = {
  name: string;
  path: string;
  /** Builds the holder and brings it to data shown from a successful load. */
  start(): Promise<Probe>;
};

/**
 * Closes over one loaded holder and hides its state type, which lets reads of holders with
 * different states sit in one array.
 */
type Probe = {
  /** The operation that will fail. */
  run(): Promise<unknown>;
  /** What the holder shows; compared by identity, since states hand their values on. */
  shown(): unknown[];
  /** Its loading flags, which must all be down after the failure. */
  flags(): boolean[];
};

/** One holder and its read: `load` fills it, `run` is the read under test (`load` by default). */
function read<S>(
  name: string,
  path: string,
  make: () => Cubit<S>,
  shown: (s: S) => unknown[],
  flags: (s: S) => boolean[],
  load: (cubit: Cubit<S>) => Promise<unknown>,
  run: (cubit: Cubit<S>) => Promise<unknown> = load,
): Read {
  return {
    name,
    path,
    // A new holder is made on every call, so the four failures of one read share no state.
    async start() {
      const cubit = make();
      await load(cubit);
      // `shown` and `flags` look up `cubit.state` when called, not when the probe is made. The
      // test relies on this: it calls `shown` before and after the failure and gets two separate
      // readings.
      const probe: Probe = {
        run: () => run(cubit),
        shown: () => shown(cubit.state),
        flags: () => flags(cubit.state),
      };
      // Guards against an empty success. If all shown values were null or empty lists, as in
      // `[null, []]`, "the data stays" would hold without proving anything, so at least one must
      // be something else.
      expect(probe.shown().some((v) => v !== null && !(Array.isArray(v) && v.length === 0))).toBe(
        true,
      );
      return probe;
    },
  };
}

/**
 * One entry is enough to make the list non-empty, which the check in `start` demands.
 */
const GUEST_ACCESS = {
  id: 1,
  link: 'https://g.example/a',
  phone: '79005556677',
  expires_at: '2024-05-01T10:00:00Z',
  hours: 3,
  house: { address: 'ул. Лесная, 1' },
  devices: [{ id: 1, name: 'Калитка' }],
};

/**
 * An unchecked cast. `read` hands its callbacks a plain `Cubit<S>`, which lacks the fetch methods;
 * the type named here must match what the row's `make` builds, as the compiler will not notice a
 * mismatch.
 */
const as = <C>(cubit: unknown) => cubit as C;

/**
 * A new row yields one case per failure. Give a separate `run` when the read under test is not the
 * one that fills the holder, or when the load sets an answer itself. A row whose `flags` returns
 * an empty list has no flag to check.
 */
const reads: Read[] = [
  read(
    'HousesCubit.fetchUserHouses',
    '/api/devices',
    () => new HousesCubit(),
    (s) => [s.userHouses],
    (s) => [s.isLoadingUserHouses],
    (c) => as<HousesCubit>(c).fetchUserHouses(),
  ),
  read(
    'HousesCubit.fetchCommonHouses',
    '/api/houses',
    () => new HousesCubit(),
    (s) => [s.houses],
    (s) => [s.isLoadingUserHouses],
    (c) => as<HousesCubit>(c).fetchCommonHouses(),
  ),
  read(
    'PublicCamerasCubit.fetchPublicCameras',
    '/api/public-cameras',
    () => new PublicCamerasCubit(),
    (s) => [s.cameras],
    () => [],
    (c) => as<PublicCamerasCubit>(c).fetchPublicCameras(),
  ),
  read(
    'MyHousesCubit.fetchMyHouses',
    '/api/my-houses',
    () => new MyHousesCubit(),
    (s) => [s.houses],
    (s) => [s.isFetching],
    (c) => as<MyHousesCubit>(c).fetchMyHouses(),
  ),
  read(
    'GuestAccessCubit.fetchGuestAccesses',
    '/api/guest-access',
    () => new GuestAccessCubit(),
    (s) => [s.guestAccesses],
    (s) => [s.isCreatingGuestAccess],
    (c) => {
      // The demo resident has given no access yet.
      env.answer('GET', '/api/guest-access', 200, [GUEST_ACCESS]);
      // The load sets its own 200 answer, so it cannot serve as `run` too: called after `inject`,
      // it would set the good answer again. That is why this row passes a second callback without
      // the `env.answer`.
      return as<GuestAccessCubit>(c).fetchGuestAccesses();
    },
    (c) => as<GuestAccessCubit>(c).fetchGuestAccesses(),
  ),
  read(
    'HouseApplicationsCubit.fetchApplications',
    '/api/house-applications',
    () => new HouseApplicationsCubit(),
    (s) => [s.applications],
    (s) => [s.isLoadingApplications, s.isLoadingSendApplication],
    (c) => as<HouseApplicationsCubit>(c).fetchApplications(),
  ),
  read(
    'ClaimsCubit.fetchClaims',
    '/api/claims',
    () => new ClaimsCubit(),
    (s) => [s.claims],
    (s) => [s.isFetchingClaims, s.isSendingClaim],
    (c) => as<ClaimsCubit>(c).fetchClaims(),
  ),
  read(
    'StatisticsCubit.fetchAdminHouses',
    '/api/statistics/admin-houses',
    () => new StatisticsCubit(),
    (s) => [s.houses],
    (s) => [s.isLoadingAdminHouses],
    (c) => as<StatisticsCubit>(c).fetchAdminHouses(),
  ),
  read(
    'StatisticsCubit.fetchHouseStatistics',
    '/api/statistics/house/1',
    () => new StatisticsCubit(),
    (s) => [s.statistics, s.total],
    (s) => [s.isLoadingHouseStatistics],
    (c) => as<StatisticsCubit>(c).fetchHouseStatistics(1),
  ),
  read(
    'StatisticsCubit.fetchHouseStatisticsData',
    '/api/statistics/house/1/data',
    () => new StatisticsCubit(),
    (s) => [s.statistics, s.hasMoreStatistics],
    (s) => [s.isLoadingHouseStatisticsData],
    (c) => as<StatisticsCubit>(c).fetchHouseStatistics(1),
    (c) => as<StatisticsCubit>(c).fetchHouseStatisticsData(1),
  ),
  read(
    'NotificationsCubit.fetchNotifications',
    '/api/notifications',
    () => new NotificationsCubit(undefined, new PushMessageStream(), new FakeBadge()),
    (s) => [s.notifications, s.unreadCount],
    (s) => [s.isFetching],
    (c) => as<NotificationsCubit>(c).fetchNotifications(),
  ),
  read(
    'NotificationsCubit.fetchNotification',
    '/api/notifications/:id',
    () => new NotificationsCubit(undefined, new PushMessageStream(), new FakeBadge()),
    (s) => [s.notifications, s.unreadCount],
    (s) => [s.isFetching],
    (c) => as<NotificationsCubit>(c).fetchNotifications(),
    (c) => {
      // The id comes from the list the load has put in the state, so the seeded data must hold at
      // least one notification. The request then goes to that concrete id, which the row's `:id`
      // path stands for.
      const cubit = as<NotificationsCubit>(c);
      return cubit.fetchNotification(cubit.state.notifications[0].id);
    },
  ),
  read(
    'SipCubit.fetchSipNumbers',
    '/api/sip/list',
    () => new SipCubit(),
    (s) => [s.numbers, s.sip],
    (s) => [s.isFetching],
    (c) => as<SipCubit>(c).fetchSipNumbers(),
  ),
  read(
    'SipCubit.fetchSip',
    '/api/sip',
    () => new SipCubit(),
    (s) => [s.sip],
    (s) => [s.isFetching],
    (c) => as<SipCubit>(c).fetchSip(),
  ),
  read(
    'SubscriptionCubit.fetchSubscription',
    '/api/subscription',
    () => new SubscriptionCubit(),
    (s) => [s.subscription],
    (s) => [s.isFetchingSubscription],
    (c) => as<SubscriptionCubit>(c).fetchSubscription(),
  ),
  read(
    'SubscriptionCubit.fetchTariff',
    '/api/subscription/tariff',
    () => new SubscriptionCubit(),
    (s) => [s.tariff],
    (s) => [s.isFetchingSubscription],
    (c) => as<SubscriptionCubit>(c).fetchTariff(),
  ),
  read(
    'SubscriptionCubit.fetchCards',
    '/api/subscription/cards',
    () => new SubscriptionCubit(),
    (s) => [s.cards],
    (s) => [s.isFetchingSubscription],
    (c) => as<SubscriptionCubit>(c).fetchCards(),
  ),
  read(
    'AuthCubit.fetchUser',
    '/api/user',
    () => new AuthCubit(new HousesCubit()),
    (s) => [s.user, s.token],
    () => [],
    (c) => as<AuthCubit>(c).fetchUser(),
  ),
];

const failures: Failure[] = ['status 500', 'status 503', 'connection reset', '200, not JSON'];
/**
 * 18 reads times 4 failures give 72 cases. The first two items fill the title; `as const` keeps
 * each case a tuple, so the test's parameters get their own types.
 */
const cases = reads.flatMap((r) => failures.map((f) => [r.name, f, r] as const));

test.each(cases)('%s, %s: data kept, flags down, the caller told', async (_, failure, r) => {
  // The load must be finished before `inject`, or it would meet the failure itself and leave
  // nothing to keep.
  const probe = await r.start();
  const shown = probe.shown();
  // A copy, because the storage map lives on: compared with itself it would match whatever the
  // read had written or deleted.
  const stored = new Map(memorySecureStorage.values);
  // Counted after the load, so its requests are left out. The later check wants exactly one more,
  // which also rules out a silent retry.
  const sent = env.service.requests().length;
  inject(failure, 'GET', r.path);
  // No error class is named, since the four failures need not end in the same kind of error.
  await expect(probe.run()).rejects.toThrow();
  // It failed on the one request it sent, not before sending.
  expect(env.service.requests().length).toBe(sent + 1);
  const after = probe.shown();
  // Identity, not equality: a list rebuilt with the same content would fail here. For numbers,
  // booleans and null this is a plain comparison.
  after.forEach((value, i) => expect(value).toBe(shown[i]));
  // `every` is true for an empty list, so the rows without a flag pass this line.
  expect(probe.flags().every((f) => !f)).toBe(true);
  expect(memorySecureStorage.values).toEqual(stored);
});

describe('the readings that stay', () => {
  // For this read 403 and 404 count as an answer, while 429, 500 and 503 are failures. The middle
  // column serves the title; the last one picks the branch below.
  test.each([
    [500, 'fails, the flag held stays', 'fails'],
    [503, 'fails, the flag held stays', 'fails'],
    [429, 'fails, the flag held stays', 'fails'],
    [403, 'is a "no"', 'no'],
    [404, 'is a "no"', 'no'],
  ])('can-create answered %i %s', async (status, _what, outcome) => {
    const cubit = new GuestAccessCubit();
    await cubit.fetchCanCreate();
    // The flag has to start as true. From false, a kept flag and a "no" would look the same.
    expect(cubit.state.canCreate).toBe(true);
    env.answer('GET', '/api/guest-access/can-create', status, { message: 'down' });
    if (outcome === 'fails') {
      await expect(cubit.fetchCanCreate()).rejects.toBeInstanceOf(ErrorAnswer);
      expect(cubit.state.canCreate).toBe(true);
    } else {
      // A "no" must resolve: a rejection here would fail the test before the flag is read.
      await cubit.fetchCanCreate();
      expect(cubit.state.canCreate).toBe(false);
    }
  });

  test('subscription answered 404 is "no subscription"', async () => {
    const cubit = new SubscriptionCubit();
    await cubit.fetchSubscription();
    env.answer('GET', '/api/subscription', 404, { message: 'Not found' });
    // Unlike the 500 and 503 cases in the table above, a 404 here resolves, and it replaces the
    // subscription loaded before.
    await expect(cubit.fetchSubscription()).resolves.toBeNull();
    expect(cubit.state.subscription).toBeNull();
  });

  test('the user houses answered 401 sign the session out', async () => {
    const cubit = new HousesCubit();
    await cubit.fetchUserHouses();
    env.answer('GET', '/api/devices', 401, { message: 'Unauthenticated.' });
    // This call resolves although the answer is a 401: the refusal shows in the state, as
    // `isTokenValid` false and an emptied list, not as an error to the caller.
    await cubit.fetchUserHouses();
    expect(cubit.state).toMatchObject({ isTokenValid: false, userHouses: [] });
  });
});
