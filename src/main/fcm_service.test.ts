/*
 * Exercises FCMService and the functions beside it against fakes for the push platform, badge,
 * notifications and navigator. setUp wires one service whose clock is fixed and whose scheduled
 * work is kept in a list, so a test decides when delayed work runs. Pushes are fed in through the
 * fake platform or through stored values, and the results are read from what the fakes recorded.
 * The in-memory storage is shared by all the tests and is cleared before each one.
 */
import { captureLog } from '../helpers/log';
import { PushMessageStream } from '../helpers/push/push_stream';
import type { PushData } from '../helpers/push/push_stream';
import { FakeBadge } from '../platform/badge/fake';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import { fakePushPlatform, pushMessage } from '../platform/push_platform/fake';
import type { FakePushPlatform } from '../platform/push_platform/fake';
import { memorySecureStorage } from '../platform/secure_storage/memory';
import {
  FCMService,
  notificationTapHandler,
  showForegroundNotification,
  updateFirebaseToken,
} from './fcm_service';
import type { RootNavigator } from './fcm_service';

/** A root navigator that records pushes; `built` says whether it can take them. */
class FakeNavigator implements RootNavigator {
  readonly pushed: [string, unknown][] = [];
  constructor(public built: boolean) {}
  /**
   * Read afresh on each access, so a test can flip `built` between scheduling work and running it.
   */
  get isBuilt(): boolean {
    return this.built;
  }
  /**
   * Records the push even while `built` is false, so an empty `pushed` shows that the caller
   * checked isBuilt itself.
   */
  pushNamed(name: string, argument?: unknown): boolean {
    this.pushed.push([name, argument]);
    return true;
  }
}

const fakeNavigator = (built = true) => new FakeNavigator(built);

type Setup = {
  service: FCMService;
  platform: FakePushPlatform;
  badge: FakeBadge;
  notifications: FakeLocalNotifications;
  received: PushData[];
  scheduled: { work: () => void; ms: number }[];
  background: jest.Mock;
};

/**
 * The odd 123 ms make the rounding visible: divided by 1000 and floored, this gives the
 * notification id 1_750_000_000.
 */
const NOW_MS = 1_750_000_000_123;

/**
 * Leaves out the optional untilBuilt, so restoreFromStorage goes on at once instead of waiting for
 * an unbuilt navigator.
 */
function setUp(): Setup {
  const platform = fakePushPlatform();
  const badge = new FakeBadge();
  const notifications = new FakeLocalNotifications();
  const stream = new PushMessageStream();
  const received: PushData[] = [];
  stream.listen((data) => received.push(data));
  const scheduled: Setup['scheduled'] = [];
  const background = jest.fn(async () => undefined);
  const service = new FCMService({
    platform,
    storage: memorySecureStorage,
    badge,
    stream,
    notifications,
    backgroundHandler: background,
    now: () => NOW_MS,
    // Holds the work with its delay instead of starting a timer; nothing scheduled runs until the
    // test calls `work`.
    schedule: (work, ms) => scheduled.push({ work, ms }),
  });
  return { service, platform, badge, notifications, received, scheduled, background };
}

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  memorySecureStorage.clear();
  logs = captureLog();
});
afterEach(() => logs.restore());

const withPart = { title: 'Плановые работы', body: 'Домофон будет отключён' };

