/*
 * Runs the call screen's holder against hand-made doubles: an agent that finds calls and keeps the
 * holder's listener, a fake microphone and loudspeaker, in-memory storage and a scripted video
 * answer. Bridge calls, the session reload and the leave callback go into one shared `order` list,
 * while the media double and each call keep logs of their own, so tests can check sequence as well
 * as effect. A typical test builds the set-up, calls `start()`, drains pending promises with
 * `flush` and then feeds call states through `report`. Tables cover the pure helpers for number,
 * address and time.
 */
import { NativeCallInfo } from '../../../modules/ringkit';
import { captureLog } from '../../helpers/log';
import type {
  SipCall,
  SipCallState,
  SipUaHelper,
  SipUaListener,
} from '../../helpers/sip/sip_ua_helper';
import { FakeCallMedia } from '../../platform/call_media/fake';
import type { RawAnswer } from '../../platform/http/types';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import {
  CallScreenCubit,
  callTimeLabel,
  panelNumber,
  panelVideoAddress,
} from './call_screen_cubit';

/**
 * The two extra fields serve the tests: `log` records what the holder did to the call, and
 * `established` is raised by hand to let tones through.
 */
type FakeCall = SipCall & { log: string[]; established: boolean };

function fakeCall(id: string, user: string | null = '7011'): FakeCall {
  const log: string[] = [];
  const call = {
    id,
    remoteDisplayName: 'Подъезд 1',
    remoteUser: user,
    established: false,
    ended: false,
    remoteStream: null,
    log,
    answer(o?: { mediaStream?: MediaStream | null }) {
      // Logging the stream's id shows which stream reached the call; an answer given before the
      // capture finished would read `answer undefined`.
      log.push(`answer ${(o?.mediaStream as unknown as { id: string } | undefined)?.id}`);
    },
    hangup() {
      log.push('hangup');
    },
    sendDtmf(tones: string) {
      // As the agent: tones go only on an established call.
      if (call.established) log.push(`dtmf ${tones}`);
    },
  };
  return call;
}

/**
 * The body is encoded to UTF-8 bytes, so the holder's own decoding runs on it, Cyrillic text
 * included.
 */
const answer = (status: number, body: string): RawAnswer => ({
  status,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: new TextEncoder().encode(body),
});

/**
 * `known` lists the calls the agent can already find when the holder starts. A call left out of it
 * can reach the holder only through `report`.
 */
function setUp(callId: string | null, known: FakeCall[] = []) {
  const order: string[] = [];
  const listeners: SipUaListener[] = [];
  const calls = new Map(known.map((c) => [c.id, c]));
  const agent = {
    findCall: (id: string) => calls.get(id) ?? null,
    addListener: (l: SipUaListener) => listeners.push(l),
    removeListener: (l: SipUaListener) => listeners.splice(listeners.indexOf(l), 1),
  } as unknown as SipUaHelper;
  const media = new FakeCallMedia();
  const storage = new MemorySecureStorage();
  const requests: number[] = [];
  // Read when the request is made, not when the set-up is built, so `setVideoAnswer` has to come
  // before `start()` to affect the fetch.
  let videoAnswer = answer(200, 'https://panel.example/media/entrance-1/mpegts');
  const cubit = new CallScreenCubit(callId, {
    agent: () => agent,
    media,
    storage,
    bridge: {
      // The native id differs from every SIP id used here, so `setCallConnected native-1` proves
      // that the id came from the bridge and not from the SIP call.
      async getActiveCalls() {
        order.push('getActiveCalls');
        return [
          new NativeCallInfo({
            callId: 'native-1',
            callerName: '',
            callType: 'video',
            state: 'active',
            isAccepted: true,
            startTime: null,
            extra: {},
          }),
        ];
      },
      async setCallConnected(id) {
        order.push(`setCallConnected ${id}`);
      },
    },
    sipApi: {
      async fetchSipVideo(n) {
        requests.push(n);
        return videoAnswer;
      },
    },
    reloadSession: async () => {
      order.push('reloadSession');
    },
    leave: () => order.push('leave'),
  });
  const report = async (call: SipCall, state: SipCallState) => {
    // Loops over a copy, so a listener that removes itself while being told does not make the loop
    // skip its neighbour.
    for (const l of [...listeners]) l.callStateChanged?.(call, state);
    // The holder starts its reaction without returning a promise, so the pending work must be
    // drained before a test can assert on it.
    await flush();
  };
  return {
    cubit,
    order,
    media,
    storage,
    requests,
    listeners,
    report,
    setVideoAnswer: (a: RawAnswer) => {
      videoAnswer = a;
    },
  };
}

