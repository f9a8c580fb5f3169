/**
 * Each holder names itself in the lines it logs. A minified web build renames classes ("_",
 * "p"), so the names are made to read so here: the lines must not change.
 */
import { setUpTestService } from '../../../test/support/service';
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
import { PushMessageStream } from '../../helpers/push/push_stream';
import { FakeBadge } from '../../platform/badge/fake';

/**
 * The log is captured because the test reads env.logs.lines; signed-in, seeded data is shared by
 * every row below.
 */
const env = setUpTestService({ seed: true, signIn: true, captureLog: true });

/**
 * In order: the name the log must show, the operation as the log words it, the path to break, a
 * maker and the call that must fail. The maker is a function so that each holder is built inside
 * its own test. `never` as the parameter type lets callbacks that take different holders share one
 * tuple type.
 */
type Case = [string, string, string, () => Cubit<unknown>, (cubit: never) => Promise<unknown>];

/**
 * Nothing finds holders by itself: a new one is covered only once it has a row here. The path has
 * to be the one its operation requests, or the fault below misses it.
 */
const holders: Case[] = [
  [
    'AuthCubit',
    'loginSms',
    '/api/auth/login-sms',
    () => new AuthCubit(new HousesCubit()) as never,
    (c: AuthCubit) => c.loginSms('79001234567'),
  ],
  [
    'HousesCubit',
    'fetchUserHouses',
    '/api/devices',
    () => new HousesCubit() as never,
    (c: HousesCubit) => c.fetchUserHouses(),
  ],
  [
    'SipCubit',
    'fetchSip',
    '/api/sip',
    () => new SipCubit() as never,
    (c: SipCubit) => c.fetchSip(),
  ],
  [
    'SubscriptionCubit',
    'fetchCards',
    '/api/subscription/cards',
    () => new SubscriptionCubit() as never,
    (c: SubscriptionCubit) => c.fetchCards(),
  ],
  [
    'ClaimsCubit',
    'fetchClaims',
    '/api/claims',
    () => new ClaimsCubit() as never,
    (c: ClaimsCubit) => c.fetchClaims(),
  ],
  [
    'MyHousesCubit',
    'fetchMyHouses',
    '/api/my-houses',
    () => new MyHousesCubit() as never,
    (c: MyHousesCubit) => c.fetchMyHouses(),
  ],
  [
    'GuestAccessCubit',
    'fetchGuestAccesses',
    '/api/guest-access',
    () => new GuestAccessCubit() as never,
    (c: GuestAccessCubit) => c.fetchGuestAccesses(),
  ],
  [
    'HouseApplicationsCubit',
    'fetchApplications',
    '/api/house-applications',
    () => new HouseApplicationsCubit() as never,
    (c: HouseApplicationsCubit) => c.fetchApplications(),
  ],
  [
    'StatisticsCubit',
    'fetchAdminHouses',
    '/api/statistics/admin-houses',
    () => new StatisticsCubit() as never,
    (c: StatisticsCubit) => c.fetchAdminHouses(),
  ],
  [
    'NotificationsCubit',
    'fetchNotifications',
    '/api/notifications',
    () => new NotificationsCubit(undefined, new PushMessageStream(), new FakeBadge()) as never,
    (c: NotificationsCubit) => c.fetchNotifications(),
  ],
  [
    'PublicCamerasCubit',
    'fetchPublicCameras',
    '/api/public-cameras',
    () => new PublicCamerasCubit() as never,
    (c: PublicCamerasCubit) => c.fetchPublicCameras(),
  ],
];

test.each(holders)(
  '%s names itself when %s fails, whatever its class is called',
  async (name, operation, path, make, run) => {
    // The holder comes first because its class is reached through the instance. The rename changes
    // the class itself and is not undone afterwards.
    const cubit = make();
    // As the minifier leaves it.
    Object.defineProperty(cubit.constructor, 'name', { value: '_', configurable: true });
    // No method is given, so a row needs only the path, whichever verb its operation sends.
    env.service.control.addFault({ path, kind: 'reset', times: 3 });
    await expect(run(cubit as never)).rejects.toThrow();
    // Searched by operation alone, so a line with the wrong name is still found and fails the next
    // check with its text shown.
    const line = env.logs.lines.find((l) => l.includes(`${operation} failed`));
    // Anchored at the start, with the brackets escaped so they are not read as a character class:
    // the SipCubit row expects `[SipCubit] fetchSip failed: ` and then the error.
    expect(line).toMatch(new RegExp(`^\\[${name}\\] ${operation} failed: `));
    // Looks at every captured line, not just the failure.
    expect(env.logs.lines.some((l) => l.startsWith('[_]'))).toBe(false);
    // Matters for a holder that listens outside itself: NotificationsCubit drops its push listener
    // here.
    cubit.close();
  },
);