describe('init', () => {
  test('runs its steps in order and registers the background handler', async () => {
    const s = setUp();
    await s.service.init(fakeNavigator());
    // getInitialMessage comes last because init subscribes to the live messages first; storage is
    // read only after it.
    expect(s.platform.calls).toEqual([
      'initialize',
      'requestPermission',
      'setBackgroundMessageHandler',
      'onMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
    ]);
    expect(s.platform.backgroundHandler).toBe(s.background);
    expect(logs.lines.filter((l) => l.startsWith('fcm init') || l === 'requestPermission')).toEqual(
      ['fcm init', 'requestPermission'],
    );
  });

  test('a failing step ends the set-up with one logged line and never reaches the caller', async () => {
    const s = setUp();
    s.platform.permissionFailure = new Error('denied by policy');
    // init catches the failure itself, so its promise resolves and start-up can await it without a
    // try.
    await expect(s.service.init(fakeNavigator())).resolves.toBeUndefined();
    // The rejected permission request jumps straight to the catch, so no handler gets registered.
    expect(s.platform.calls).toEqual(['initialize', 'requestPermission']);
    expect(logs.lines.filter((l) => l.startsWith('[FCMService] ERROR: '))).toHaveLength(1);
    expect(logs.lines.join('\n')).toContain('denied by policy');
  });

  test('a foreground push reaches the stream and its notification part is shown; a call push does neither', async () => {
    const s = setUp();
    await s.service.init(fakeNavigator());
    const data = { type: 'notification', notification_id: '4', unread_count: '7' };
    // Three pushes take three paths: this one goes to the stream and is shown, the next has no
    // notification part and goes to the stream only, and the call is dropped before both.
    s.platform.foreground(pushMessage(data, withPart));
    s.platform.foreground(pushMessage({ unread_count: '8' }));
    s.platform.foreground(
      pushMessage({ type: 'incoming_call', caller_name: 'Подъезд 1' }, withPart),
    );
    await Promise.resolve();
    expect(s.received).toEqual([data, { unread_count: '8' }]);
    // The payload is the push data as JSON, the form notificationTapHandler parses when the
    // notification is tapped.
    expect(s.notifications.shown).toEqual([
      { id: 1_750_000_000, ...withPart, payload: JSON.stringify(data) },
    ]);
  });

  test('a tapped push that opened the app sets the badge and opens its notification; a call push is passed over', async () => {
    const s = setUp();
    const nav = fakeNavigator();
    await s.service.init(nav);
    // Carries an id of its own, so a missing call check would show up as a push of '9'.
    s.platform.openApp(pushMessage({ type: 'incoming_call', notification_id: '9' }));
    s.platform.openApp(pushMessage({ unread_count: '7', notification_id: '4' }));
    await Promise.resolve();
    expect(s.badge.counts).toEqual([7]);
    expect(nav.pushed).toEqual([['/notification', '4']]);
  });

  test('the message that launched the app is taken up, unless it is a call', async () => {
    // Each case gets its own service and navigator, as the launch message is read once within
    // init.
    for (const [data, pushes] of [
      [{ unread_count: '3', notification_id: '2' }, [['/notification', '2']]],
      [{ type: 'incoming_call', notification_id: '2' }, []],
    ] as const) {
      const s = setUp();
      s.platform.initialMessage = pushMessage(data);
      const nav = fakeNavigator();
      await s.service.init(nav);
      expect(nav.pushed).toEqual(pushes);
    }
  });
});

describe('updateBadgeAndNavigate', () => {
  // Columns: the push data, the counts the badge should get, and the routes that should open.
  // Count and id are handled independently, so either may be absent or unusable without holding
  // back the other.
  test.each([
    ['count and id', { unread_count: '7', notification_id: '4' }, [7], [['/notification', '4']]],
    ['no count', { notification_id: '4' }, [], [['/notification', '4']]],
    ['a count that is no number', { unread_count: 'abc' }, [], []],
    // The route refuses an id that is no whole number; the text goes to it as it came.
    ['an id with letters', { notification_id: '4a' }, [], [['/notification', '4a']]],
  ])('%s', async (_case, data, counts, pushes) => {
    const s = setUp();
    const nav = fakeNavigator();
    s.service.updateBadgeAndNavigate(pushMessage(data), nav);
    await Promise.resolve();
    expect(s.badge.counts).toEqual(counts);
    expect(nav.pushed).toEqual(pushes);
  });

  test('before the root navigator is built nothing happens at all, not even the badge', async () => {
    const s = setUp();
    const nav = fakeNavigator(false);
    s.service.updateBadgeAndNavigate(pushMessage({ unread_count: '7', notification_id: '4' }), nav);
    await Promise.resolve();
    // Looks at `calls` rather than `counts`, as the isBuilt check returns before the badge is
    // touched.
    expect(s.badge.calls).toEqual([]);
    expect(nav.pushed).toEqual([]);
  });
});

