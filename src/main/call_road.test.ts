/*
 * Drives CallRoad against in-memory fakes: native call events go in through handleEvent or the
 * shared event controller, SIP reports through callStateChanged. Assertions then read the stored
 * keys, the ordered log of bridge and ring calls, the route list, the bars and the hang-up counts.
 * A test gets its own road and fakes from setUp, but the connecting overlay, its timer and the
 * event controller are module state, so the overlay is reset around tests and a subscribed road
 * must be unsubscribed. Order inside a test matters: a call's end counts only once the road has
 * taken the call up, and an event finds a SIP call only if it is in the calls map.
 */
import { NativeCallEvent, NativeCallInfo } from '../../modules/ringkit';
import type { NativeCallEventType } from '../../modules/ringkit';
import { ringKitEventController } from '../helpers/sip/call_kit';
import { captureLog } from '../helpers/log';
import type { SipCall, SipCallState, SipUaHelper } from '../helpers/sip/sip_ua_helper';
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import type { ToastRequest } from '../presentation/components/toast';
import {
  callListenerState,
  connectingOverlayNotifier,
  hideConnectingOverlay,
} from './call_overlay';
import { CallRoad } from './call_road';
import type { CallRoadNavigator } from './call_road';

/**
 * Raw storage key names, because the tests look into the memory storage directly rather than
 * through SecureKeys.
 */
const MARKER = 'pending_call_session_id';
const ACTIVE = 'ringkit_active';
const ACCEPT = 'pending_accept';

/**
 * hangup only counts and leaves the call's state alone, so a test that needs the agent's answer to
 * a hang-up must send the 'ended' report itself.
 */
function fakeCall(id: string, name: string | null = 'Подъезд 1'): SipCall & { hangups: number } {
  return {
    id,
    remoteDisplayName: name,
    remoteUser: '7011',
    established: false,
    ended: false,
    remoteStream: null,
    hangups: 0,
    answer() {},
    hangup() {
      this.hangups++;
    },
    sendDtmf() {},
  };
}

/**
 * Only `extra` ties a native call to a SIP call: a string under callId links it, while an absent
 * or null one leaves it unlinked, as with a call rung by a push.
 */
const info = (callId: string, extra: Record<string, unknown>) =>
  new NativeCallInfo({
    callId,
    callerName: '',
    callType: 'video',
    state: 'ringing',
    isAccepted: false,
    startTime: null,
    extra,
  });

let eventIds = 0;
/**
 * Defaults describe an action by the user on 'native-1'. Tests with several native calls pass
 * their own ids, since the road compares callId with the one it noted at acceptance.
 */
const event = (
  type: NativeCallEventType,
  extra: Record<string, unknown> = {},
  user = true,
  callId = 'native-1',
) =>
  new NativeCallEvent({
    type,
    callId,
    isUserInitiated: user,
    extra,
    timestamp: new Date(0),
    eventId: ++eventIds,
  });

/** A root navigator over a list of route names, "/" being the first page. */
function fakeNavigator(built = true) {
  // The members go through `nav` rather than copies, so a test can replace `routes` or flip
  // `built` midway and the road sees it at its next check.
  const nav = {
    routes: ['/'] as (string | null)[],
    built,
    checks: 0,
    get isBuilt() {
      nav.checks++;
      return nav.built;
    },
    pushNamed(name: string, argument?: unknown) {
      // Only a call screen keeps its name and argument; another route is stored as null, the way
      // an unnamed page would appear to popUntil.
      nav.routes.push(name === '/call_screen' ? `${name} ${String(argument)}` : null);
      return true;
    },
    popUntil(keep: (name: string | null) => boolean) {
      // The first page is never popped, whatever `keep` answers. The argument is cut off before
      // asking, because the road compares the bare route name.
      while (nav.routes.length > 1) {
        const top = nav.routes[nav.routes.length - 1];
        const name = top?.startsWith('/call_screen') ? '/call_screen' : null;
        if (keep(name)) break;
        nav.routes.pop();
      }
    },
  };
  return nav satisfies CallRoadNavigator;
}

