/*
 * Tests the inbox holder with its real repository against the test service, and with a fake badge,
 * a push stream of its own and a fixed clock. `states` collects what the holder emits and `badge`
 * what it hands to the icon, so each test can check that the two agree. Badge calls are not
 * awaited by the holder, so tests call `settle` before they read them. `loadTwo` gives a known
 * inbox and then empties both records, which leaves only the effects of the step under test.
 */
import { ErrorAnswer } from '../../data/responses/error_answer';
import { recordStates } from '../../../test/support/holders';
import { setUpTestService } from '../../../test/support/service';
import { NotificationsAPI } from '../../data/data_providers/notifications_api';
import { NotificationsRepository } from '../../data/repositories/notifications_repository';
import { captureLog } from '../../helpers/log';
import { PushMessageStream, pushMessageStream } from '../../helpers/push/push_stream';
import { FakeBadge } from '../../platform/badge/fake';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import type { NotificationsState } from '../state/notifications_state';
import { NotificationsCubit } from './notifications_cubit';

const TOKEN = '41|notif-token';
/**
 * Handed to the holder as its clock, so a read time can be compared exactly.
 */
const NOW = new Date('2024-06-10T08:30:00Z');

let badge: FakeBadge;
let push: PushMessageStream;
let cubit: NotificationsCubit;
let states: NotificationsState[];

const env = setUpTestService({ token: TOKEN, captureLog: true });

// All of it is made anew for each test. Recording starts last, so the initial state is not in
// `states`.
beforeEach(() => {
  badge = new FakeBadge();
  push = new PushMessageStream();
  cubit = new NotificationsCubit(
    new NotificationsRepository(new NotificationsAPI()),
    push,
    badge,
    () => NOW,
  );
  states = recordStates(cubit);
});
afterEach(() => cubit.close());

/** Lets the badge calls, which nobody awaits, run to their end. */
const settle = () => new Promise((r) => setImmediate(r));

const item = (id: number, readAt: string | null, title = `Уведомление ${id}`) => ({
  id,
  title,
  body: 'Текст',
  read_at: readAt,
  created_at: '2024-06-01T09:00:00Z',
});

/**
 * The unread count is given apart from the items and need not match them, because the holder takes
 * the service's number and does not count the list.
 */
function scriptList(unread: number, items: object[], status = 200) {
  env.answer('GET', '/api/notifications', status, { unread_count: unread, notifications: items });
}

/**
 * Notification 1 is unread and 2 is read, with a count of 1. Both records are emptied in place,
 * since the recorder and the fake go on adding to these same arrays.
 */
async function loadTwo() {
  scriptList(1, [item(1, null), item(2, '2024-06-02T10:00:00Z')]);
  await cubit.fetchNotifications();
  states.length = 0;
  badge.calls.length = 0;
}

