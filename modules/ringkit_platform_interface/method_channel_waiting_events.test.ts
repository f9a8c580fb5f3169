import * as CallModels from './call_models';
import type { CallModelsLoader } from './call_models_loader';
import { MethodChannelRingKit } from './method_channel_ringkit';
import { StandInNative } from '../ringkit_stand_in/stand_in_native';
import { StandardMethodCodec } from './standard_codec';

/** A loader of the call models whose every fetch the test answers by hand. */
function handLoader() {
  let models: typeof CallModels | null = null;
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const loader: CallModelsLoader = {
    // Null until a fetch is resolved, which makes the bridge put events in line instead of reading
    // them at once.
    now: () => models,
    fetch: () =>
      new Promise((resolve, reject) => {
        fetches.push({
          resolve: () => {
            models = CallModels;
            resolve(CallModels);
          },
          reject,
        });
      }),
  };
  return { loader, fetches };
}

function bridge() {
  const native = new StandInNative();
  const { loader, fetches } = handLoader();
  const printed: string[] = [];
  const kit = new MethodChannelRingKit(native.messenger, (line) => printed.push(line), loader);
  const seen: string[] = [];
  kit.onEvent.listen((e) => seen.push(`${e.type} ${e.callId} #${e.eventId}`));
  const send = (type: string, callId: string) =>
    native.sendToApp('onCallEvent', { type, callId, extra: {} });
  return { native, kit, fetches, printed, seen, send };
}

/**
 * The zero timer lets promise callbacks already queued run first, so the bridge has asked for the
 * models before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('events that come before the call models wait, then go on in the order they came', async () => {
  const { fetches, seen, send } = bridge();
  const answers = [send('accepted', 'a'), send('ended', 'a'), send('declined', 'b')];
  await settle();
  expect(seen).toEqual([]);
  expect(fetches.length).toBeGreaterThan(0);
  // The loader does not share fetches, so several may be pending; the first one resolved empties
  // the whole line and the others find nothing left.
  fetches.forEach((f) => f.resolve());
  await Promise.all(answers);
  // Later events find the models there and go straight on.
  await send('timedOut', 'c');
  expect(seen).toEqual(['accepted a #1', 'ended a #2', 'declined b #3', 'timedOut c #4']);
});

test('a fetch that failed is reported, and the next event fetches again and brings the one waiting', async () => {
  const { fetches, printed, seen, send } = bridge();
  const first = send('accepted', 'a');
  await settle();
  fetches.shift()!.reject(new Error('chunk lost'));
  // The bridge catches the failed fetch itself, so this event is answered while it stays in line.
  await first;
  expect(seen).toEqual([]);
  expect(printed.join('\n')).toContain('chunk lost');

  const second = send('ended', 'a');
  await settle();
  // The rejected fetch was shifted out, so this one belongs to the second event; the 2000 ms retry
  // has not come due.
  expect(fetches).toHaveLength(1);
  fetches.shift()!.resolve();
  await second;
  expect(seen).toEqual(['accepted a #1', 'ended a #2']);
});

test('events left waiting by a failed fetch go on when the next call that reads calls fetches', async () => {
  const { native, kit, fetches, seen, send } = bridge();
  await native.messenger.send(
    'com.ringkit/main',
    StandardMethodCodec.encodeMethodCall({
      method: 'showIncomingCall',
      arguments: { callId: 'n1', callerName: 'Подъезд 1', duration: 30000, extra: {} },
    }),
  );
  const first = send('accepted', 'n1');
  await settle();
  fetches.shift()!.reject(new Error('chunk lost'));
  await first;

  // With no models yet, this call fetches them and passes the waiting event on before it reads its
  // own list.
  const active = kit.getActiveCalls();
  await settle();
  fetches.shift()!.resolve();
  expect((await active).map((c) => c.callId)).toEqual(['n1']);
  expect(seen).toEqual(['accepted n1 #1']);
  native.reset();
});

test('events left waiting by a failed fetch ask for the models again by themselves after a pause', async () => {
  jest.useFakeTimers();
  try {
    const { fetches, seen, send } = bridge();
    const first = send('accepted', 'a');
    // settle() would hang here because its timer is faked; advancing by 0 ms runs the pending
    // promises instead.
    await jest.advanceTimersByTimeAsync(0);
    fetches.shift()!.reject(new Error('chunk lost'));
    await first;
    // The first pause is 2000 ms: nothing is fetched at 1999, and one more millisecond brings the
    // retry.
    await jest.advanceTimersByTimeAsync(1999);
    expect(fetches).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches).toHaveLength(1);
    fetches.shift()!.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['accepted a #1']);
  } finally {
    // Restored even when an expectation fails, so faked timers do not outlast this test.
    jest.useRealTimers();
  }
});
