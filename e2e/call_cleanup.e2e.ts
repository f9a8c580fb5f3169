/*
 * Places calls from a panel to the signed-in app and compares three views of them: the agent's
 * entries in the page, the calls the ringKit hook holds, and the panel's own event log. The tests
 * share the page and the first panel, so each one ends with settled() to leave no call over for
 * the next.
 */
import { eventually, holdsFor, setPageHidden } from './support/harness';
import { agentEntries, openCaller, startSignedInSipE2E } from './support/sip';
import type { Caller, SipE2E } from './support/sip';

// How a call ends, through the run's Kamailio: each call's clean-up is its own, a call accepted
// from a push ends from the phone's call screen, and the panel's video comes back after the
// app was in the background.
jest.setTimeout(120000);

type ChannelRecord = { direction: string; method: string };
/**
 * Two ids meet here. The outer callId is the hook's own key, the one accept, hangUp and timeOut
 * take; extra.callId is the agent's id when the ring belongs to a call it has received, and extra
 * is empty for a ring shown from a push.
 */
type ShownCall = { callId: string; isAccepted: boolean; extra: Record<string, unknown> };
type RingKitHook = {
  records(): ChannelRecord[];
  calls(): ShownCall[];
  accept(id: string): Promise<void>;
  hangUp(id: string): Promise<void>;
  timeOut(id: string): Promise<void>;
  showUnlinked(id: string, name: string): Promise<unknown>;
};
type Hooks = { __ulmoraTest?: { ringKit?: RingKitHook } };

const RESIDENT = '100142';

let e2e: SipE2E;
let panel: Caller;

beforeAll(async () => {
  e2e = await startSignedInSipE2E();
  panel = await openCaller(e2e, { displayName: 'Подъезд 1' });
});

afterAll(async () => {
  await e2e?.close();
});

/**
 * The hook lives in the page, so the method name and arguments are sent there as plain data and
 * the function is looked up by name on the other side. evaluate waits for a returned promise,
 * which is why the result type is unwrapped with Awaited.
 */
function ringKit<K extends keyof RingKitHook>(
  method: K,
  ...args: Parameters<RingKitHook[K]>
): Promise<Awaited<ReturnType<RingKitHook[K]>>> {
  return e2e.page.evaluate(
    ({ m, a }) => {
      const hook = (window as unknown as Hooks).__ulmoraTest!.ringKit! as unknown as Record<
        string,
        (...x: unknown[]) => unknown
      >;
      return hook[m](...a);
    },
    { m: method, a: args as unknown[] },
  ) as never;
}

const shownCalls = () => ringKit('calls');
/**
 * `since` is an index into the full log, both directions counted, so the slice must come before
 * the filter.
 */
const toNative = async (method: string, since: number) =>
  (await ringKit('records'))
    .slice(since)
    .filter((r) => r.direction === 'toNative' && r.method === method);

/**
 * Take `before` from initiations() ahead of placing the call. With 2 entries before, this waits
 * for a third and returns its id; a count taken afterwards could already include the new call and
 * wait for one that never comes.
 */
async function agentCallId(before: number): Promise<string> {
  const list = await eventually(initiationsList, (l) => expect(l.length).toBeGreaterThan(before));
  return list.at(-1)!.callId!;
}
const initiationsList = async () =>
  (await agentEntries(e2e.page)).filter((e) => e.kind === 'call' && e.state === 'callInitiation');
const initiations = async () => (await initiationsList()).length;

/** The panel's events since its newest call began (its log keeps the earlier calls). */
async function lastCallEvents(caller: Caller): Promise<string[]> {
  const list = (await caller.events()).map((e) => e.event);
  // For calling, ended, calling, confirmed this keeps the last two, so an "ended" from an earlier
  // call cannot satisfy a wait for the current one.
  return list.slice(list.lastIndexOf('calling'));
}
const reached = (caller: Caller, event: string, timeout = 10000) =>
  eventually(
    () => lastCallEvents(caller),
    (events) => expect(events).toContain(event),
    timeout,
  );

const callScreen = () => e2e.page.getByTestId('call-screen');

/**
 * Both sides have to let go: the hook's list empties and the call screen leaves the page.
 */
async function settled(): Promise<void> {
  await eventually(shownCalls, (c) => expect(c).toEqual([]), 15000);
  await callScreen().waitFor({ state: 'detached', timeout: 15000 });
}

/** A tone from "Открыть" reaching the panel: everything the app had to do before has been done. */
async function toneReaches(caller: Caller): Promise<void> {
  const tones = async () => (await caller.events()).filter((e) => e.event === 'dtmf').length;
  const before = await tones();
  await e2e.page.getByTestId('call-open').click();
  // Exactly one more tone: a second one from the same click would fail too.
  await eventually(tones, (n) => expect(n).toBe(before + 1));
}