function setUp(
  options: { showing?: NativeCallInfo[]; built?: boolean; builtAfterSleeps?: number } = {},
) {
  const storage = new MemorySecureStorage();
  const calls = new Map<string, SipCall>();
  // handleEvent looks calls up here, whereas callStateChanged receives the call object itself. A
  // test may therefore report a call that the agent cannot find by id, which is how some
  // acceptances below stay without a SIP call.
  const agent = { findCall: (id: string) => calls.get(id) ?? null } as unknown as SipUaHelper;
  const log: string[] = [];
  const bars: ToastRequest[] = [];
  // The bridge returns this same array each time, so pushing into `f.showing` later changes what
  // the next getActiveCalls reports.
  const showing = options.showing ?? [];
  const nav = fakeNavigator(options.built ?? true);
  const sleeps: number[] = [];
  const road = new CallRoad({
    agent: () => agent,
    rootKey: nav,
    storage,
    bridge: {
      async getActiveCalls() {
        log.push('getActiveCalls');
        return showing;
      },
      async endAllCalls() {
        log.push('endAllCalls');
      },
      async endCall(id) {
        log.push(`endCall ${id}`);
      },
    },
    async ring(name, o) {
      log.push(`ring ${JSON.stringify(name)} ${o.callId}`);
    },
    showBar: (bar) => bars.push(bar),
    // Waits resolve without real time passing. The navigator becomes built during the wait whose
    // number equals builtAfterSleeps, so the check right after that wait is the first to succeed.
    sleep: async (ms) => {
      sleeps.push(ms);
      if (sleeps.length === options.builtAfterSleeps) nav.built = true;
    },
  });
  // callStateChanged returns nothing and leaves its work running, so the flush gives the storage
  // and bridge steps time to finish before a test asserts.
  const report = async (call: SipCall, state: SipCallState) => {
    road.callStateChanged(call, state);
    await flush();
  };
  return { storage, calls, road, log, bars, nav, sleeps, report, showing };
}

const flush = async () => {
  // Twenty microtask turns cover the longest chain of awaits used here. No timer is involved, so
  // this also works while jest's fake clock is installed.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const keys = (storage: MemorySecureStorage) => [...storage.values.keys()].sort();

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
  hideConnectingOverlay();
});
afterEach(() => {
  // Runs before the real timers come back, so an overlay timer started on the fake clock is
  // cleared by that same clock.
  hideConnectingOverlay();
  logs.restore();
  jest.useRealTimers();
});

