import { NativeCallEvent } from '../../modules/ringkit';
import { loadOnce } from '../helpers/load_once';
import { captureLog } from '../helpers/log';
import { ringKitEventController } from '../helpers/sip/call_kit';
import type { SipCall } from '../helpers/sip/sip_ua_helper';
import { callListenerState } from './call_overlay';
import type { CallRoad } from './call_road';
import { DeferredCallRoad } from './deferred_call_road';

const event = (type: 'accepted' | 'ended', callId: string, eventId: number) =>
  new NativeCallEvent({
    type,
    callId,
    isUserInitiated: true,
    extra: {},
    timestamp: new Date(0),
    eventId,
  });

const call = (id: string) => ({ id }) as SipCall;

/** A road that notes what reached it, behind a chunk whose every fetch the test answers. */
function handRoad() {
  const reached: string[] = [];
  const road = {
    handleEvent: async (e: NativeCallEvent) => {
      reached.push(`event ${e.type} ${e.callId}`);
    },
    callStateChanged: (c: SipCall, state: string) => {
      reached.push(`sip ${state} ${c.id}`);
    },
    overlayTimedOut: async () => {
      reached.push('overlay time-out');
    },
  } as unknown as CallRoad;
  // One entry per fetch the loader starts, so its length tells whether an event caused a new
  // fetch.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const captured = captureLog();
  const load = loadOnce(
    () =>
      new Promise<CallRoad>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(road), reject });
      }),
    (error) => captured.lines.push(`load failed: ${String(error)}`),
  );
  return { deferred: new DeferredCallRoad(load), reached, fetches, captured };
}

/**
 * A zero timer fires after the pending promise callbacks, so the load and the queue behind it have
 * run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the functions, so none runs again after the next
  // test.
  stops.splice(0).forEach((stop) => stop());
  callListenerState.ready = false;
});

test('native events and SIP reports before the road reach it in the order they came', async () => {
  const { deferred, reached, fetches, captured } = handRoad();
  stops.push(deferred.setupCallKitListener(), captured.restore);
  expect(callListenerState.ready).toBe(true);

  ringKitEventController.add(event('accepted', 'n1', 1));
  deferred.callStateChanged(call('s1'), 'callInitiation');
  ringKitEventController.add(event('ended', 'n1', 2));
  deferred.callStateChanged(call('s1'), 'ended');
  expect(reached).toEqual([]);
  fetches.forEach((f) => f.resolve());
  await settle();
  // The road there, what comes next goes straight on.
  deferred.callStateChanged(call('s2'), 'callInitiation');
  // Nothing is awaited after s2 is reported, so its entry proves that a loaded road is called
  // synchronously.
  expect(reached).toEqual([
    'event accepted n1',
    'sip callInitiation s1',
    'event ended n1',
    'sip ended s1',
    'sip callInitiation s2',
  ]);
});

test('a road that did not load is logged and fetched again with the next event, which brings the ones waiting', async () => {
  const { deferred, reached, fetches, captured } = handRoad();
  stops.push(deferred.setupCallKitListener(), captured.restore);

  deferred.callStateChanged(call('s1'), 'callInitiation');
  // shift takes the failed fetch off the list, so the length of 1 checked later can only be a
  // fresh one.
  fetches.shift()!.reject(new Error('chunk lost'));
  await settle();
  expect(reached).toEqual([]);
  expect(captured.lines).toContain('load failed: Error: chunk lost');

  ringKitEventController.add(event('accepted', 'n1', 1));
  expect(fetches).toHaveLength(1);
  fetches.shift()!.resolve();
  await settle();
  expect(reached).toEqual(['sip callInitiation s1', 'event accepted n1']);
});
