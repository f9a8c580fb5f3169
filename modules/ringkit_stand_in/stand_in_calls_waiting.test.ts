import { StandardMethodCodec } from '../ringkit_platform_interface/standard_codec';
import type { ChannelValue } from '../ringkit_platform_interface/standard_codec';
import * as Calls from './stand_in_calls';
import { StandInNative } from './stand_in_native';

/** A loader of the stand-in's calls whose every fetch the test answers by hand. */
function handStandIn() {
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const loader = {
    // Null keeps the constructor from building the calls' side, so the first call method has to
    // fetch.
    now: (): typeof Calls | null => null,
    fetch: () =>
      new Promise<typeof Calls>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(Calls), reject });
      }),
  };
  const native = new StandInNative('com.ringkit/main', undefined, loader);
  const send = async (method: string, args: ChannelValue = null) => {
    const answer = await native.messenger.send(
      'com.ringkit/main',
      StandardMethodCodec.encodeMethodCall({ method, arguments: args }),
    );
    return StandardMethodCodec.decodeEnvelope(answer!);
  };
  return { native, fetches, send };
}

const shown = (callId: string) => ({ callId, callerName: 'Подъезд 1', duration: 30000, extra: {} });
/**
 * A zero timeout runs after the promise steps already queued, by which time the sends have reached
 * `fetch`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('start-up asks without the calls; calls sent before their code come are answered in order', async () => {
  const { native, fetches, send } = handStandIn();
  expect(await send('checkPermissions')).toMatchObject({ notificationPermission: 'granted' });
  expect(fetches).toHaveLength(0);

  const answers = [send('showIncomingCall', shown('n1')), send('getActiveCalls')];
  await settle();
  expect(native.calls).toEqual([]);
  // Both sends opened a fetch of their own. The first to go on builds the calls' side and the
  // second keeps it; a second one would have an empty list and lose n1.
  fetches.forEach((f) => f.resolve());
  const [, active] = await Promise.all(answers);
  expect((active as { callId: string }[]).map((c) => c.callId)).toEqual(['n1']);
  expect(native.calls.map((c) => c.callId)).toEqual(['n1']);
  // Stops the 30-second ring, which runs on real timers here.
  native.reset();
});

test('a fetch that failed answers that call with an error; the next call fetches again', async () => {
  const { native, fetches, send } = handStandIn();
  const first = send('showIncomingCall', shown('n1'));
  await settle();
  // Taking the failed fetch off the list leaves the next call's fetch as the first one.
  fetches.shift()!.reject(new Error('chunk lost'));
  await expect(first).rejects.toThrow('chunk lost');

  const second = send('showIncomingCall', shown('n2'));
  await settle();
  fetches.shift()!.resolve();
  await second;
  // Only n2: the failed request was answered with an error before it reached `show`, and it is not
  // tried again.
  expect(native.calls.map((c) => c.callId)).toEqual(['n2']);
  native.reset();
});