describe('root event table', () => {
  test('accepted with a known SIP call opens the call screen; without one the marker and the overlay wait', async () => {
    const f = setUp();
    f.calls.set('sip-1', fakeCall('sip-1'));
    await f.road.handleEvent(event('accepted', { callId: 'sip-1' }));
    expect(f.nav.routes).toEqual(['/', '/call_screen sip-1']);
    expect(connectingOverlayNotifier.value).toBe(false);

    // Three ways to have no SIP call: no callId, an id the agent doesn't know, and a value that
    // isn't a string, which the road reads as no link.
    for (const extra of [{}, { callId: 'unknown' }, { callId: null }]) {
      hideConnectingOverlay();
      await f.road.handleEvent(event('accepted', extra));
      expect(await f.storage.read(MARKER)).toBe('calling_type');
      expect(connectingOverlayNotifier.value).toBe(true);
    }
    expect(f.nav.routes).toHaveLength(2);
  });

  test.each([
    // type, user initiated, keys left, hang-ups of the linked call
    ['declined', true, [ACCEPT], 1],
    ['declined', false, [ACCEPT], 1],
    ['ended', true, [ACCEPT, ACTIVE], 1],
    ['ended', false, [ACCEPT, ACTIVE], 0],
    ['timedOut', false, [], 0],
  ] as const)('%s (user %s) hides the overlay and leaves %j', async (type, user, left, hangups) => {
    const f = setUp();
    const call = fakeCall('sip-1');
    f.calls.set('sip-1', call);
    for (const key of [MARKER, ACTIVE, ACCEPT]) await f.storage.write(key, 'x');
    // Carries no link, so it raises the overlay and rewrites the marker; the event under test then
    // has both to remove. It comes from the same native call, 'native-1'.
    await f.road.handleEvent(event('accepted', {}));
    expect(connectingOverlayNotifier.value).toBe(true);
    // The link goes straight to the call to hang up. An 'ended' not initiated by the user returns
    // before that step, hence 0 hang-ups in its row, while 'declined' hangs up without asking who
    // initiated it.
    await f.road.handleEvent(event(type, { callId: 'sip-1' }, user));
    expect(connectingOverlayNotifier.value).toBe(false);
    expect(keys(f.storage)).toEqual([...left].sort());
    expect(call.hangups).toBe(hangups);
  });

  test.each(['missed', 'callback', 'muted', 'held', 'audioRouteChanged'] as const)(
    '%s changes nothing',
    async (type) => {
      const f = setUp();
      const call = fakeCall('sip-1');
      f.calls.set('sip-1', call);
      await f.storage.write(MARKER, 'calling_type');
      await f.road.handleEvent(event(type, { callId: 'sip-1' }));
      expect(keys(f.storage)).toEqual([MARKER]);
      expect([call.hangups, f.nav.routes.length, f.log.length]).toEqual([0, 1, 0]);
    },
  );

  test('once set up, the root takes the events from the channel, each on its own', async () => {
    const f = setUp();
    // The controller is shared by the whole module, so the `finally` must unsubscribe even after a
    // failed assertion; otherwise this road would also react to events added by later tests.
    const stop = f.road.setupCallKitListener();
    try {
      expect(callListenerState.ready).toBe(true);
      ringKitEventController.add(event('accepted', {}));
      await flush();
      expect(await f.storage.read(MARKER)).toBe('calling_type');
      expect(connectingOverlayNotifier.value).toBe(true);
    } finally {
      stop();
    }
  });
});

describe('navigateWhenReady', () => {
  test('waits 100 ms between checks and opens the screen once the navigator is built', async () => {
    // One check comes before any wait and one after each of the five waits, which makes six.
    const f = setUp({ built: false, builtAfterSleeps: 5 });
    await f.road.navigateWhenReady('sip-1');
    expect(f.sleeps).toEqual([100, 100, 100, 100, 100]);
    expect(f.nav.checks).toBe(6);
    expect(f.nav.routes).toEqual(['/', '/call_screen sip-1']);
  });

  test('gives up silently after 31 checks, 30 waits', async () => {
    const f = setUp({ built: false });
    await f.road.navigateWhenReady('sip-1');
    expect(f.sleeps).toHaveLength(30);
    expect(f.nav.checks).toBe(31);
    expect(f.nav.routes).toEqual(['/']);
    expect(f.bars).toEqual([]);
  });
});

