/*
 * Checks how `RootSipListener` orders starts and stops around a slow read of the stored account,
 * and when it restarts an agent whose transport was lost. A fake agent writes its starts and stops
 * to a `calls` list, so their order is compared as plain strings. The first group holds the
 * storage read open, lets the listener act meanwhile and then releases the read. The second group
 * runs on fake timers and feeds transport reports straight into the listener.
 */
import { Configuration } from '../helpers/configuration';
import { captureLog } from '../helpers/log';
import { initializeSip } from './initialize_sip';
import type { SipSettings, SipUaHelper } from '../helpers/sip/sip_ua_helper';
import { memorySecureStorage } from '../platform/secure_storage/memory';
import type { SecureStorage } from '../platform/secure_storage/types';
import { RootSipListener } from './root_sip_listener';

/**
 * Account text as the storage returns it. Its id comes out as the display name, so a start from
 * storage reads 'start 100142' and cannot be mistaken for one from `startWith`, which is given
 * other ids.
 */
const STORED = JSON.stringify({ id: 100142, password: 'p1', apartment: '12', address: 'Home' });

/** An agent that records what it is asked and reports a closed transport when stopped. */
function fakeAgent() {
  // Non-null from start to stop, and the source of `hasUserAgent`, which the listener reads when
  // its timer fires.
  let running: SipSettings | null = null;
  let onStop: () => void = () => undefined;
  const agent = {
    calls: [] as string[],
    connected: false,
    registered: false,
    async start(settings: SipSettings) {
      running = settings;
      agent.calls.push(`start ${settings.displayName}`);
    },
    async stop() {
      running = null;
      agent.calls.push('stop');
      // Runs after `running` is cleared, so a closed-transport report sent from here finds no user
      // agent once the timer looks.
      onStop();
    },
    get hasUserAgent() {
      return running !== null;
    },
    whenStopped(listener: () => void) {
      onStop = listener;
    },
    findCall: () => null,
    addListener() {},
    removeListener() {},
  };
  return agent as typeof agent & SipUaHelper;
}

/** A storage whose reads of "sip" wait until `answer` is called. */
function heldStorage() {
  // A read replaces this no-op with its own resolver, so an answer given before the read starts is
  // lost. The third test answers with no await after `initializeSip`, which therefore has to reach
  // the read synchronously.
  let answer: (text: string | null) => void = () => undefined;
  const storage: SecureStorage = {
    read: () => new Promise<string | null>((resolve) => (answer = resolve)),
    write: async () => undefined,
    delete: async () => undefined,
  };
  return { storage, answer: (text: string | null) => answer(text) };
}

beforeEach(() => Configuration.set({ SIP_URL: 'sip.example' }));

describe('starts and stops asked while the stored account is still being read', () => {
  test('the server account set meanwhile stays registered: the older start from storage gives up', async () => {
    const agent = fakeAgent();
    const held = heldStorage();
    const listener = new RootSipListener(() => agent);
    const fromStorage = initializeSip(held.storage, agent);
    await listener.startWith({ id: 100200, password: 'p2' });
    held.answer(STORED);
    await fromStorage;
    expect(agent.calls).toEqual(['start 100200']);
    expect(agent.hasUserAgent).toBe(true);
  });

  test('an account cleared meanwhile is not registered again when the read comes back', async () => {
    const agent = fakeAgent();
    const held = heldStorage();
    const listener = new RootSipListener(() => agent);
    const fromStorage = initializeSip(held.storage, agent);
    await listener.stop();
    held.answer(STORED);
    await fromStorage;
    expect(agent.calls).toEqual(['stop']);
    expect(agent.hasUserAgent).toBe(false);
  });

  test('with nothing asked meanwhile the stored account starts', async () => {
    const agent = fakeAgent();
    const held = heldStorage();
    const fromStorage = initializeSip(held.storage, agent);
    held.answer(STORED);
    await fromStorage;
    expect(agent.calls).toEqual(['start 100142']);
  });
});

describe('restart after a lost transport', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const agent = fakeAgent();
    const restarts = jest.fn(async () => undefined);
    const listener = new RootSipListener(() => agent, restarts);
    return { agent, restarts, listener };
  }

  test.each([
    [['disconnected', 'disconnected'], 1],
    [['disconnected', 'connecting', 'disconnected'], 2],
  ] as const)('reports %j restart %i time(s), 2 s after', async (reports, times) => {
    const { agent, restarts, listener } = setup();
    await listener.startWith({ id: 7, password: 'x' });
    // A second 'disconnected' in a row meets the pending flag and is dropped, giving 1 restart.
    // 'connecting' clears the flag, so the 'disconnected' after it sets another timer, giving 2.
    for (const report of reports) listener.transportStateChanged(report);
    jest.advanceTimersByTime(1999);
    expect(restarts).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(restarts).toHaveBeenCalledTimes(times);
    expect(agent.calls).toEqual(['start 7']);
  });

  test('by default the restart starts the same agent from the stored account', async () => {
    memorySecureStorage.clear();
    await memorySecureStorage.write('sip', STORED);
    const agent = fakeAgent();
    const listener = new RootSipListener(() => agent);
    await listener.startWith({ id: 7, password: 'x' });
    listener.transportStateChanged('disconnected');
    // The async form lets promises settle while time moves, which the storage read behind the
    // second start needs.
    await jest.advanceTimersByTimeAsync(2000);
    expect(agent.calls).toEqual(['start 7', 'start 100142']);
  });

  test('an agent connected again by then is left alone', async () => {
    const { agent, restarts, listener } = setup();
    await listener.startWith({ id: 7, password: 'x' });
    listener.transportStateChanged('disconnected');
    // Set without a transport report: the timer still fires, finds the agent connected and does
    // nothing.
    agent.connected = true;
    jest.advanceTimersByTime(2000);
    expect(restarts).not.toHaveBeenCalled();
  });

  test('clearing the account drops a waiting restart, and the closed transport of the stop schedules none', async () => {
    const { agent, restarts, listener } = setup();
    agent.whenStopped(() => listener.transportStateChanged('disconnected'));
    await listener.startWith({ id: 7, password: 'x' });
    listener.transportStateChanged('disconnected');
    jest.advanceTimersByTime(1000);
    await listener.stop();
    // The stop's own report sets a new timer at 1000 ms; it fires at 3000 ms, within this wait,
    // and finds `hasUserAgent` false.
    jest.advanceTimersByTime(5000);
    expect(restarts).not.toHaveBeenCalled();
    expect(agent.calls).toEqual(['start 7', 'stop']);
  });

  test('a restart that fails is logged and the next loss schedules again', async () => {
    const lines = captureLog();
    try {
      const { restarts, listener } = setup();
      restarts.mockRejectedValueOnce(new Error('socket refused'));
      await listener.startWith({ id: 7, password: 'x' });
      listener.transportStateChanged('disconnected');
      jest.advanceTimersByTime(2000);
      // Lets the rejection pass through `catch` and `finally`; the latter clears the pending flag,
      // without which the next 'disconnected' would be ignored.
      await jest.runAllTimersAsync();
      expect(lines.lines).toContain('SIP restart failed: Error: socket refused');
      listener.transportStateChanged('disconnected');
      jest.advanceTimersByTime(2000);
      expect(restarts).toHaveBeenCalledTimes(2);
    } finally {
      lines.restore();
    }
  });
});