/**
 * Gives chained awaits twenty microtask turns to settle. It sets no timer, so it also works while
 * Jest's clock is faked; a longer chain would still be pending on return.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
// Runs after a failed test too, so neither the captured log nor a faked clock leaks into the next
// one.
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

test('a known call is taken up in order: key deleted, answered with the microphone, session re-read, video fetched', async () => {
  const call = fakeCall('sip-1');
  const f = setUp('sip-1', [call]);
  // Written first so that the later `null` shows a deletion, not a key that was never there.
  await f.storage.write('pending_accept', 'x');
  f.cubit.start();
  // Checked before `flush`: `start()` publishes the call synchronously, ahead of the first await.
  expect(f.cubit.state.call).toBe(call);
  await flush();
  expect(await f.storage.read('pending_accept')).toBeNull();
  expect(f.media.log).toEqual(['captureMicrophone']);
  expect(call.log).toEqual(['answer microphone']);
  expect(f.order).toEqual(['reloadSession']);
  expect(f.requests).toEqual([7011]);
  expect(f.cubit.state.videoUrl).toBe('https://panel.example/media/entrance-1/mpegts');
});

test('a failed microphone capture leaves the call unanswered and the screen up', async () => {
  const call = fakeCall('sip-1');
  const f = setUp('sip-1', [call]);
  f.media.failCapture = new Error('NotAllowedError');
  f.cubit.start();
  await flush();
  expect(call.log).toEqual([]);
  // The rejected capture ends the take-up before the session reload, and nothing calls `leave`, so
  // the resident keeps the screen.
  expect(f.order).toEqual([]);
  expect(logs.lines.join('\n')).toContain('NotAllowedError');
});

test('an unknown id shows no call, answers when that id is initiated, and "Отбой" closes the screen', async () => {
  const f = setUp('sip-1');
  f.cubit.start();
  await flush();
  expect(f.cubit.state.call).toBeNull();
  // The button and the speaker work without a call.
  f.cubit.openDoor();
  await f.cubit.toggleSpeaker();
  expect(f.media.log).toEqual(['speaker on']);
  // Another call's initiation is not this screen's.
  await f.report(fakeCall('sip-2'), 'callInitiation');
  expect(f.cubit.state.call).toBeNull();
  const call = fakeCall('sip-1');
  await f.report(call, 'callInitiation');
  expect(call.log).toEqual(['answer microphone']);
  // A second initiation report changes nothing.
  await f.report(fakeCall('sip-1'), 'callInitiation');
  // `toBe` compares identity: the second report carried a different object with the same id, and
  // the first one has to stay.
  expect(f.cubit.state.call).toBe(call);

  const empty = setUp('sip-9');
  empty.cubit.start();
  // With no call in the state there is nothing to hang up, yet the screen must still close.
  empty.cubit.hangup();
  expect(empty.order).toEqual(['leave']);
});

test('no call id: the screen listens and waits for nothing', async () => {
  const f = setUp(null, [fakeCall('sip-1')]);
  f.cubit.start();
  await f.report(fakeCall('sip-1'), 'callInitiation');
  expect(f.cubit.state.call).toBeNull();
  // The listener is registered before the null id is checked, so `close()` has one to remove even
  // on a screen without a call.
  expect(f.listeners).toHaveLength(1);
  f.cubit.close();
  expect(f.listeners).toHaveLength(0);
});

// The digits must fill the whole user part, so `7a11` gives no number instead of 7, and a minus
// sign is refused as well. An empty list means that no request goes out.
test.each([
  ['7011', [7011]],
  ['7a11', []],
  ['', []],
  [null, []],
  ['-7011', []],
])('user part %j → video requests %j', async (user, expected) => {
  const call = fakeCall('sip-1', user);
  const f = setUp('sip-1', [call]);
  f.cubit.start();
  await flush();
  expect(f.requests).toEqual(expected);
  // For an empty list `expected[0]` is undefined, which `??` turns into the `null` that
  // `panelNumber` returns.
  expect(panelNumber(user)).toBe(expected[0] ?? null);
});

// Each row runs twice, through the pure function and through a started holder. Surrounding
// whitespace is trimmed, schemes other than http and https are refused, and a 404 gives nothing
// even when its body is a good address.
test.each([
  [
    200,
    ' https://host:8443/media/entrance-1/mpegts \n',
    'https://host:8443/media/entrance-1/mpegts',
  ],
  [200, 'http://host/media/entrance-1/mpegts', 'http://host/media/entrance-1/mpegts'],
  [200, 'javascript:alert(1)', null],
  [200, 'file:///etc/passwd', null],
  [200, '', null],
  [200, 'не адрес', null],
  [404, 'https://host/media/entrance-1/mpegts', null],
])('answer %i %j → video %j', async (status, body, expected) => {
  expect(panelVideoAddress(answer(status, body))).toBe(expected);
  const f = setUp('sip-1', [fakeCall('sip-1')]);
  f.setVideoAnswer(answer(status, body));
  f.cubit.start();
  await flush();
  expect(f.cubit.state.videoUrl).toBe(expected);
});

// Minutes wrap at the hour: 3600 ticks make 60 minutes, and 60 modulo 60 is 0, hence `00:00`. For
// 75 ticks it is 1 minute and 15 seconds.
test.each([
  [1, '00:01'],
  [75, '01:15'],
  [3599, '59:59'],
  [3600, '00:00'],
])('tick %i reads %s', (ticks, label) => {
  expect(callTimeLabel(ticks)).toBe(label);
});

test('confirmed: the native call marked connected, the timer from 00:01 and the loudspeaker on; ended stops it and leaves', async () => {
  // The clock is faked before the call is confirmed, because the holder's interval has to be
  // created on the fake clock for the advances below to drive it.
  jest.useFakeTimers();
  const call = fakeCall('sip-1');
  const f = setUp('sip-1', [call]);
  f.cubit.start();
  await flush();
  await f.report(call, 'stream');
  expect(f.cubit.state.isSpeakerOn).toBe(true);
  await f.report(call, 'confirmed');
  expect(f.order).toEqual(['reloadSession', 'getActiveCalls', 'setCallConnected native-1']);
  // The loudspeaker is switched on twice, once for `stream` and once for `confirmed`.
  expect(f.media.log).toEqual(['captureMicrophone', 'speaker on', 'speaker on']);
  expect(f.cubit.state.timeLabel).toBe('Подключение...');
  jest.advanceTimersByTime(999);
  expect(f.cubit.state.timeLabel).toBe('Подключение...');
  jest.advanceTimersByTime(1);
  expect(f.cubit.state.timeLabel).toBe('00:01');
  // One tick has passed already, so 74 more seconds make 75 ticks, which read `01:15`.
  jest.advanceTimersByTime(74_000);
  expect(f.cubit.state.timeLabel).toBe('01:15');

  // One tap turns the loudspeaker off.
  await f.cubit.toggleSpeaker();
  expect(f.cubit.state.isSpeakerOn).toBe(false);

  await f.report(call, 'ended');
  expect(f.media.log.at(-1)).toBe('speaker off');
  expect(f.order.at(-1)).toBe('leave');
  // Five more seconds leave the label as it was, because `ended` cleared the interval.
  jest.advanceTimersByTime(5000);
  expect(f.cubit.state.timeLabel).toBe('01:15');
});

test('"Открыть" sends one "1" per tap on an established call and nothing before', async () => {
  const call = fakeCall('sip-1');
  const f = setUp('sip-1', [call]);
  f.cubit.start();
  await flush();
  // Drops the `answer microphone` entry, so the log from here on holds only what the buttons
  // cause.
  call.log.length = 0;
  expect(() => f.cubit.openDoor()).not.toThrow();
  expect(call.log).toEqual([]);
  call.established = true;
  f.cubit.openDoor();
  f.cubit.openDoor();
  expect(call.log).toEqual(['dtmf 1', 'dtmf 1']);
  f.cubit.hangup();
  expect(call.log.at(-1)).toBe('hangup');
  expect(f.order.at(-1)).toBe('leave');
});

test('reports of another call change nothing on this screen: no loudspeaker, no timer, no leaving', async () => {
  jest.useFakeTimers();
  const call = fakeCall('sip-2');
  const other = fakeCall('sip-1');
  const f = setUp('sip-2', [call, other]);
  f.cubit.start();
  await flush();
  // Covers each state the holder reacts to, plus `failed`, all for a call the agent knows but this
  // screen was not opened for.
  for (const state of ['stream', 'confirmed', 'ended', 'failed', 'callInitiation'] as const) {
    await f.report(other, state);
  }
  jest.advanceTimersByTime(3000);
  expect(f.order).toEqual(['reloadSession']);
  expect(f.media.log).toEqual(['captureMicrophone']);
  expect(f.cubit.state).toMatchObject({ call, isSpeakerOn: false, timeLabel: 'Подключение...' });

  // The same report for the screen's own call does close it, so the silence above comes from the
  // id check and not from a deaf listener.
  await f.report(call, 'ended');
  expect(f.order.at(-1)).toBe('leave');
});