describe('fetchNotifications', () => {
  test('loads the list with the token and sets the count and the badge', async () => {
    scriptList(1, [item(1, null, 'Отключение воды'), item(2, '2024-06-02T10:00:00Z')]);
    await cubit.fetchNotifications();
    await settle();

    const [seen] = env.service.requests({ method: 'GET', path: '/api/notifications' });
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen.headers.accept).toBe('application/json');
    // The list, the count and the lowered flag arrive in one emit, so there is no state with new
    // items and an old count.
    expect(states.map((s) => s.isFetching)).toEqual([true, false]);
    expect(cubit.state.unreadCount).toBe(1);
    expect(cubit.state.notifications.map((n) => [n.id, n.title, n.readAt])).toEqual([
      [1, 'Отключение воды', null],
      [2, 'Уведомление 2', new Date('2024-06-02T10:00:00Z')],
    ]);
    // The badge platform is asked first, then handed the count whatever it answered.
    expect(badge.calls).toEqual([{ kind: 'isSupported' }, { kind: 'setCount', count: 1 }]);
  });

  test('the badge is set even when the platform says it has none', async () => {
    badge.supported = false;
    scriptList(4, []);
    await cubit.fetchNotifications();
    await settle();
    expect(badge.counts).toEqual([4]);
  });

  test('an error answer keeps the list, the count and the badge, and reaches the caller', async () => {
    await loadTwo();
    const before = cubit.state;
    const badgeCounts = [...badge.counts];
    env.answer('GET', '/api/notifications', 500, '<h1>Server Error</h1>', 'text/html');
    await expect(cubit.fetchNotifications()).rejects.toThrow(ErrorAnswer);
    await settle();
    // Identity, not equality: the failed fetch only lowers the flag and leaves the list object
    // alone.
    expect(cubit.state.notifications).toBe(before.notifications);
    expect(cubit.state.unreadCount).toBe(before.unreadCount);
    expect(cubit.state.isFetching).toBe(false);
    expect(badge.counts).toEqual(badgeCounts);
  });

  test('a failing badge platform leaves the state as published and is logged', async () => {
    // A capture of its own for this test; `finally` restores it even when an expectation fails.
    const captured = captureLog();
    try {
      badge.failure = new Error('no launcher');
      scriptList(2, [item(1, null)]);
      await cubit.fetchNotifications();
      await settle();
      // The state is emitted before the badge is touched, so a badge error comes too late to
      // affect it.
      expect(cubit.state.unreadCount).toBe(2);
      expect(captured.lines.some((l) => l.includes('badge') && l.includes('no launcher'))).toBe(
        true,
      );
    } finally {
      captured.restore();
    }
  });

  // Unlike the my-houses requests, which go out as "Bearer null", these stop before anything is
  // sent.
  test('no token: nothing is sent and the error reaches the caller', async () => {
    await memorySecureStorage.delete('token');
    await expect(cubit.fetchNotifications()).rejects.toThrow();
    expect(env.service.requests()).toHaveLength(0);
    expect(cubit.state.isFetching).toBe(false);
  });

  test('a connection reset mid-request: flag down, list kept, error to the caller', async () => {
    await loadTwo();
    env.service.control.addFault({ method: 'GET', path: '/api/notifications', kind: 'reset' });
    await expect(cubit.fetchNotifications()).rejects.toThrow();
    await settle();
    expect(states.map((s) => s.isFetching)).toEqual([true, false]);
    expect(cubit.state.notifications.map((n) => n.id)).toEqual([1, 2]);
    expect(cubit.state.unreadCount).toBe(1);
    // Not even isSupported is asked: the badge is reached only after an answer has been read.
    expect(badge.calls).toEqual([]);
  });
});

describe('markAsRead', () => {
  test('200 marks that notification read now, keeps the others and takes the count', async () => {
    await loadTwo();
    // The count of 3 cannot come from the list, where marking 1 as read would leave 0 unread: it
    // has to be taken from the answer.
    env.answer('PUT', '/api/notifications/1/read', 200, '{"unread_count":3}');
    await cubit.markAsRead(1);
    await settle();

    const [seen] = env.service.requests({ method: 'PUT' });
    expect(seen.path).toBe('/api/notifications/1/read');
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen.body).toBe('');
    // One emit carries both the read time and the count; marking raises no loading flag.
    expect(states).toHaveLength(1);
    expect(cubit.state.notifications.map((n) => [n.id, n.readAt])).toEqual([
      [1, NOW],
      [2, new Date('2024-06-02T10:00:00Z')],
    ]);
    expect(cubit.state.unreadCount).toBe(3);
    expect(badge.counts).toEqual([3]);
  });

  // Any status other than 200 makes markAsRead return quietly, so the caller sees no error.
  test('404 changes nothing', async () => {
    await loadTwo();
    env.service.control.addNext({ method: 'PUT', path: '/api/notifications/1/read', status: 404 });
    await cubit.markAsRead(1);
    await settle();
    expect(states).toHaveLength(0);
    expect(cubit.state.notifications[0].readAt).toBeNull();
    expect(badge.calls).toEqual([]);
  });

  // Plain JSON.parse would turn 3.0 into 3, so the first row holds only because the count is read
  // from the answer's text. The count is read before the emit, which is why a bad one leaves the
  // notification unmarked as well.
  test.each([
    ['a real count', '{"unread_count":3.0}'],
    ['no count', '{"ok":true}'],
    ['not JSON', 'OK'],
  ])('200 with %s fails and publishes nothing', async (_label, body) => {
    await loadTwo();
    env.answer('PUT', '/api/notifications/2/read', 200, body);
    await expect(cubit.markAsRead(2)).rejects.toThrow();
    expect(states).toHaveLength(0);
    expect(cubit.state.unreadCount).toBe(1);
  });

  test('an id that is no whole number never reaches a path', async () => {
    await expect(cubit.markAsRead(1.5)).rejects.toThrow();
    await expect(cubit.markAsRead(Number.NaN)).rejects.toThrow();
    expect(env.service.requests()).toHaveLength(0);
  });
});

