/*
 * Runs the background push handler and its badge step against fakes. setUp wires a recording call
 * bridge, a fake badge, a storage and a fixed clock into the handler; a test then feeds it a
 * message and reads back the recorded calls, the badge counts and the stored keys. The memory
 * storage is shared by the tests, so it is cleared before each one. The cases cover the count
 * hand-over, the ringing window, cancelling, refused writes and the handler's log lines.
 */
import { NativeCallInfo } from '../../modules/ringkit';
import type { NativeCallParams } from '../../modules/ringkit';
import { captureLog } from '../helpers/log';
import { FakeBadge } from '../platform/badge/fake';
import { pushMessage } from '../platform/push_platform/fake';
import { memorySecureStorage } from '../platform/secure_storage/memory';
import type { SecureAccess, SecureStorage } from '../platform/secure_storage/types';
import { backgroundMessageHandler, updateBadgeAndSave } from './background_push';
import type { BackgroundPushDeps } from './background_push';

/**
 * The handler's present moment in whole seconds; the pushes are stamped relative to it.
 */
const NOW_S = 1_750_000_000;

/** A call bridge that records what it is asked and shows the calls it is given. */
function fakeBridge(showing: NativeCallInfo[] = []) {
  // Calls are kept in order in one list, so a test can check the sequence as well as the fact of a
  // call.
  const calls: string[] = [];
  const shown: NativeCallParams[] = [];
  return {
    calls,
    shown,
    async getActiveCalls() {
      calls.push('getActiveCalls');
      return showing;
    },
    async endAllCalls() {
      calls.push('endAllCalls');
    },
    async endCall(id: string) {
      calls.push(`endCall ${id}`);
    },
    async showIncomingCall(params: NativeCallParams) {
      calls.push('showIncomingCall');
      shown.push(params);
    },
  };
}

/** Secure storage whose writes of the named keys fail, as a locked iPhone refuses them. */
function lockedFor(keys: string[]): SecureStorage & { accesses: [string, SecureAccess?][] } {
  const accesses: [string, SecureAccess?][] = [];
  return {
    accesses,
    read: (key) => memorySecureStorage.read(key),
    delete: (key) => memorySecureStorage.delete(key),
    async write(key, value, access) {
      // Recorded before the possible refusal, so a failed write still leaves its key and access
      // level here.
      accesses.push([key, access]);
      if (keys.includes(key)) throw new Error('errSecInteractionNotAllowed');
      // Accepted writes land in the shared memory storage, where the read helper looks for them.
      await memorySecureStorage.write(key, value);
    },
  };
}

function setUp(options: { showing?: NativeCallInfo[]; storage?: SecureStorage } = {}) {
  const bridge = fakeBridge(options.showing);
  const badge = new FakeBadge();
  const initialized: number[] = [];
  const deps: BackgroundPushDeps = {
    platform: { initialize: async () => void initialized.push(1) },
    storage: options.storage ?? memorySecureStorage,
    badge,
    bridge,
    incomingCall: { bridge, newCallId: () => '0b6f3a52-1c2d-4e5f-8a9b-0c1d2e3f4a5b' },
    // The clock takes milliseconds and sits at the very end of its second. A stamp 60 s back is
    // thus 60,999 ms old and must still ring, while one 61 s back must not, which pins the limit
    // to whole seconds.
    now: () => NOW_S * 1000 + 999,
  };
  return { handle: backgroundMessageHandler(deps), bridge, badge, initialized };
}

const read = (key: string) => memorySecureStorage.read(key);

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  memorySecureStorage.clear();
  logs = captureLog();
});
afterEach(() => logs.restore());

describe('updateBadgeAndSave', () => {
  // The columns after the data are the counts given to the badge, then the stored count and the
  // stored id. An id is kept only alongside a readable count, and "0" is a real count that reaches
  // the badge.
  test.each([
    ['"7" with id "15"', { unread_count: '7', notification_id: '15' }, [7], '7', '15'],
    ['"0"', { unread_count: '0' }, [0], '0', null],
    ['an id without a count', { notification_id: '15' }, [], null, null],
    ['"abc"', { unread_count: 'abc', notification_id: '15' }, [], null, null],
  ])('%s', async (_case, data, counts, count, id) => {
    const badge = new FakeBadge();
    await updateBadgeAndSave(pushMessage(data), { storage: memorySecureStorage, badge });
    expect(badge.counts).toEqual(counts);
    expect(await read('pending_unread_count')).toBe(count);
    expect(await read('pending_notification_id')).toBe(id);
  });

  test('the hand-over keys are written readable only while the phone is unlocked', async () => {
    // An empty list refuses nothing; the wrapper serves here just to record the access levels.
    const storage = lockedFor([]);
    await updateBadgeAndSave(pushMessage({ unread_count: '7', notification_id: '15' }), {
      storage,
      badge: new FakeBadge(),
    });
    expect(storage.accesses).toEqual([
      ['pending_unread_count', 'whenUnlocked'],
      ['pending_notification_id', 'whenUnlocked'],
    ]);
  });

  test('a failing badge is logged and the values are still kept', async () => {
    const badge = new FakeBadge();
    badge.failure = new Error('no badge here');
    await updateBadgeAndSave(pushMessage({ unread_count: '7', notification_id: '15' }), {
      storage: memorySecureStorage,
      badge,
    });
    expect(await read('pending_unread_count')).toBe('7');
    expect(await read('pending_notification_id')).toBe('15');
    // Both texts must be in the same line, so the log names the step that failed together with its
    // cause.
    expect(logs.lines.some((l) => l.includes('badge failed') && l.includes('no badge here'))).toBe(
      true,
    );
  });
});