describe('restoreFromStorage', () => {
  // Plays the background handler's part by writing the raw keys; null leaves that key absent.
  async function stored(count: string | null, id: string | null) {
    if (count !== null) await memorySecureStorage.write('pending_unread_count', count);
    if (id !== null) await memorySecureStorage.write('pending_notification_id', id);
  }
  const keys = async () => [
    await memorySecureStorage.read('pending_unread_count'),
    await memorySecureStorage.read('pending_notification_id'),
  ];

  test('count 7 and id 15: badge, the holder hears 7, the detail opens 500 ms on, both keys go', async () => {
    const s = setUp();
    await stored('7', '15');
    const nav = fakeNavigator();
    await s.service.restoreFromStorage(nav);
    expect(s.badge.counts).toEqual([7]);
    expect(s.received).toEqual([{ unread_count: '7' }]);
    // The detail is only scheduled at this point; the navigator stays empty until the held work is
    // run by hand.
    expect(s.scheduled.map((t) => t.ms)).toEqual([500]);
    expect(nav.pushed).toEqual([]);
    s.scheduled[0].work();
    expect(nav.pushed).toEqual([['/notification', '15']]);
    expect(await keys()).toEqual([null, null]);
  });

  // 'abc' does not parse and 0 and -2 fail the `count > 0` test, so badge and stream are skipped.
  // The key goes all the same, because its deletion depends only on a text having been stored.
  test.each([
    ['0', [], []],
    ['abc', [], []],
    ['-2', [], []],
  ])('count %s: nothing shown or sent, the key is deleted', async (count, counts, received) => {
    const s = setUp();
    await stored(count, null);
    await s.service.restoreFromStorage(fakeNavigator());
    expect(s.badge.counts).toEqual(counts);
    expect(s.received).toEqual(received);
    expect(await keys()).toEqual([null, null]);
  });

  test('while the root navigator is not built the id stays for a later start', async () => {
    const s = setUp();
    await stored('3', '15');
    await s.service.restoreFromStorage(fakeNavigator(false));
    expect(s.scheduled).toEqual([]);
    // The two keys part ways: the count needs no navigator and is used up, while the id is deleted
    // only once its opening has been scheduled.
    expect(await keys()).toEqual([null, '15']);
  });

  test('a navigator gone by the time the detail is due opens nothing', async () => {
    const s = setUp();
    await stored(null, '15');
    const nav = fakeNavigator();
    await s.service.restoreFromStorage(nav);
    // isBuilt is checked twice, when scheduling and again when the work runs; this reaches the
    // second check.
    nav.built = false;
    s.scheduled[0].work();
    expect(nav.pushed).toEqual([]);
  });
});

describe('local notification taps', () => {
  // Each row stops at a different guard: null and '' return early, bad JSON is caught and logged,
  // a list passes the typeof test and needs Array.isArray, and 'promo' fails the type comparison.
  test.each([
    ['no payload', null, []],
    ['an empty payload', '', []],
    ['no JSON', 'not json', []],
    ['a JSON list', '["notification"]', []],
    ['another type', JSON.stringify({ type: 'promo', notification_id: '4' }), []],
    [
      'a notification',
      JSON.stringify({ type: 'notification', notification_id: '4' }),
      [['/notification', '4']],
    ],
  ])('%s', (_case, payload, pushes) => {
    const nav = fakeNavigator();
    notificationTapHandler(nav)(payload);
    expect(nav.pushed).toEqual(pushes);
  });

  test('nothing opens while the root navigator is not built', () => {
    const nav = fakeNavigator(false);
    // The same payload opens a route in the table above, so only the isBuilt check can stop it
    // here.
    notificationTapHandler(nav)(JSON.stringify({ type: 'notification', notification_id: '4' }));
    expect(nav.pushed).toEqual([]);
  });

  test('a data-only push shows no local notification', async () => {
    const notifications = new FakeLocalNotifications();
    // Without a notification part the function returns before it builds an id or calls show.
    await showForegroundNotification(pushMessage({ unread_count: '1' }), notifications);
    expect(notifications.shown).toEqual([]);
  });
});

test('the push token is uploaded only when the platform has one', async () => {
  const platform = fakePushPlatform();
  const uploaded: string[] = [];
  const api = { saveFireBaseToken: async (t: string) => uploaded.push(t) };
  // Runs before a token is set and must add nothing; the single entry expected at the end comes
  // from the second call.
  await updateFirebaseToken(api, platform);
  platform.token = 'device-token';
  await updateFirebaseToken(api, platform);
  expect(uploaded).toEqual(['device-token']);
});
