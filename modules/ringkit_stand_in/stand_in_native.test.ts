import { RingKit } from '../ringkit';
import { MethodChannelRingKit } from '../ringkit_platform_interface/method_channel_ringkit';
import {
  AndroidCallParams,
  IosCallParams,
  NativeCallParams,
} from '../ringkit_platform_interface/models';
import type { NativeCallEvent } from '../ringkit_platform_interface/models';
import { StandInNative, standInNative } from './stand_in_native';

/**
 * Only the id, `extra` and duration matter to these tests; the platform settings are there because
 * the model takes them. A call rings for 30 seconds unless told otherwise.
 */
const params = (callId: string, extra: Record<string, unknown>, duration = 30000) =>
  new NativeCallParams({
    callId,
    callerName: 'Панель',
    callType: 'video',
    duration,
    extra,
    android: new AndroidCallParams({ showFullScreen: true, autoEndOnTimeout: true }),
    ios: new IosCallParams({
      handleType: 'generic',
      supportsVideo: true,
      supportsHolding: false,
      supportsGrouping: false,
      maximumCallGroups: 1,
      maximumCallsPerCallGroup: 1,
      audioSessionMode: 'default',
      audioSessionPreferredSampleRate: 44100,
      audioSessionPreferredIOBufferDuration: 0.005,
    }),
  });

let native: StandInNative;
let kit: MethodChannelRingKit;
let events: NativeCallEvent[];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  native = new StandInNative();
  kit = new MethodChannelRingKit(native.messenger);
  events = [];
  kit.onEvent.listen((e) => events.push(e));
});
afterEach(() => {
  // Reset comes first because the ring timers were set on the fake clock and must be cleared while
  // it is still in place.
  native.reset();
  jest.useRealTimers();
});

/**
 * Flattens events into plain rows for comparison; tests that don't care about the later columns
 * slice them off.
 */
const summary = () =>
  events.map((e) => [e.type, e.callId, e.isUserInitiated, e.extra, e.timestamp.toISOString()]);

test('a call rings for its duration, then ends as timed out with its extra', async () => {
  await kit.showIncomingCall(params('n1', { callId: 'sip-1' }));
  // One millisecond short of the 30,000 the call rings for; the step of 1 below reaches it. The
  // async form also lets the promises that carry the event run.
  await jest.advanceTimersByTimeAsync(29_999);
  expect(native.calls.map((c) => c.callId)).toEqual(['n1']);
  expect(events).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(native.calls).toEqual([]);
  expect(summary()).toEqual([
    ['timedOut', 'n1', false, { callId: 'sip-1' }, '2026-03-01T10:00:30.000Z'],
  ]);
});

test("the person's answer and refusal carry the call's extra, unchanged", async () => {
  await kit.showIncomingCall(params('n1', { callId: 'sip-1' }));
  // A shorter ring and an empty `extra`, to show that each call keeps its own.
  await kit.showIncomingCall(params('n2', {}, 20000));
  await native.accept('n1');
  await native.decline('n2');
  // An accepted call no longer times out; the person ending it is their own doing.
  await jest.advanceTimersByTimeAsync(60_000);
  expect((await kit.getActiveCalls()).map((c) => [c.callId, c.state, c.isAccepted])).toEqual([
    ['n1', 'active', true],
  ]);
  await native.hangUp('n1');
  expect(summary().map((s) => s.slice(0, 4))).toEqual([
    ['accepted', 'n1', true, { callId: 'sip-1' }],
    ['declined', 'n2', true, {}],
    ['ended', 'n1', true, { callId: 'sip-1' }],
  ]);
});

test('calls the app ends go without being taken for the person’s doing', async () => {
  await kit.showIncomingCall(params('n1', { callId: 'a' }));
  await kit.showIncomingCall(params('n2', { callId: 'b' }));
  await kit.showIncomingCall(params('n3', {}));
  // Ending n3 by itself first puts it ahead of n1 and n2, which `endAllCalls` then ends in the
  // order they were shown.
  await kit.endCall('n3');
  await kit.endAllCalls();
  expect(await kit.getActiveCalls()).toEqual([]);
  // Goes past the full ring time, so a timer left running would have had its chance to add a
  // `timedOut`.
  await jest.advanceTimersByTimeAsync(30_000);
  expect(summary().map((s) => s.slice(0, 3))).toEqual([
    ['ended', 'n3', false],
    ['ended', 'n1', false],
    ['ended', 'n2', false],
  ]);
});

test('every channel call is recorded in order, both ways', async () => {
  native.permissions = null;
  native.batteryExemptionAnswer = false;
  expect((await kit.checkPermissions()).isFullyReady).toBe(false);
  expect(await kit.requestBatteryOptimizationExemption()).toBe(false);
  await kit.showIncomingCall(params('n1', {}));
  await kit.setCallConnected('n1');
  await native.decline('n1');
  expect(native.records.map((r) => `${r.direction} ${r.method}`)).toEqual([
    'fromNative onReady',
    'toNative checkPermissions',
    'toNative requestBatteryOptimizationExemption',
    'toNative showIncomingCall',
    'toNative setCallConnected',
    'fromNative onCallEvent',
  ]);
});

test('the app reaches the shared stand-in through the bridge’s entry points', async () => {
  // Shown before anyone listens, so the only event heard below is the answer.
  await RingKit.showIncomingCall(params('shared', { callId: 's' }));
  const heard: string[] = [];
  const stop = RingKit.onEvent.listen((e) => heard.push(`${e.type} ${e.callId}`));
  await standInNative().accept('shared');
  stop();
  expect(heard).toEqual(['accepted shared']);
  standInNative().reset();
});

test('a ring run out early ends as timed out at once; an accepted call does not', async () => {
  await kit.showIncomingCall(params('n1', { callId: 'sip-1' }));
  await kit.showIncomingCall(params('n2', { callId: 'sip-2' }));
  await native.accept('n2');
  await native.timeOut('n1');
  // n2 is already accepted, so this returns without an event and n2 stays in the list.
  await native.timeOut('n2');
  expect(native.calls.map((c) => c.callId)).toEqual(['n2']);
  expect(summary().map((s) => s.slice(0, 3))).toEqual([
    ['accepted', 'n2', true],
    ['timedOut', 'n1', false],
  ]);
  // Its own timer is gone with it.
  await jest.advanceTimersByTimeAsync(30_000);
  expect(events).toHaveLength(2);
});