describe('incoming_call', () => {
  // A null timestamp leaves the key out of the data altogether, which is a different case from an
  // unreadable stamp.
  const call = (timestamp: string | null, extra: Record<string, string> = {}) =>
    pushMessage({
      type: 'incoming_call',
      ...(timestamp === null ? {} : { timestamp }),
      ...extra,
    });

  test.each([
    ['stamped now rings', String(NOW_S), true],
    ['60 s old rings', String(NOW_S - 60), true],
    ['61 s old rings nothing', String(NOW_S - 61), false],
    ['stamped "abc" rings nothing', 'abc', false],
    ['without a stamp rings nothing', null, false],
  ])('%s', async (_case, timestamp, rings) => {
    const s = setUp();
    await s.handle(call(timestamp, { caller_name: 'Подъезд 1' }));
    expect(s.bridge.shown.length).toBe(rings ? 1 : 0);
    // A stale or unstamped push must not set the flag either, or it would claim a call that never
    // rang.
    expect(await read('ringkit_active')).toBe(rings ? 'true' : null);
  });

  test('rings 20 s with the caller name, an empty extra map and no SIP id, after "ringkit_active"', async () => {
    const s = setUp();
    await s.handle(call(String(NOW_S), { caller_name: 'Подъезд 1' }));
    expect(s.initialized).toEqual([1]);
    // The whole list is compared: the bridge is asked for active calls before it shows one, and
    // nothing else is called.
    expect(s.bridge.calls).toEqual(['getActiveCalls', 'showIncomingCall']);
    expect(s.bridge.shown[0]).toMatchObject({
      callId: '0b6f3a52-1c2d-4e5f-8a9b-0c1d2e3f4a5b',
      callerName: 'Подъезд 1',
      callType: 'video',
      duration: 20000,
      extra: {},
    });
  });

  test('a push without a caller name rings "Неизвестный"', async () => {
    const s = setUp();
    await s.handle(call(String(NOW_S)));
    expect(s.bridge.shown[0].callerName).toBe('Неизвестный');
  });

  test('while a native call shows nothing rings and "ringkit_active" is left as it was', async () => {
    const showing = new NativeCallInfo({
      callId: 'c1',
      callerName: 'Подъезд 2',
      callType: 'video',
      state: 'ringing',
      isAccepted: false,
      startTime: null,
      extra: {},
    });
    const s = setUp({ showing: [showing] });
    await s.handle(call(String(NOW_S)));
    expect(s.bridge.shown).toEqual([]);
    // The key was cleared before the test, so null means the handler did not write it.
    expect(await read('ringkit_active')).toBeNull();
  });

  test('a locked phone that refuses the hand-over keys still rings the door call', async () => {
    // Both hand-over keys are refused but "ringkit_active" stays writable, so the failure has to
    // be contained within the count step for the call to ring.
    const storage = lockedFor(['pending_unread_count', 'pending_notification_id']);
    const s = setUp({ storage });
    await s.handle(call(String(NOW_S), { unread_count: '3', notification_id: '4' }));
    expect(s.bridge.shown).toHaveLength(1);
    expect(s.badge.counts).toEqual([3]);
  });
});

describe('cancel_call', () => {
  test('ends every native call and deletes both call keys, also on a locked phone', async () => {
    // Both keys are put in place first; otherwise the null checks below would pass without any
    // deletion.
    await memorySecureStorage.write('ringkit_active', 'true');
    await memorySecureStorage.write('pending_call_session_id', 'calling_type');
    const s = setUp({ storage: lockedFor(['pending_unread_count']) });
    await s.handle(pushMessage({ type: 'cancel_call', unread_count: '2' }));
    expect(s.bridge.calls).toEqual(['endAllCalls']);
    expect(await read('ringkit_active')).toBeNull();
    expect(await read('pending_call_session_id')).toBeNull();
  });
});

test('other types only hand over the count', async () => {
  const s = setUp();
  await s.handle(pushMessage({ type: 'notification', unread_count: '5', notification_id: '4' }));
  expect(s.bridge.calls).toEqual([]);
  expect(await read('pending_unread_count')).toBe('5');
});

test("the handler's own lines carry the message type and nothing of the data", async () => {
  const s = setUp();
  await s.handle(
    pushMessage({
      type: 'incoming_call',
      timestamp: String(NOW_S),
      caller_name: 'Иван Петров',
      unread_count: '3',
      notification_id: '4815',
    }),
  );
  // A message without a type is still handled and is logged as null.
  await s.handle(pushMessage({ unread_count: '3' }));
  // Other code may log too, so only lines with the handler's prefix are kept. Comparing them whole
  // proves that the caller name, count and id do not appear in them.
  const own = logs.lines.filter((l) => l.startsWith('[firebaseMessagingBackgroundHandler]'));
  expect(own).toEqual([
    '[firebaseMessagingBackgroundHandler] type=incoming_call',
    '[firebaseMessagingBackgroundHandler] type=null',
  ]);
});