describe('fetchNotification', () => {
  test('before any list: the fetched one becomes the only element', async () => {
    env.answer('GET', '/api/notifications/9', 200, item(9, null, 'Новое'));
    await cubit.fetchNotification(9);
    expect(env.service.requests()[0].path).toBe('/api/notifications/9');
    expect(cubit.state.notifications.map((n) => [n.id, n.title])).toEqual([[9, 'Новое']]);
    // Flag up, then the notification added with the flag still up, then flag down.
    expect(states.map((s) => s.isFetching)).toEqual([true, true, false]);
  });

  test('it goes first, before the loaded ones; 404 adds nothing', async () => {
    await loadTwo();
    env.answer('GET', '/api/notifications/9', 200, item(9, null));
    await cubit.fetchNotification(9);
    expect(cubit.state.notifications.map((n) => n.id)).toEqual([9, 1, 2]);

    // A 404 is not an error here: the list stays as it is, and the flag is still lowered.
    env.service.control.addNext({ method: 'GET', path: '/api/notifications/10', status: 404 });
    await cubit.fetchNotification(10);
    expect(cubit.state.notifications.map((n) => n.id)).toEqual([9, 1, 2]);
    expect(cubit.state.isFetching).toBe(false);
  });

  test('an unreadable notification: flag down, list kept, error to the caller', async () => {
    await loadTwo();
    // Lacks created_at, and the error must name that field.
    env.answer('GET', '/api/notifications/9', 200, '{"id":9,"title":"t","body":"b"}');
    await expect(cubit.fetchNotification(9)).rejects.toThrow('created_at');
    expect(cubit.state.isFetching).toBe(false);
    expect(cubit.state.notifications.map((n) => n.id)).toEqual([1, 2]);
  });
});

// This stream is shared by the whole app, so the holder has to be closed here, and the last check
// relies on nobody else in this file listening to it.
test('made with no arguments it listens to the app push stream', () => {
  const made = new NotificationsCubit();
  expect(pushMessageStream.hasListeners).toBe(true);
  pushMessageStream.add({ unread_count: '2' });
  expect(made.state.unreadCount).toBe(2);
  made.close();
  expect(pushMessageStream.hasListeners).toBe(false);
});

describe('resetNotifications', () => {
  test('empties the list, zeroes the count and clears the badge; the flag is kept', async () => {
    await loadTwo();
    await cubit.resetNotifications();
    await settle();
    // List and count go in a single emit.
    expect(states).toHaveLength(1);
    expect(cubit.state.notifications).toEqual([]);
    expect(cubit.state.unreadCount).toBe(0);
    expect(badge.counts).toEqual([0]);
  });
});

describe('push messages', () => {
  test('a whole-number "unread_count" sets the count and the badge, list untouched', async () => {
    await loadTwo();
    push.add({ type: 'notification', unread_count: '5' });
    // The state changes during `add` itself; the wait is for the badge.
    await settle();
    expect(cubit.state.unreadCount).toBe(5);
    expect(cubit.state.notifications.map((n) => n.id)).toEqual([1, 2]);
    expect(badge.counts).toEqual([5]);
  });

  // Only a text that is a whole number counts: '5' above is taken, '5.0' is not, and neither is
  // the number 5.
  test.each([
    ['a word', { unread_count: 'abc' }],
    ['an empty text', { unread_count: '' }],
    ['a fraction', { unread_count: '5.0' }],
    ['no count', { type: 'notification' }],
    // A message restored from storage by hand could carry a number; it is not ours to read.
    ['a number, not a text', { unread_count: 5 as unknown as string }],
  ])('%s changes nothing and raises nothing', async (_label, data) => {
    const captured = captureLog();
    try {
      push.add(data);
      await settle();
      expect(states).toHaveLength(0);
      expect(badge.calls).toEqual([]);
      // Such messages are passed over in silence, without a log line.
      expect(captured.lines).toEqual([]);
    } finally {
      captured.restore();
    }
  });

  test('after close the holder no longer listens', async () => {
    // afterEach closes the holder again, so a second close has to be harmless.
    cubit.close();
    expect(push.hasListeners).toBe(false);
    push.add({ unread_count: '3' });
    expect(states).toHaveLength(0);
  });
});
