import { nativeCallConfig } from '../../src/helpers/sip/call_kit';
import { StandInNative } from '../ringkit_stand_in/stand_in_native';
import type { BinaryMessenger } from './method_channel';
import { nativeMessenger } from './native_messenger';
import { MethodChannelRingKit } from './method_channel_ringkit';
import {
  AndroidCallParams,
  IosCallParams,
  NativeCallEvent,
  NativeCallParams,
  NativeCallPermissions,
  parseNativeCallEventType,
} from './models';
import { RingKitPlatform } from './ringkit_platform';
import {
  PlatformException,
  Real,
  StandardMessageCodec,
  StandardMethodCodec,
} from './standard_codec';
import type { ChannelValue } from './standard_codec';

const natives: StandInNative[] = [];
afterEach(() => natives.splice(0).forEach((n) => n.reset()));

function bridge(messenger?: BinaryMessenger) {
  const native = new StandInNative();
  natives.push(native);
  const printed: string[] = [];
  const kit = new MethodChannelRingKit(messenger ?? native.messenger, (line) => printed.push(line));
  const events: NativeCallEvent[] = [];
  kit.onEvent.listen((e) => events.push(e));
  return { native, kit, printed, events };
}

/**
 * A factory rather than a constant, so that two calls give separate objects and the equality tests
 * cannot pass by identity. `handle`, `iconName` and the Android texts stay unset to show that they
 * are left out of the map.
 */
