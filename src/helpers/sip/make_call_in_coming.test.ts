/*
 * Checks what ringing an incoming call asks of the native bridge, and in which order. A fake
 * bridge notes the requests in one list and keeps the params it was told to show, so sequence and
 * content are asserted separately. The log is captured around each test, since `makeCallInComing`
 * writes its first line before it touches the bridge.
 */
import {
  AndroidCallParams,
  IosCallParams,
  NativeCallInfo,
  NativeCallParams as Params,
} from '../../../modules/ringkit';
import type { NativeCallParams } from '../../../modules/ringkit';
import { captureLog } from '../log';
import { makeCallInComing } from './make_call_in_coming';

const info = (callId: string, extra: Record<string, unknown>) =>
  new NativeCallInfo({
    callId,
    callerName: 'Подъезд 1',
    callType: 'video',
    state: 'ringing',
    isAccepted: false,
    startTime: null,
    extra,
  });

/**
 * The three methods share `calls`, which makes it a single timeline. `showing` is a fixed answer:
 * ending a call does not take it out of the list. Ids count up from uuid-1 for each new bridge.
 */
function fakeBridge(showing: NativeCallInfo[]) {
  const calls: string[] = [];
  const shown: NativeCallParams[] = [];
  const bridge = {
    async getActiveCalls() {
      calls.push('getActiveCalls');
      return showing;
    },
    async endCall(id: string) {
      calls.push(`endCall ${id}`);
    },
    async showIncomingCall(params: NativeCallParams) {
      calls.push('showIncomingCall');
      shown.push(params);
    },
  };
  let n = 0;
  const deps = { bridge, newCallId: () => `uuid-${++n}` };
  return { deps, calls, shown };
}

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

// Only a missing or null `callId` in the extra map makes a call unlinked. So `a` and `c` are
// ended, `b` stays because it belongs to another SIP call, and `d` stays because an empty string
// still counts as a link.
test('with a SIP id, unlinked native calls are ended one by one, in order, before the linked one shows', async () => {
  const f = fakeBridge([
    info('a', {}),
    info('b', { callId: 'sip-1' }),
    info('c', { callId: null }),
    info('d', { callId: '' }),
  ]);
  await makeCallInComing('Подъезд 1', { callId: 'sip-2' }, f.deps);
  expect(f.calls).toEqual(['getActiveCalls', 'endCall a', 'endCall c', 'showIncomingCall']);
  expect(f.shown[0]).toEqual(
    new Params({
      callId: 'uuid-1',
      callerName: 'Подъезд 1',
      callType: 'video',
      duration: 30000,
      extra: { callId: 'sip-2' },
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
    }),
  );
  expect(logs.lines).toEqual([
    '[makeCallInComing] callerName=Подъезд 1 callId=sip-2',
    '[makeCallInComing] ending orphan call a',
    '[makeCallInComing] ending orphan call c',
  ]);
});

// Only a null name gets the placeholder, since `??` lets an empty string through. The unlinked
// call `a` survives here: without a SIP id the active calls are not even fetched.
test.each([
  ['no name', null, 'Неизвестный', '[makeCallInComing] callerName=null callId=null'],
  ['an empty name', '', '', '[makeCallInComing] callerName= callId=null'],
])(
  'without a SIP id and %s: nothing is ended, the extra map is empty',
  async (_c, name, shownName, line) => {
    const f = fakeBridge([info('a', {})]);
    await makeCallInComing(name, { duration: 20000 }, f.deps);
    expect(f.calls).toEqual(['showIncomingCall']);
    expect(f.shown[0]).toMatchObject({ callerName: shownName, duration: 20000, extra: {} });
    expect(logs.lines).toEqual([line]);
  },
);

test('each call gets a new id from the maker it was handed', async () => {
  const f = fakeBridge([]);
  await makeCallInComing('x', {}, f.deps);
  await makeCallInComing('x', {}, f.deps);
  expect(f.shown.map((p) => p.callId)).toEqual(['uuid-1', 'uuid-2']);
});
