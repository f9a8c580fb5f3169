import type { BinaryMessenger } from '../ringkit_platform_interface/method_channel';
import { Real, StandardMethodCodec } from '../ringkit_platform_interface/standard_codec';
import type { ChannelValue } from '../ringkit_platform_interface/standard_codec';
import type * as CallsModule from './stand_in_calls';
import { standInCallsLoader } from './stand_in_calls_loader';
import type { StandInCallsLoader } from './stand_in_calls_loader';
import { isMap } from './stand_in_values';
import type { ChannelMap, StandInCall, StandInClock } from './stand_in_values';

export type { StandInCall, StandInClock } from './stand_in_values';

/**
 * The native half of the call bridge, written in TypeScript for the web build and the tests.
 * It sits at the other end of "com.ringkit/main" and keeps to what the app relies on from the
 * phone's own call screen: a shown call rings until its "duration" runs out and then ends with
 * `timedOut`; the person's answer, refusal and hang-up come back as `accepted`, `declined` and
 * `ended`, each with the call's "extra" exactly as it was shown; "getActiveCalls" lists the
 * calls still shown. Every message on the channel is recorded, in order.
 */

export type ChannelRecord = {
  /** "toNative": the app called the stand-in; "fromNative": the stand-in called the app. */
  direction: 'toNative' | 'fromNative';
  method: string;
  arguments: ChannelValue;
};

// Looked up at each use, so tests that swap the global timers for fake ones are obeyed.
const systemClock: StandInClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What a phone that has granted everything answers. */
export const READY_PERMISSIONS: ChannelMap = Object.freeze({
  notificationPermission: 'granted',
  fullScreenIntentPermission: 'granted',
  phoneAccountEnabled: true,
  batteryOptimizationExempt: true,
  manufacturer: 'stand-in',
  model: 'web',
  osVersion: 'stand-in',
  diagnosticInfo: {},
});

/** A JSON-friendly copy of a recorded value: a double becomes {"$real": n}. */
export function plainValue(value: ChannelValue): unknown {
  if (value instanceof Real) return { $real: value.value };
  if (value instanceof Uint8Array) return Array.from(value);
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.map(plainValue);
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = plainValue(v);
    return out;
  }
  return value;
}

export class StandInNative {
  readonly records: ChannelRecord[] = [];
  private readonly changeListeners = new Set<() => void>();
  private appHandler: ((message: Uint8Array) => Promise<Uint8Array | null>) | null = null;
  private readySent = false;
  /** The calls' side, once its code is there: none can be shown before. */
  private callSide: CallsModule.StandInCalls | null = null;

  /** What "checkPermissions" and "requestPermissions" answer; null answers nothing. */
  permissions: ChannelMap | null = { ...READY_PERMISSIONS };
  /** What "requestBatteryOptimizationExemption" answers; null answers nothing. */
  batteryExemptionAnswer: boolean | null = true;
  /** The configuration "configure" last sent. */
  configuration: ChannelMap | null = null;

  /** The app's end of the channel. */
  readonly messenger: BinaryMessenger;

  constructor(
    readonly channel = 'com.ringkit/main',
    readonly clock: StandInClock = systemClock,
    private readonly callsLoader: StandInCallsLoader = standInCallsLoader,
  ) {
    this.messenger = {
      send: async (name, message) => {
        if (name !== this.channel) return null;
        return this.receive(message);
      },
      setMessageHandler: (name, handler) => {
        if (name !== this.channel) return;
        this.appHandler = handler;
        if (handler !== null && !this.readySent) {
          this.readySent = true;
          // After the registration has returned, as a native side reports itself ready.
          void Promise.resolve().then(() => this.sendToApp('onReady', null).catch(() => null));
        }
      },
    };
    const calls = callsLoader.now();
    if (calls !== null) this.callSide = this.makeCallSide(calls);
  }

  /** The calls being shown, oldest first. */
  get calls(): readonly StandInCall[] {
    return this.callSide?.calls ?? [];
  }