test('a ring that ran out leaves the second panel’s accepted call alone when the first panel gives up', async () => {
  const second = await openCaller(e2e, { user: '7012', displayName: 'Подъезд 2' });
  try {
    const firstId = await (async () => {
      const before = await initiations();
      await panel.call(RESIDENT);
      return agentCallId(before);
    })();
    const [ringing] = await eventually(shownCalls, (c) =>
      expect(c.map((x) => x.extra)).toEqual([{ callId: firstId }]),
    );
    // The phone's ring runs out while the first panel keeps calling.
    await ringKit('timeOut', ringing.callId);
    await eventually(shownCalls, (c) => expect(c).toEqual([]));

    // Counted again, because the first panel's call has already added an entry and agentCallId
    // must wait for the one after it.
    const before = await initiations();
    await second.call(RESIDENT);
    const secondId = await agentCallId(before);
    const [secondRing] = await eventually(shownCalls, (c) =>
      expect(c.map((x) => x.extra)).toEqual([{ callId: secondId }]),
    );
    await ringKit('accept', secondRing.callId);
    await callScreen().waitFor({ state: 'visible' });
    await eventually(
      () => e2e.page.getByTestId('call-caller').textContent(),
      (v) => expect(v).toBe('Подъезд 2'),
    );
    await reached(second, 'confirmed');
    // The first panel must still be calling here, or its hang-up below would have no pending call
    // to cancel.
    await eventually(
      () => lastCallEvents(panel),
      (v) => expect(v).not.toContain('failed'),
    );

    // Marks the log just before the hang-up, so that the end calls checked below are those sent
    // from then on.
    const since = (await ringKit('records')).length;
    await panel.hangup();
    // The app has to have seen the first call fail before anything is checked; otherwise the
    // second call would look untouched simply because nothing had happened yet.
    await eventually(
      async () =>
        (await agentEntries(e2e.page)).some(
          (e) => e.kind === 'call' && e.callId === firstId && e.state === 'failed',
        ),
      (failed) => expect(failed).toBe(true),
    );
    await toneReaches(second);
    await eventually(
      () => e2e.page.getByTestId('call-caller').textContent(),
      (v) => expect(v).toBe('Подъезд 2'),
    );
    await eventually(
      () => e2e.page.getByText('Отбой').isVisible(),
      (v) => expect(v).toBe(true),
    );
    await eventually(shownCalls, (c) =>
      expect(c.map((x) => [x.callId, x.isAccepted])).toEqual([[secondRing.callId, true]]),
    );
    // The first call's end must not take the second one with it: nothing ends it for a while.
    await holdsFor(
      async () => ({
        all: await toNative('endAllCalls', since),
        one: await toNative('endCall', since),
        shown: await callScreen().isVisible(),
        events: await lastCallEvents(second),
      }),
      (v) => {
        expect(v.all).toEqual([]);
        expect(v.one).toEqual([]);
        expect(v.shown).toBe(true);
        expect(v.events).not.toContain('ended');
      },
      1000,
    );

    await e2e.page.getByTestId('call-hangup').click();
    await reached(second, 'ended');
    await settled();
  } finally {
    await second.close();
  }
});

test('a call accepted from a push and ended on the phone’s call screen hangs up and closes its screen', async () => {
  // The push ring is accepted before any call has reached the agent, so the app can only show that
  // it is connecting. The panel's call then goes through without a second accept.
  await ringKit('showUnlinked', 'push-1', 'Домофон');
  await ringKit('accept', 'push-1');
  await e2e.page.getByText('Подключение к звонку...').waitFor({ state: 'visible' });
  await panel.call(RESIDENT);
  await callScreen().waitFor({ state: 'visible' });
  await reached(panel, 'confirmed');
  await eventually(shownCalls, (c) =>
    expect(c.map((x) => [x.callId, x.extra])).toEqual([['push-1', {}]]),
  );

  // The push ring's id is the one to use: its extra stayed empty, so the hook never held the
  // agent's id for this call.
  await ringKit('hangUp', 'push-1');
  await reached(panel, 'ended');
  await settled();
});

type VideoReading = { paused: boolean; time: number; width: number } | null;
const callVideo = (): Promise<VideoReading> =>
  e2e.page.evaluate(() => {
    const v = document.querySelector('[data-testid="call-video"] video') as HTMLVideoElement | null;
    return v === null ? null : { paused: v.paused, time: v.currentTime, width: v.videoWidth };
  });

test('the panel’s video pauses while the app is in the background and plays on again when it is back', async () => {
  const before = await initiations();
  await panel.call(RESIDENT, { video: true });
  // Used only as a wait for the agent to receive the call; the id is not needed.
  await agentCallId(before);
  const [ringing] = await eventually(shownCalls, (c) => expect(c).toHaveLength(1));
  await ringKit('accept', ringing.callId);
  await callScreen().waitFor({ state: 'visible' });
  await reached(panel, 'confirmed');
  const playing = await eventually(
    callVideo,
    (v) => expect(v).toMatchObject({ paused: false, width: expect.any(Number) }),
    15000,
  );
  await eventually(callVideo, (v) => expect(v!.time).toBeGreaterThan(playing!.time), 15000);

  try {
    await setPageHidden(e2e.page, true);
    // While the element is missing, the reading is null and `paused` undefined, so a vanished
    // video does not pass for a paused one.
    await eventually(callVideo, (v) => expect(v?.paused).toBe(true));
  } finally {
    // Runs on failure too, so the shared page is not left hidden.
    await setPageHidden(e2e.page, false);
  }
  const back = await eventually(callVideo, (v) => expect(v?.paused).toBe(false), 15000);
  // Not being paused does not prove playback: the position must also move past the one read on
  // return, with a picture of non-zero width.
  await eventually(
    callVideo,
    (v) => {
      expect(v!.paused).toBe(false);
      expect(v!.width).toBeGreaterThan(0);
      expect(v!.time).toBeGreaterThan(back!.time);
    },
    15000,
  );
  await eventually(
    () => callScreen().isVisible(),
    (v) => expect(v).toBe(true),
  );

  await panel.hangup();
  await settled();
});