const callParams = () =>
  new NativeCallParams({
    callId: 'native-1',
    callerName: 'Подъезд 1',
    callType: 'video',
    duration: 30000,
    extra: { callId: 'sip-1' },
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

/** The recorded arguments of the app's last call of `method`, with every key in its order. */
const lastSent = (native: StandInNative, method: string) =>
  native.records.filter((r) => r.direction === 'toNative' && r.method === method).at(-1)!.arguments;

describe('events from the native side', () => {
  test('are numbered by the app unless the native side numbered them', async () => {
    const { native, events } = bridge();
    // The counter starts at 1 and gives 1 and 2. The native 10 moves it to 11, which the next
    // event takes; the native 4 lies below the counter and leaves it at 12 for the last event.
    for (const eventId of [undefined, undefined, 10, undefined, 4, undefined]) {
      await native.sendToApp('onCallEvent', {
        type: 'accepted',
        callId: 'c',
        eventId: eventId ?? null,
      });
    }
    expect(events.map((e) => e.eventId)).toEqual([1, 2, 10, 11, 4, 12]);
  });

  // Matching ignores case and accepts both the joined and the underscored spelling. "ringing" is a
  // call state, not an event type, so it falls back to "ended" just as null does.
  test.each([
    ['accepted', 'accepted'],
    ['TIMED_OUT', 'timedOut'],
    ['timed_out', 'timedOut'],
    ['timedOut', 'timedOut'],
    ['Audio_Route_Changed', 'audioRouteChanged'],
    ['ringing', 'ended'],
    [null, 'ended'],
  ])('type %p parses as %s', (type, expected) => {
    expect(parseNativeCallEventType(type)).toBe(expected);
  });

  test('are read with their defaults and carry their extra map', async () => {
    const { native, events } = bridge();
    await native.sendToApp('onCallEvent', {
      type: 'declined',
      callId: 'c',
      extra: { callId: 'sip-1', n: 1 },
      timestamp: 1_700_000_000_000,
    });
    // With nothing but a call id, the type, extra map, timestamp and event id come from their
    // defaults.
    await native.sendToApp('onCallEvent', { callId: 'd' });
    // `isUserInitiated` was not sent and reads as true; the id 1 comes from the bridge's counter.
    expect(events[0]).toEqual(
      new NativeCallEvent({
        type: 'declined',
        callId: 'c',
        isUserInitiated: true,
        extra: { callId: 'sip-1', n: 1 },
        timestamp: new Date(1_700_000_000_000),
        eventId: 1,
      }),
    );
    expect(events[1].type).toBe('ended');
    expect(events[1].extra).toEqual({});
    // The text form leaves out the extra map and the timestamp.
    expect(String(events[0])).toBe(
      'NativeCallEvent(type: NativeCallEventType.declined, callId: c, isUserInitiated: true, eventId: 1)',
    );
  });

  // The three cases stop at different steps: the non-map at the argument check, the text id at the
  // bridge's integer check, and the missing call id in the event's own reader.
  test.each([
    ['not a map', 'accepted'],
    ['without a callId', { type: 'accepted' }],
    ['with a text eventId', { type: 'accepted', callId: 'c', eventId: '3' }],
  ])('%s sends nothing and fails back to the native side', async (_, args) => {
    const { native, events } = bridge();
    // The TypeError thrown in the app's handler crosses the channel as an error envelope, so the
    // sender sees a PlatformException instead.
    await expect(native.sendToApp('onCallEvent', args)).rejects.toBeInstanceOf(PlatformException);
    expect(events).toEqual([]);
  });

  test('an unknown method is printed and answered with nothing', async () => {
    const { native, printed } = bridge();
    await expect(native.sendToApp('onSomethingNew', { a: 1 })).resolves.toBeNull();
    expect(printed).toEqual(['RingKit: Unknown method call from native: onSomethingNew']);
    // This method is known but has nothing to do, so it is answered with null and adds no second
    // line to the printed ones.
    await expect(native.sendToApp('onVoipTokenUpdated', 'tok')).resolves.toBeNull();
    expect(printed).toHaveLength(1);
  });

  test('a handler the binding refused at first is registered by configure', async () => {
    const native = new StandInNative();
    natives.push(native);
    let refusals = 1;
    const messenger: BinaryMessenger = {
      send: native.messenger.send,
      setMessageHandler(channel, handler) {
        // With `refusals` at 1, the constructor's attempt throws and leaves 0; the retry made by
        // `configure` then finds 0 and passes the handler on.
        if (refusals-- > 0) throw new Error('binding not ready');
        native.messenger.setMessageHandler(channel, handler);
      },
    };
    const { kit, printed, events } = bridge(messenger);
    expect(printed).toEqual([
      'RingKit: Deferred handler registration (binding not ready): Error: binding not ready',
    ]);
    // No handler is registered yet, so this event is dropped, not queued: it is still absent after
    // the retry succeeds.
    await native.sendToApp('onCallEvent', { callId: 'lost' });
    expect(events).toEqual([]);
    await kit.configure(nativeCallConfig);
    await native.sendToApp('onCallEvent', { callId: 'heard' });
    expect(events.map((e) => e.callId)).toEqual(['heard']);
  });
});

describe('calls to the native side', () => {
  test('"configure" sends the configuration map in its order', async () => {
    const { native, kit } = bridge();
    await kit.configure(nativeCallConfig);
    const sent = lastSent(native, 'configure') as Record<string, Record<string, unknown>>;
    expect(sent).toEqual({
      appName: 'Ulmora',
      missedCallNotification: true,
      android: {
        phoneAccountLabel: 'Ulmora',
        useTelecomManager: true,
        oemAdaptiveMode: true,
        notificationChannelName: 'Входящие звонки',
      },
      ios: {
        maximumCallGroups: 1,
        maximumCallsPerCallGroup: 1,
        includesCallsInRecents: false,
        supportsVideo: true,
      },
    });
    // `toEqual` ignores the order of keys, so the order is compared separately, per nesting level.
    // The exact lists also show that an unset `backgroundReject` adds no key.
    expect(Object.keys(sent)).toEqual(['appName', 'missedCallNotification', 'android', 'ios']);
    expect(Object.keys(sent.android)).toEqual([
      'phoneAccountLabel',
      'useTelecomManager',
      'oemAdaptiveMode',
      'notificationChannelName',
    ]);
    expect(Object.keys(sent.ios)).toEqual([
      'maximumCallGroups',
      'maximumCallsPerCallGroup',
      'includesCallsInRecents',
      'supportsVideo',
    ]);
  });

  test('"showIncomingCall" sends the call map: its order, integers and doubles apart', async () => {
    const { native, kit } = bridge();
    await kit.showIncomingCall(callParams());
    const sent = lastSent(native, 'showIncomingCall') as Record<string, Record<string, unknown>>;
    expect(Object.keys(sent)).toEqual([
      'callId',
      'callerName',
      'callType',
      'duration',
      'extra',
      'android',
      'ios',
    ]);
    // "video" travels as the index 1. The sample rate is a whole number, yet it must arrive
    // wrapped in `Real`, or it would be encoded as an integer.
    expect(sent).toEqual({
      callId: 'native-1',
      callerName: 'Подъезд 1',
      callType: 1,
      duration: 30000,
      extra: { callId: 'sip-1' },
      android: { showFullScreen: true, autoEndOnTimeout: true },
      ios: {
        handleType: 'generic',
        supportsVideo: true,
        supportsHolding: false,
        supportsGrouping: false,
        maximumCallGroups: 1,
        maximumCallsPerCallGroup: 1,
        audioSessionMode: 'default',
        audioSessionPreferredSampleRate: new Real(44100),
        audioSessionPreferredIOBufferDuration: new Real(0.005),
      },
    });
    expect(Object.keys(sent.ios)).toEqual([
      'handleType',
      'supportsVideo',
      'supportsHolding',
      'supportsGrouping',
      'maximumCallGroups',
      'maximumCallsPerCallGroup',
      'audioSessionMode',
      'audioSessionPreferredSampleRate',
      'audioSessionPreferredIOBufferDuration',
    ]);
    // On the wire: 44100.0 is a double (type 6), 30000 and 1 are 32-bit integers (type 3).
    expect(Array.from(StandardMessageCodec.encode(new Real(44100)).subarray(0, 1))).toEqual([6]);
    // The round trip shows that doubles come back as `Real` objects and integers as plain numbers,
    // so the difference survives decoding.
    expect(StandardMessageCodec.decode(StandardMessageCodec.encode(sent as ChannelValue))).toEqual(
      sent,
    );
    // 30000 is 0x7530, so the type byte 3 is followed by 0x30, 0x75, 0, 0, lowest byte first.
    expect(Array.from(StandardMessageCodec.encode(30000))).toEqual([3, 0x30, 0x75, 0, 0]);
  });

  test('"getActiveCalls" reads each call in the native order', async () => {
    const { native, kit } = bridge();
    await kit.showIncomingCall(callParams());
    const [call] = await kit.getActiveCalls();
    expect(call.callId).toBe('native-1');
    expect(call.callType).toBe('video');
    expect(call.state).toBe('ringing');
    expect(call.isAccepted).toBe(false);
    expect(call.extra).toEqual({ callId: 'sip-1' });
    expect(call.startTime).toBeInstanceOf(Date);
    // Resetting forgets the remembered calls, and an answer without calls reads as an empty list.
    native.reset();
    expect(await kit.getActiveCalls()).toEqual([]);
  });

  // The value's text form decides, without regard to case: 1 becomes "1" and matches video, while
  // 0 becomes "0", matches nothing and falls back to voice, as a missing type does.
  test.each([
    [{ callId: 'a', callerName: 'x', callType: 1 }, 'video'],
    [{ callId: 'a', callerName: 'x', callType: 'VIDEO' }, 'video'],
    [{ callId: 'a', callerName: 'x', callType: 0 }, 'voice'],
    [{ callId: 'a', callerName: 'x' }, 'voice'],
  ])('an active call %j has the call type %s', async (answer, type) => {
    const kit = new MethodChannelRingKit(answering([answer]));
    expect((await kit.getActiveCalls())[0].callType).toBe(type);
  });

  // Items are read strictly and one after another, so a single bad one rejects the whole answer
  // instead of being skipped.
  test.each([
    ['without a callerName', [{ callId: 'a' }]],
    ['with a numeric callId', [{ callId: 5, callerName: 'x' }]],
    ['that is no map', ['a']],
  ])('a call %s fails the whole "getActiveCalls"', async (_, answer) => {
    const kit = new MethodChannelRingKit(answering(answer));
    await expect(kit.getActiveCalls()).rejects.toThrow();
  });

  test('permissions answered with nothing are the defaults, not fully ready', async () => {
    const kit = new MethodChannelRingKit(answering(null));
    const permissions = await kit.checkPermissions();
    expect(permissions).toEqual(
      new NativeCallPermissions({
        notificationPermission: 'notDetermined',
        fullScreenIntentPermission: 'notDetermined',
        phoneAccountEnabled: false,
        batteryOptimizationExempt: false,
        oemAutoStartEnabled: null,
        manufacturer: 'unknown',
        model: 'unknown',
        osVersion: 'unknown',
        diagnosticInfo: {},
      }),
    );
    expect(permissions.isFullyReady).toBe(false);
    // Null counts as "not exempt" here too, so a silent native side is not taken for consent.
    expect(await kit.requestBatteryOptimizationExemption()).toBe(false);
  });

  test('the stand-in is fully ready by default and reads "not_determined" case-blind', async () => {
    const { native, kit } = bridge();
    expect((await kit.checkPermissions()).isFullyReady).toBe(true);
    // Replaces the ready defaults with a partial answer. The absent full-screen status reads as
    // "notDetermined" and the absent battery flag as false, so several conditions of readiness
    // fail at once.
    native.permissions = { notificationPermission: 'NOT_DETERMINED', phoneAccountEnabled: true };
    const p = await kit.requestPermissions();
    expect(p.notificationPermission).toBe('notDetermined');
    expect(p.isFullyReady).toBe(false);
  });

  test('a channel error reaches the caller unchanged', async () => {
    // The messenger has no native bridge behind it. The silent printer keeps diagnostics out of
    // the test output.
    const kit = new MethodChannelRingKit(nativeMessenger(null), () => undefined);
    await expect(kit.configure(nativeCallConfig)).rejects.toThrow('call bridge not installed');
    await expect(kit.getActiveCalls()).rejects.toThrow('call bridge not installed');
  });
});

describe('models and the current instance', () => {
  test('are equal by content, with equal hashes', () => {
    const a = callParams();
    const b = callParams();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Spreading an instance copies its own fields, while methods and getters stay on the
    // prototype, so the result fits the constructor with just `extra` replaced.
    const other = new NativeCallParams({ ...callParams(), extra: { callId: 'sip-2' } });
    expect(a.equals(other)).toBe(false);
    const perm = (diagnosticInfo: Record<string, unknown>) =>
      NativeCallPermissions.fromMap({ diagnosticInfo: diagnosticInfo as never });
    // Map keys may come in any order, at the top or nested, and the hash has to agree with that
    // equality.
    expect(perm({ a: [1, { b: 2 }], c: 3 }).equals(perm({ c: 3, a: [1, { b: 2 }] }))).toBe(true);
    expect(perm({ a: [1, { b: 2 }], c: 3 }).hashCode).toBe(
      perm({ c: 3, a: [1, { b: 2 }] }).hashCode,
    );
    // Lists, unlike maps, are compared by position.
    expect(perm({ a: [1, 2] }).equals(perm({ a: [2, 1] }))).toBe(false);
    // An unset handle is printed as null; the extra map and the platform parameters do not appear
    // in the text.
    expect(String(a)).toBe(
      'NativeCallParams(callId: native-1, callerName: Подъезд 1, callType: NativeCallType.video, handle: null, duration: 30000)',
    );
  });

  test('only an implementation that extends the platform base can be set', () => {
    const before = RingKitPlatform.instance;
    // Sharing the prototype makes `instanceof` succeed, so the refusal below has to rest on
    // something the base constructor did.
    const lookalike = Object.create(Object.getPrototypeOf(before)) as RingKitPlatform;
    // Same methods, but never constructed through the base.
    expect(() => (RingKitPlatform.instance = lookalike)).toThrow('must extend RingKitPlatform');
    const next = new MethodChannelRingKit(new StandInNative().messenger);
    RingKitPlatform.instance = next;
    expect(RingKitPlatform.instance).toBe(next);
    // The instance is shared by whatever runs in this module registry, so the earlier one is put
    // back.
    RingKitPlatform.instance = before;
  });
});

/** A native side that answers every call with the same value. */
function answering(value: unknown): BinaryMessenger {
  return {
    // The value is encoded as a real success envelope, so the kit's decoding runs as it does with
    // a native answer.
    send: async () => StandardMethodCodec.encodeSuccessEnvelope(value as ChannelValue),
    setMessageHandler: () => undefined,
  };
}
