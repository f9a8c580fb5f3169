/*
 * Plays a door panel against the signed-in app and checks a call from several sides: the app's
 * screens, the log of its native call bridge, the stored keys, the SIP trace and the panel's own
 * events. One environment, one session token and one panel are opened in beforeAll and shared, so
 * the logs keep growing from test to test. The tests therefore take a mark, a log length or a
 * count before they act and judge what came after it. ring() expects exactly one shown call, so a
 * call has to be ended and waited out, mostly with settled(), before the next one starts.
 */
import { resolve } from 'node:path';

import { buildSync } from 'esbuild';

import type { SipTraceEntry } from '../server/sip/kamailio';
import { eventually, holdsFor, lastSeq, ROOT, signIn } from './support/harness';
import { agentEntries, openCaller, startSipE2E, whenRegistered } from './support/sip';
import type { Caller, SipE2E } from './support/sip';

// A door panel's call through the run's Kamailio, from the ring on the stand-in call screen to
// the in-call screen with its video, tones and the clean-up after it.
jest.setTimeout(120000);

/**
 * Bundled in memory into a script that sets the global Sealed, so the page reads and writes the
 * stored keys with the store's own code rather than a copy of its format. With write: false
 * esbuild returns the text in outputFiles instead of writing a file.
 */
const sealedStore = buildSync({
  entryPoints: [resolve(ROOT, 'src/platform/secure_storage/sealed_store.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'Sealed',
  target: 'es2020',
}).outputFiles[0].text;

/**
 * What arguments holds depends on the method: an object for showIncomingCall, the bare call id for
 * setCallConnected and endCall.
 */
type ChannelRecord = { direction: string; method: string; arguments: Record<string, unknown> };
/**
 * callId is the id that accept() and decline() take; the id of the agent's call, once the two are
 * linked, sits in extra.callId.
 */
type ShownCall = { callId: string; callerName: string; extra: Record<string, unknown> };
/**
 * Globals of the page, not of this process: callbacks given to evaluate run in the browser and
 * reach them through a cast to this type. Sealed is absent until secure() injects it.
 */
type Hooks = {
  __ulmoraTest?: {
    ringKit?: {
      records(): ChannelRecord[];
      calls(): ShownCall[];
      accept(id: string): Promise<void>;
      decline(id: string): Promise<void>;
      showUnlinked(id: string, name: string, extra?: Record<string, string>): Promise<unknown>;
    };
    callMedia?: { speakerSwitches(): boolean[] };
  };
  Sealed?: {
    SealedStore: new () => {
      read(k: string): Promise<string | null>;
      write(k: string, v: string): Promise<void>;
    };
  };
};

const RESIDENT = '100142';
/**
 * The keys a finished or abandoned call must leave empty; storedKeys() reports which of them still
 * hold a value.
 */
const KEYS = ['pending_accept', 'pending_call_session_id', 'ringkit_active'];

let e2e: SipE2E;
let token: string;
let panel: Caller;

beforeAll(async () => {
  e2e = await startSipE2E();
  token = await signIn(e2e);
  // The agent has to be registered before a panel dials the resident, or the SIP server has no
  // contact to pass the call to.
  await registered();
  panel = await openCaller(e2e, { displayName: 'Подъезд 1' });
});

afterAll(async () => {
  // If startSipE2E() fails, e2e is still undefined here; the ?. keeps that from adding a second
  // error.
  await e2e?.close();
});

async function registered(): Promise<void> {
  await whenRegistered(e2e.page);
}

const records = () =>
  e2e.page.evaluate(() => (window as unknown as Hooks).__ulmoraTest!.ringKit!.records());
const shownCalls = () =>
  e2e.page.evaluate(() => (window as unknown as Hooks).__ulmoraTest!.ringKit!.calls());
const speakerSwitches = () =>
  e2e.page.evaluate(() => (window as unknown as Hooks).__ulmoraTest!.callMedia!.speakerSwitches());
const accept = (id: string) =>
  e2e.page.evaluate((i) => (window as unknown as Hooks).__ulmoraTest!.ringKit!.accept(i), id);
const decline = (id: string) =>
  e2e.page.evaluate((i) => (window as unknown as Hooks).__ulmoraTest!.ringKit!.decline(i), id);
/**
 * evaluate hands a single argument to the page, so both values travel in one object. With the
 * default extra the ring names no agent call, like a push that arrives ahead of its invitation.
 */
const showUnlinked = (id: string, extra: Record<string, string> = {}) =>
  e2e.page.evaluate(
    ({ i, x }) => (window as unknown as Hooks).__ulmoraTest!.ringKit!.showUnlinked(i, 'Домофон', x),
    { i: id, x: extra },
  );

/**
 * since is a length of the whole log taken earlier, so the slice must come before the filter: the
 * index counts records of both directions and every method.
 */
const toNative = async (method: string, since = 0) =>
  (await records()).slice(since).filter((r) => r.direction === 'toNative' && r.method === method);

/**
 * Injects the bundle on first use and again after a reload, which wipes the page's globals. A null
 * result means the key holds nothing.
 */
async function secure(key: string): Promise<string | null> {
  if (!(await e2e.page.evaluate(() => 'Sealed' in window))) {
    await e2e.page.addScriptTag({ content: sealedStore });
  }
  return e2e.page.evaluate(
    (k) => new (window as unknown as Hooks).Sealed!.SealedStore().read(k),
    key,
  );
}
/**
 * Reads one key after another on purpose: started together, the first reads would each find Sealed
 * missing and each inject the bundle.
 */
const storedKeys = async () => {
  const found: string[] = [];
  for (const key of KEYS) if ((await secure(key)) !== null) found.push(key);
  return found;
};

/** The agent's newest call id, once it has been told of a new call. */
async function agentCallId(before: number): Promise<string> {
  // before must be counted ahead of the dialling. With 3 earlier initiations this waits for at
  // least 4 and takes the last one, relying on the log being in order of arrival.
  const list = await eventually(
    async () =>
      (await agentEntries(e2e.page)).filter(
        (e) => e.kind === 'call' && e.state === 'callInitiation',
      ),
    (l) => expect(l.length).toBeGreaterThan(before),
  );
  return list.at(-1)!.callId!;
}
/**
 * Pass this count to ring() or agentCallId() as before; read after the dialling it could already
 * include the new call, and the wait would then never end well.
 */
const initiations = async () =>
  (await agentEntries(e2e.page)).filter((e) => e.kind === 'call' && e.state === 'callInitiation')
    .length;

const replies = (trace: SipTraceEntry[], method: string) =>
  trace.filter((t) => t.kind === 'reply' && t.method === method).map((t) => t.status);

const callScreen = () => e2e.page.getByTestId('call-screen');
const tabBarShown = () => e2e.page.getByTestId('bottom-tab-bar').isVisible();

/** Waits until no call is shown, the call screen is gone and the keys are cleared. */
async function settled(): Promise<void> {
  await eventually(shownCalls, (c) => expect(c).toEqual([]), 15000);
  await callScreen().waitFor({ state: 'detached', timeout: 15000 });
  await eventually(storedKeys, (k) => expect(k).toEqual([]));
}

/** Waits for the panel's newest call to be confirmed (the panel's log keeps earlier calls). */
async function confirmed(): Promise<void> {
  await eventually(
    () => panel.events(),
    (list) => {
      // The search goes from the end, so an old confirmation cannot satisfy the wait. For calling,
      // confirmed, ended, calling the index is 3, and the slice from there holds no confirmed yet.
      const calling = list.map((e) => e.event).lastIndexOf('calling');
      expect(list.slice(calling).some((e) => e.event === 'confirmed')).toBe(true);
    },
  );
}

/**
 * Dials and returns both ids of the call along with records0, the bridge log's length from before
 * the dialling, so that a test can count the records of this ring alone. A call left over from
 * earlier makes the check for one shown call fail.
 */
async function ring(before: number, options: { video?: boolean } = {}) {
  const records0 = (await records()).length;
  await panel.call(RESIDENT, options);
  const sipId = await agentCallId(before);
  const [shown] = await eventually(shownCalls, (c) => expect(c).toHaveLength(1));
  return { sipId, shown, records0 };
}

test('a panel call rings, is accepted into the call screen with video, opens the door twice and ends when the panel hangs up', async () => {
  const { page } = e2e;
  // Two logs need two marks: this one bounds the SIP trace, seq below bounds the HTTP requests.
  const mark = e2e.sip.mark();
  const seq = lastSeq(e2e);
  const { sipId, shown, records0 } = await ring(await initiations(), { video: true });

  // The ring: one native call, linked to the agent's call.
  const shows = await toNative('showIncomingCall', records0);
  expect(shows).toHaveLength(1);
  // toMatchObject lets the record carry further fields; the link to the agent's call is
  // extra.callId.
  expect(shows[0].arguments).toMatchObject({
    callerName: 'Подъезд 1',
    callType: 1,
    duration: 30000,
    extra: { callId: sipId },
  });
  expect(shown.callerName).toBe('Подъезд 1');
  await page.getByText('Подъезд 1').first().waitFor({ state: 'visible' });
  // Other replies may stand beside these two, and their order is not checked.
  await eventually(
    () => replies(e2e.sip.trace(mark), 'INVITE'),
    (r) => expect(r).toEqual(expect.arrayContaining([100, 180])),
  );

  await accept(shown.callId);
  await callScreen().waitFor({ state: 'visible' });
  await eventually(
    () => page.getByTestId('call-caller').textContent(),
    (v) => expect(v).toBe('Подъезд 1'),
  );
  await eventually(
    () => tabBarShown(),
    (v) => expect(v).toBe(false),
  );
  // The same element later shows the running time, so this text is looked for before the call is
  // confirmed.
  await eventually(
    () => page.getByTestId('call-time').textContent(),
    (v) => expect(v).toBe('Подключение...'),
  );
  await confirmed();

  // Answered with the microphone alone although the panel offered its camera.
  const sdp = (await panel.answerSdp()) ?? '';
  expect(sdp).toContain('m=audio');
  // The split removes the "m=" in front of each later section, so "m=video 0 ..." is found as
  // "video 0 ...".
  const videoSection = sdp.split(/\r?\nm=/).find((section) => section.startsWith('video'));
  // An answer can turn the resident's video down in several ways: no video section, port 0, or a
  // direction that sends nothing. Each of them passes.
  if (videoSection !== undefined) {
    expect(videoSection.startsWith('video 0 ') || /a=(recvonly|inactive)/.test(videoSection)).toBe(
      true,
    );
  }
  await eventually(
    () => replies(e2e.sip.trace(mark), 'INVITE').filter((s) => s === 200),
    (oks) => expect(oks).toHaveLength(1),
  );

  // eventually() returns the value that passed, so the request can be inspected below without
  // asking for the list again.
  const videoRequest = await eventually(
    () => e2e.requests({ method: 'GET', path: '/api/sip/7011/video' }).filter((r) => r.seq > seq),
    (r) => expect(r).toHaveLength(1),
  );
  expect(videoRequest[0].headers.authorization).toBe(`Bearer ${token}`);
  // expect.any(Number) accepts a width of 0 too: this wait proves only that the element exists and
  // is silent, by either the muted flag or a volume of 0. The next wait asks for a picture.
  await eventually(
    () =>
      page.evaluate(() => {
        const v = document.querySelector(
          '[data-testid="call-video"] video',
        ) as HTMLVideoElement | null;
        return v === null ? null : { width: v.videoWidth, muted: v.muted || v.volume === 0 };
      }),
    (v) => expect(v).toEqual({ width: expect.any(Number), muted: true }),
    15000,
  );
  // videoWidth stays 0 until the stream's metadata has been read, so a positive width shows that
  // video really arrived.
  await eventually(
    () =>
      page.evaluate(
        () =>
          (document.querySelector('[data-testid="call-video"] video') as HTMLVideoElement)
            .videoWidth,
      ),
    (w) => expect(w).toBeGreaterThan(0),
    15000,
  );
  await eventually(
    () => page.getByTestId('call-time').textContent(),
    (t) => expect(t).toBe('00:01'),
    5000,
  );
  const connected = await toNative('setCallConnected', records0);
  // Comparing the whole list checks the id and also that the native side was told once.
  expect(connected.map((r) => r.arguments)).toEqual([shown.callId]);
  await page.getByTestId('call-speaker-on').waitFor({ state: 'visible' });
  // The hook returns a list of switches, so this asks only that the speaker was turned on at some
  // point.
  await eventually(
    () => speakerSwitches(),
    (v) => expect(v).toContain(true),
  );

  // Two taps, two tones.
  const before = (await panel.events()).filter((e) => e.event === 'dtmf').length;
  await page.getByTestId('call-open').click();
  await page.getByTestId('call-open').click();
  // The panel's log may hold tones of earlier calls; slicing at before leaves those of the two
  // taps, and a third tone would fail the comparison.
  await eventually(
    async () => (await panel.events()).filter((e) => e.event === 'dtmf').map((e) => e.detail),
    (tones) => expect(tones.slice(before)).toEqual(['1', '1']),
  );
  // Each tone travels as one SIP INFO from the resident. No wait is needed, since the panel has
  // already reported both tones.
  expect(
    e2e.sip
      .trace(mark)
      .filter((t) => t.kind === 'request' && t.method === 'INFO' && t.fromUser === RESIDENT),
  ).toHaveLength(2);

  // Taken before the hang-up, so an endAllCalls sent earlier in the call cannot pass for the
  // clean-up.
  const endMark = (await records()).length;
  await panel.hangup();
  await settled();
  await eventually(
    () => toNative('endAllCalls', endMark),
    (v) => expect(v).not.toHaveLength(0),
  );
  await eventually(
    () => replies(e2e.sip.trace(mark), 'BYE'),
    (byes) => expect(byes).toContain(200),
  );
  await eventually(tabBarShown, (shownBar) => expect(shownBar).toBe(true));
});

test('"Отбой" hangs up from the app; a declined call is refused and leaves no key', async () => {
  const { page } = e2e;
  let mark = e2e.sip.mark();
  const first = await ring(await initiations());
  await accept(first.shown.callId);
  await callScreen().waitFor({ state: 'visible' });
  await confirmed();
  // The browser's back leaves the call screen where it is.
  await page.getByTestId('call-time').click();
  await page.evaluate(() => history.back());
  // holdsFor() wants the screen visible for the whole 500 ms; eventually() would pass at the first
  // look, before a late navigation could close it.
  await holdsFor(
    () => callScreen().isVisible(),
    (v) => expect(v).toBe(true),
    500,
  );
  await page.getByTestId('call-hangup').click();
  await settled();
  // A BYE from the resident's side shows that the app ended the call, not the panel.
  expect(
    e2e.sip
      .trace(mark)
      .filter((t) => t.kind === 'request' && t.method === 'BYE' && t.fromUser === RESIDENT),
  ).toHaveLength(1);

  // A new mark, so that replies to the first call's INVITE do not count for the second.
  mark = e2e.sip.mark();
  const second = await ring(await initiations());
  await decline(second.shown.callId);
  // Any final refusal will do: 486 or 603 passes, 180 does not. Entries without a status are
  // skipped.
  await eventually(
    () => replies(e2e.sip.trace(mark), 'INVITE'),
    (r) => expect(r.some((s) => s !== null && s >= 400)).toBe(true),
  );
  await settled();
});

const overlay = () => e2e.page.getByText('Подключение к звонку...');
const inviteOks = (trace: SipTraceEntry[]) =>
  trace.filter((t) => t.kind === 'reply' && t.method === 'INVITE' && t.status === 200);

describe('accepted before the invitation', () => {
  test('the overlay waits; the invitation within 10 s opens the call screen at once, answered once, rung never', async () => {
    const mark = e2e.sip.mark();
    await showUnlinked('push-1');
    // Counted after the push has rung, so its own record stays out and the check below sees only a
    // ring caused by the invitation.
    const since = (await records()).length;
    await accept('push-1');
    await overlay().waitFor({ state: 'visible' });
    // This marker is the stored sign that the resident accepted and the app still waits for the
    // invitation.
    await eventually(
      () => secure('pending_call_session_id'),
      (v) => expect(v).toBe('calling_type'),
    );
    // The cat, drawn by lottie-web once it has loaded.
    await e2e.page
      .locator('[data-testid="call-connecting-animation"] svg g')
      .first()
      .waitFor({ state: 'attached' });

    // Dialled without ring(), because this invitation must not ring at all.
    await panel.call(RESIDENT);
    await callScreen().waitFor({ state: 'visible' });
    await confirmed();
    await overlay().waitFor({ state: 'detached' });
    // Placed after confirmed(): only once the invitation has been handled does the lack of a ring
    // mean anything.
    await eventually(
      () => toNative('showIncomingCall', since),
      (v) => expect(v).toEqual([]),
    );
    await eventually(
      () => inviteOks(e2e.sip.trace(mark)),
      (oks) => expect(oks).toHaveLength(1),
    );
    // The marker has to go while the call is still up, not just in the clean-up after it.
    await eventually(
      () => secure('pending_call_session_id'),
      (v) => expect(v).toBeNull(),
    );
    await panel.hangup();
    await settled();
  });

  test('no invitation: after 10 s "Не удалось подключиться к звонку", the keys deleted and no native call left', async () => {
    await showUnlinked('push-2');
    await accept('push-2');
    await overlay().waitFor({ state: 'visible' });
    // The app gives up after 10 s; the other 3 s are slack for the message to appear.
    await e2e.page
      .getByText('Не удалось подключиться к звонку')
      .waitFor({ state: 'visible', timeout: 13000 });
    await overlay().waitFor({ state: 'detached' });
    await eventually(
      () => shownCalls(),
      (v) => expect(v).toEqual([]),
    );
    await eventually(
      () => storedKeys(),
      (v) => expect(v).toEqual([]),
    );
  });

  test('an acceptance naming a call the agent does not know also waits with the marker and the overlay', async () => {
    // extra names an agent call here, but one that does not exist, so it must be treated like a
    // push without a link.
    await showUnlinked('push-3', { callId: 'no-such-call' });
    await accept('push-3');
    await overlay().waitFor({ state: 'visible' });
    await eventually(
      () => secure('pending_call_session_id'),
      (v) => expect(v).toBe('calling_type'),
    );
    // Ends the wait by declining, so neither the overlay nor the marker is carried into the next
    // test.
    await decline('push-3');
    await overlay().waitFor({ state: 'detached' });
    await eventually(
      () => storedKeys(),
      (v) => expect(v).toEqual([]),
    );
  });
});

test('an invitation while a push-rung call rings replaces it with one linked call', async () => {
  await showUnlinked('push-4');
  const since = (await records()).length;
  const before = await initiations();
  await panel.call(RESIDENT);
  const sipId = await agentCallId(before);
  // For a moment push-4 may still be shown, with an empty extra. The wait ends when a single call
  // is left and it carries the agent's id.
  const calls = await eventually(shownCalls, (c) =>
    expect(c.map((x) => x.extra)).toEqual([{ callId: sipId }]),
  );
  // The push's own call is ended by its id; the call that replaced it is not touched.
  await eventually(
    () => toNative('endCall', since),
    (ends) => expect(ends.map((r) => r.arguments)).toEqual(['push-4']),
  );
  await decline(calls[0].callId);
  await settled();
});

test('a second panel that calls during a call and gives up rings nothing and leaves the call as it was', async () => {
  const { page } = e2e;
  const { shown, records0 } = await ring(await initiations());
  await accept(shown.callId);
  await callScreen().waitFor({ state: 'visible' });
  await confirmed();

  const second = await openCaller(e2e, { user: '7012', displayName: 'Подъезд 2' });
  try {
    const before = await initiations();
    await second.call(RESIDENT);
    // The panel gives up only after the agent has logged the call, so the app really has a second
    // invitation to deal with.
    const secondId = await agentCallId(before);
    await second.hangup();
    // The second call must have run its course first, or the checks for missing records below
    // would pass too early.
    await eventually(
      async () =>
        (await agentEntries(page)).some(
          (e) => e.kind === 'call' && e.callId === secondId && e.state === 'failed',
        ),
      (failed) => expect(failed).toBe(true),
    );
    // The one record is the first panel's ring; records0 was taken before it.
    await eventually(
      () => toNative('showIncomingCall', records0),
      (v) => expect(v).toHaveLength(1),
    );
    await eventually(
      () => toNative('endAllCalls', records0),
      (v) => expect(v).toEqual([]),
    );
    await eventually(
      () => callScreen().isVisible(),
      (v) => expect(v).toBe(true),
    );

    // A tone that still reaches the first panel shows that the call itself works, not merely that
    // its screen is up.
    const tones = (await panel.events()).filter((e) => e.event === 'dtmf').length;
    await page.getByTestId('call-open').click();
    await eventually(
      async () => (await panel.events()).filter((e) => e.event === 'dtmf').length,
      (n) => expect(n).toBe(tones + 1),
    );
  } finally {
    // Runs after a failed check too, so the second caller does not stay connected during the later
    // tests.
    await second.close();
  }
  await panel.hangup();
  await settled();
});

test('a marker left from an earlier run is dropped at launch: the next invitation rings and waits for the acceptance', async () => {
  const { page } = e2e;
  // Called only for its side effect: it makes sure Sealed is in the page for the write below. The
  // value is not used.
  await secure('pending_call_session_id');
  await page.evaluate(() =>
    new (window as unknown as Hooks).Sealed!.SealedStore().write(
      'pending_call_session_id',
      'calling_type',
    ),
  );
  // Stands in for a new launch: the page's memory is lost while the stored marker stays.
  await page.reload();
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 30000 });
  // The reloaded page starts a new agent, which has to register again before the panel can reach
  // it.
  await registered();
  const mark = e2e.sip.mark();
  const { shown } = await ring(await initiations());
  expect(shown.extra).toEqual({ callId: expect.any(String) });
  // Nothing answers before the resident does.
  await holdsFor(
    async () => ({ oks: inviteOks(e2e.sip.trace(mark)), screens: await callScreen().count() }),
    (now) => expect(now).toEqual({ oks: [], screens: 0 }),
    1500,
  );
  await decline(shown.callId);
  await settled();
});