describe('callStateChanged', () => {
  test('an invitation with the marker opens the screen at once and rings nothing', async () => {
    const f = setUp();
    // With no link the road stores the marker and remembers the native call. The invitation then
    // finds the marker before it would ask the bridge for active calls, which is why the log stays
    // empty.
    await f.road.handleEvent(event('accepted', {}));
    await f.report(fakeCall('sip-1'), 'callInitiation');
    expect(f.nav.routes).toEqual(['/', '/call_screen sip-1']);
    expect(await f.storage.read(MARKER)).toBeNull();
    expect(connectingOverlayNotifier.value).toBe(false);
    expect(f.log).toEqual([]);
  });

  test.each([
    ['no native call', [], ['getActiveCalls', 'ring "Подъезд 1" sip-1']],
    // Rung by a push: the invitation replaces them with a linked call (the ring ends them).
    [
      'only unlinked calls',
      [info('p', {}), info('q', { callId: null })],
      ['getActiveCalls', 'ring "Подъезд 1" sip-1'],
    ],
    ['a linked call', [info('p', {}), info('l', { callId: 'sip-0' })], ['getActiveCalls']],
  ])('an invitation without the marker, %s showing', async (_, showing, expected) => {
    const f = setUp({ showing });
    // The key is deleted before the active calls are read, so it is gone even in the last row,
    // where a linked call keeps the invitation from ringing.
    await f.storage.write(ACTIVE, 'true');
    await f.report(fakeCall('sip-1'), 'callInitiation');
    expect(f.log).toEqual(expected);
    expect(await f.storage.read(ACTIVE)).toBeNull();
    expect(f.nav.routes).toEqual(['/']);
  });

  test('a caller without a display name rings with an empty name; a call without an id is ignored', async () => {
    const f = setUp();
    await f.report(fakeCall('sip-1', null), 'callInitiation');
    // An empty id is dropped before any record or bridge call, so the log holds the first call's
    // two entries alone.
    await f.report(fakeCall(''), 'callInitiation');
    expect(f.log).toEqual(['getActiveCalls', 'ring "" sip-1']);
  });

  test.each(['ended', 'failed', 'none'] as const)(
    '%s of the call in progress cleans up and pops only the call screens on top',
    async (state) => {
      const f = setUp();
      const call = fakeCall('sip-1');
      f.calls.set('sip-1', call);
      await f.report(call, 'callInitiation');
      await f.road.handleEvent(event('accepted', { callId: 'sip-1' }));
      // Set by hand to put two call screens above another page. Popping stops at the first route
      // that is not a call screen, so the null page stays.
      f.nav.routes = ['/', null, '/call_screen sip-1', '/call_screen sip-1'];
      for (const key of [MARKER, ACTIVE, ACCEPT]) await f.storage.write(key, 'x');
      f.log.length = 0;
      await f.report(call, state);
      expect(keys(f.storage)).toEqual([]);
      expect(f.log).toEqual(['endAllCalls']);
      expect(f.nav.routes).toEqual(['/', null]);
      // No overlay showed: no bar.
      expect(f.bars).toEqual([]);
    },
  );

  test('a call that ends while the overlay shows reports "Звонок завершён" for 3 s', async () => {
    const f = setUp();
    const call = fakeCall('sip-1');
    await f.report(call, 'callInitiation');
    // Unlinked, so the overlay goes up and the call gets no screen. The road notes that the
    // overlay was showing before hiding it, and that note decides whether the bar appears.
    await f.road.handleEvent(event('accepted', {}));
    await f.report(call, 'failed');
    expect(connectingOverlayNotifier.value).toBe(false);
    expect(f.bars).toEqual([{ message: 'Звонок завершён', durationMs: 3000 }]);
  });

  test('the end of a call the road did not take up (a second panel during a call) touches nothing', async () => {
    const f = setUp();
    const first = fakeCall('sip-1');
    f.calls.set('sip-1', first);
    await f.report(first, 'callInitiation');
    await f.road.handleEvent(event('accepted', { callId: 'sip-1' }));
    // The first call's native call is linked and still shows: the second one rings nothing.
    f.showing.push(info('n', { callId: 'sip-1' }));
    f.log.length = 0;
    const second = fakeCall('sip-2');
    await f.report(second, 'callInitiation');
    // Written after the initiation, which deletes this key itself. Its survival shows that the end
    // of a call not taken up returns before the keys are cleared.
    await f.storage.write(ACTIVE, 'x');
    await f.report(second, 'failed');
    // A report of a call never initiated here changes nothing either.
    await f.report(fakeCall('sip-9'), 'ended');
    expect(f.log).toEqual(['getActiveCalls']);
    expect(f.nav.routes).toEqual(['/', '/call_screen sip-1']);
    expect(keys(f.storage)).toEqual([ACTIVE]);
  });

  test('an end reported while the initiation still reads storage waits for its decision', async () => {
    const f = setUp();
    const call = fakeCall('sip-1');
    f.road.callStateChanged(call, 'callInitiation');
    // Sent with no flush in between, so the end arrives while the marker is still being read. It
    // awaits the initiation's decision; without that, endAllCalls could run before the ring and
    // leave the phone ringing for a finished call.
    f.road.callStateChanged(call, 'failed');
    await flush();
    expect(f.log).toEqual(['getActiveCalls', 'ring "Подъезд 1" sip-1', 'endAllCalls']);
  });
});