  /** Runs whenever the shown calls change; returns the unsubscribe function. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** The person answers a ringing call. */
  async accept(callId: string): Promise<void> {
    await this.callSide?.accept(callId);
  }

  /** The person refuses a ringing call. */
  async decline(callId: string): Promise<void> {
    await this.callSide?.decline(callId);
  }

  /** The person ends an accepted call. */
  async hangUp(callId: string): Promise<void> {
    await this.callSide?.hangUp(callId);
  }

  /** A ringing call's "duration" runs out now rather than at its end; for tests. */
  async timeOut(callId: string): Promise<void> {
    await this.callSide?.timeOut(callId);
  }

  /** Sends a method call to the app as a native side would; resolves with its answer. */
  async sendToApp(method: string, args: ChannelValue): Promise<ChannelValue> {
    this.records.push({ direction: 'fromNative', method, arguments: args });
    const handler = this.appHandler;
    // As on the devices: a message with no handler on the app's side is dropped.
    if (handler === null) return null;
    const answer = await handler(StandardMethodCodec.encodeMethodCall({ method, arguments: args }));
    return answer === null ? null : StandardMethodCodec.decodeEnvelope(answer);
  }

  private makeCallSide(calls: typeof CallsModule): CallsModule.StandInCalls {
    return new calls.StandInCalls({
      clock: this.clock,
      changed: () => {
        for (const listener of [...this.changeListeners]) listener();
      },
      sendToApp: (method, args) => this.sendToApp(method, args),
    });
  }

  /** The calls' side, its code fetched with the first call (again after a failed fetch). */
  private async callSideReady(): Promise<CallsModule.StandInCalls> {
    if (this.callSide !== null) return this.callSide;
    const calls = await this.callsLoader.fetch();
    this.callSide ??= this.makeCallSide(calls);
    return this.callSide;
  }

  private async receive(message: Uint8Array): Promise<Uint8Array> {
    let call;
    try {
      call = StandardMethodCodec.decodeMethodCall(message);
    } catch (error) {
      return StandardMethodCodec.encodeErrorEnvelope('bad-message', String(error), null);
    }
    this.records.push({ direction: 'toNative', method: call.method, arguments: call.arguments });
    let callSide = this.callSide;
    if (callSide === null && CALL_METHOD_NAMES.has(call.method)) {
      try {
        callSide = await this.callSideReady();
      } catch (error) {
        return StandardMethodCodec.encodeErrorEnvelope('unavailable', String(error), null);
      }
    }
    try {
      return StandardMethodCodec.encodeSuccessEnvelope(
        this.handle(call.method, call.arguments, callSide),
      );
    } catch (error) {
      return StandardMethodCodec.encodeErrorEnvelope('invalid-arguments', String(error), null);
    }
  }

  private handle(
    method: string,
    args: ChannelValue,
    callSide: CallsModule.StandInCalls | null,
  ): ChannelValue {
    switch (method) {
      case 'configure':
        if (!isMap(args)) throw new TypeError('configure takes a map');
        this.configuration = args;
        return null;
      case 'checkPermissions':
      case 'requestPermissions':
        return this.permissions === null ? null : { ...this.permissions };
      case 'requestBatteryOptimizationExemption':
        return this.batteryExemptionAnswer;
      default:
        if (callSide !== null && CALL_METHOD_NAMES.has(method))
          return callSide.handle(method, args);
        throw new Error(`not implemented: ${method}`);
    }
  }

  /** Ends every call and forgets what was recorded; for tests. */
  reset(): void {
    this.callSide?.clear();
    this.records.length = 0;
    this.permissions = { ...READY_PERMISSIONS };
    this.batteryExemptionAnswer = true;
  }
}

/** The methods of the channel that only a call sends, answered by the calls' side. */
const CALL_METHOD_NAMES: ReadonlySet<string> = new Set([
  'showIncomingCall',
  'endCall',
  'endAllCalls',
  'setCallConnected',
  'getActiveCalls',
]);

let shared: StandInNative | null = null;

/** The one stand-in of the web build. */
export function standInNative(): StandInNative {
  shared ??= new StandInNative();
  return shared;
}