describe('a call whose native ring is over', () => {
  test.each([
    ['timedOut', false],
    ['declined', true],
    ['ended', false],
  ] as const)(
    'after %s, a second panel accepted meanwhile keeps its screen and native call when the first gives up',
    async (type, user) => {
      const f = setUp();
      const first = fakeCall('sip-1');
      const second = fakeCall('sip-2', 'Подъезд 2');
      f.calls.set('sip-1', first);
      f.calls.set('sip-2', second);
      await f.report(first, 'callInitiation');
      // Marks the first call's ring as over, which happens ahead of the per-type handling and so
      // also for an 'ended' the user did not initiate. That mark is what later keeps its failure
      // from touching the bridge.
      await f.road.handleEvent(event(type, { callId: 'sip-1' }, user, 'n1'));
      await f.report(second, 'callInitiation');
      await f.road.handleEvent(event('accepted', { callId: 'sip-2' }, true, 'n2'));
      f.showing.push(info('n2', { callId: 'sip-2' }));
      expect(f.nav.routes).toEqual(['/', '/call_screen sip-2']);
      f.log.length = 0;

      await f.report(first, 'failed');
      expect(f.log).toEqual([]);
      expect(f.nav.routes).toEqual(['/', '/call_screen sip-2']);
      expect(second.hangups).toBe(0);

      // The call on the screen still cleans up fully when it ends.
      await f.report(second, 'ended');
      expect(f.log).toEqual(['endAllCalls']);
      expect(f.nav.routes).toEqual(['/']);
    },
  );

  test('alone, it clears the keys and ends no native call: a second panel may be ringing', async () => {
    const f = setUp();
    const first = fakeCall('sip-1');
    await f.report(first, 'callInitiation');
    await f.road.handleEvent(event('timedOut', { callId: 'sip-1' }, false, 'n1'));
    // The second call is taken up but has no screen, so the first call's end goes down the branch
    // for a finished ring: keys are deleted, and endAllCalls, which would silence this ring, is
    // skipped.
    await f.report(fakeCall('sip-2'), 'callInitiation');
    f.log.length = 0;
    for (const key of [ACTIVE, ACCEPT]) await f.storage.write(key, 'x');
    await f.report(first, 'failed');
    expect(f.log).toEqual([]);
    expect(keys(f.storage)).toEqual([]);
  });

  test('a call still ringing that gives up during another call ends only its own native call', async () => {
    const f = setUp();
    await f.road.handleEvent(event('accepted', {}, true, 'push-1'));
    await f.report(fakeCall('sip-1'), 'callInitiation');
    expect(f.nav.routes).toEqual(['/', '/call_screen sip-1']);
    const late = fakeCall('sip-2');
    await f.report(late, 'callInitiation');
    // Added only after the second initiation: a linked call showing earlier would have kept sip-2
    // from being taken up. Of the two, only n2 carries sip-2 in its extra, so push-1, the call in
    // progress, is left running.
    f.showing.push(info('push-1', {}), info('n2', { callId: 'sip-2' }));
    f.log.length = 0;
    await f.report(late, 'failed');
    expect(f.log).toEqual(['getActiveCalls', 'endCall n2']);
    expect(f.nav.routes).toEqual(['/', '/call_screen sip-1']);
  });
});

describe('the native end of a call accepted from a push', () => {
  test.each([
    ['accepted by the root', true],
    ['accepted before the root listened', false],
  ])('%s: hangs up the SIP call its screen shows', async (_, throughRoot) => {
    const f = setUp();
    const call = fakeCall('sip-1');
    f.calls.set('sip-1', call);
    // Through the root, 'push-1' is noted on the call's record and matched by id. Writing the
    // marker directly leaves no native id noted, so the later 'ended' falls back to the open
    // screen that has none.
    if (throughRoot) await f.road.handleEvent(event('accepted', {}, true, 'push-1'));
    else await f.storage.write(MARKER, 'calling_type');
    await f.report(call, 'callInitiation');
    expect(f.nav.routes).toEqual(['/', '/call_screen sip-1']);
    // Not initiated by the user, so nothing is hung up; the record stays as it is and the next
    // 'ended' can still find the call.
    await f.road.handleEvent(event('ended', {}, false, 'push-1'));
    expect(call.hangups).toBe(0);
    await f.road.handleEvent(event('ended', {}, true, 'push-1'));
    expect(call.hangups).toBe(1);
    // The agent's report of that end closes the screen.
    await f.report(call, 'ended');
    expect(f.nav.routes).toEqual(['/']);
    expect(f.log).toContain('endAllCalls');
  });

  test('ended while it still waits for its invitation hangs up nothing', async () => {
    const f = setUp();
    const call = fakeCall('sip-1');
    f.calls.set('sip-1', call);
    // A screen opened for a marker written before the root listened: its native call unknown.
    await f.storage.write(MARKER, 'calling_type');
    await f.report(call, 'callInitiation');
    await f.road.handleEvent(event('accepted', {}, true, 'push-2'));
    // push-2 is the acceptance still waiting, and the road checks this before clearing it. Without
    // that check the fallback would pick sip-1, whose screen has no native call noted, and hang up
    // the wrong call.
    await f.road.handleEvent(event('ended', {}, true, 'push-2'));
    expect(call.hangups).toBe(0);
    expect(connectingOverlayNotifier.value).toBe(false);
  });

  test('another unlinked native call ended leaves a call noted with its own native call alone', async () => {
    const f = setUp();
    const call = fakeCall('sip-1');
    f.calls.set('sip-1', call);
    await f.road.handleEvent(event('accepted', {}, true, 'push-1'));
    await f.report(call, 'callInitiation');
    // sip-1 is noted with 'push-1', so 'push-9' neither matches it nor may fall back to it: the
    // fallback takes only screens with no native call noted.
    await f.road.handleEvent(event('ended', {}, true, 'push-9'));
    expect(call.hangups).toBe(0);
  });
});

describe('overlay time-out', () => {
  test('10 s after the latest show: overlay gone, three keys deleted, native calls ended, the bar for 4 s', async () => {
    // Must come before the first acceptance, so that the overlay's timer is created on the fake
    // clock.
    jest.useFakeTimers();
    const f = setUp();
    // Subscribing also installs this road's overlay time-out; showing the overlay alone would run
    // whichever handler was set before.
    const stop = f.road.setupCallKitListener();
    try {
      for (const key of [MARKER, ACTIVE, ACCEPT]) await f.storage.write(key, 'x');
      await f.road.handleEvent(event('accepted', {}));
      jest.advanceTimersByTime(6000);
      // A second acceptance restarts the 10 s.
      await f.road.handleEvent(event('accepted', {}));
      // The clock now stands at 15,999 ms. Counted from the first acceptance the overlay would
      // have gone at 10,000; counted from the second, at 6,000, it goes at 16,000.
      jest.advanceTimersByTime(9999);
      expect(connectingOverlayNotifier.value).toBe(true);
      jest.advanceTimersByTime(1);
      expect(connectingOverlayNotifier.value).toBe(false);
      // The overlay is hidden inside the timer callback itself, but deleting the keys, ending the
      // calls and showing the bar follow asynchronously.
      await flush();
      expect(keys(f.storage)).toEqual([]);
      expect(f.log).toEqual(['endAllCalls']);
      expect(f.bars).toEqual([{ message: 'Не удалось подключиться к звонку', durationMs: 4000 }]);
    } finally {
      stop();
    }
  });

  test('an invitation within the 10 s cancels the time-out', async () => {
    jest.useFakeTimers();
    const f = setUp();
    const stop = f.road.setupCallKitListener();
    try {
      await f.road.handleEvent(event('accepted', {}));
      await f.report(fakeCall('sip-1'), 'callInitiation');
      // Twice the overlay's limit. Taking up the invitation hid the overlay and cleared its timer,
      // so nothing fires and the open screen stays.
      jest.advanceTimersByTime(20000);
      await flush();
      expect(f.bars).toEqual([]);
      expect(f.nav.routes).toEqual(['/', '/call_screen sip-1']);
    } finally {
      stop();
    }
  });
});
