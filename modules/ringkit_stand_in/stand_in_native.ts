import type { BinaryMessenger } from '../ringkit_platform_interface/method_channel';
import { Real, StandardMethodCodec } from '../ringkit_platform_interface/standard_codec';
import type { ChannelValue } from '../ringkit_platform_interface/standard_codec';

/**
 * The native half of the call bridge, written in TypeScript for the web build and the tests.
 * It sits at the other end of "com.ringkit/main" and keeps to what the app relies on from the
 * phone's own call screen: a shown call rings until its "duration" runs out and then ends with
 * `timedOut`; the person's answer, refusal and hang-up come back as `accepted`, `declined` and
 * `ended`, each with the call's "extra" exactly as it was shown; "getActiveCalls" lists the
 * calls still shown. Every message on the channel is recorded, in order.
 */

type ChannelMap = { [key: string]: ChannelValue };

export type StandInCall = {
  callId: string;
  callerName: string;
  /** As sent: the call type's index. */
  callType: ChannelValue;
  duration: number;
  extra: ChannelMap;
  state: 'ringing' | 'active';
  isAccepted: boolean;
  /** Milliseconds since the epoch, when it was shown. */
  startTime: number;
};

export type ChannelRecord = {
  /** "toNative": the app called the stand-in; "fromNative": the stand-in called the app. */
  direction: 'toNative' | 'fromNative';
  method: string;
  arguments: ChannelValue;
};

export type StandInClock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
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

const isMap = (v: ChannelValue): v is ChannelMap =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof Real) &&
  !(v instanceof Uint8Array);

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
  private readonly shown: StandInCall[] = [];
  private readonly timers = new Map<string, unknown>();
  private readonly changeListeners = new Set<() => void>();
  private appHandler: ((message: Uint8Array) => Promise<Uint8Array | null>) | null = null;
  private readySent = false;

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
    private readonly clock: StandInClock = systemClock,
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
  }

  /** The calls being shown, oldest first. */
  get calls(): readonly StandInCall[] {
    return this.shown.map((c) => ({ ...c, extra: { ...c.extra } }));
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
    const call = this.find(callId);
    if (!call || call.isAccepted) return;
    this.stopTimer(callId);
    call.isAccepted = true;
    call.state = 'active';
    this.changed();
    await this.sendEvent('accepted', call, true);
  }

  /** The person refuses a ringing call. */
  async decline(callId: string): Promise<void> {
    const call = this.find(callId);
    if (!call) return;
    this.remove(callId);
    await this.sendEvent('declined', call, true);
  }

  /** The person ends an accepted call. */
  async hangUp(callId: string): Promise<void> {
    const call = this.find(callId);
    if (!call) return;
    this.remove(callId);
    await this.sendEvent('ended', call, true);
  }

  /** A ringing call's "duration" runs out now rather than at its end; for tests. */
  async timeOut(callId: string): Promise<void> {
    const call = this.find(callId);
    if (!call || call.isAccepted) return;
    this.remove(callId);
    await this.sendEvent('timedOut', call, false);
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

  private find(callId: string): StandInCall | undefined {
    return this.shown.find((c) => c.callId === callId);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  private stopTimer(callId: string): void {
    const timer = this.timers.get(callId);
    if (timer !== undefined) this.clock.clearTimeout(timer);
    this.timers.delete(callId);
  }

  private remove(callId: string): void {
    this.stopTimer(callId);
    const at = this.shown.findIndex((c) => c.callId === callId);
    if (at >= 0) this.shown.splice(at, 1);
    this.changed();
  }

  private sendEvent(type: string, call: StandInCall, isUserInitiated: boolean): Promise<unknown> {
    return this.sendToApp('onCallEvent', {
      type,
      callId: call.callId,
      isUserInitiated,
      extra: { ...call.extra },
      timestamp: this.clock.now(),
    }).catch((error: unknown) => {
      console.error('[ringkit stand-in] the app refused an event: ', error);
    });
  }

  /** The app ended a call: it goes, and the app hears of it as not the person's doing. */
  private endByApp(callId: string): void {
    const call = this.find(callId);
    if (!call) return;
    this.remove(callId);
    void this.sendEvent('ended', call, false);
  }

  private async receive(message: Uint8Array): Promise<Uint8Array> {
    let call;
    try {
      call = StandardMethodCodec.decodeMethodCall(message);
    } catch (error) {
      return StandardMethodCodec.encodeErrorEnvelope('bad-message', String(error), null);
    }
    this.records.push({ direction: 'toNative', method: call.method, arguments: call.arguments });
    try {
      return StandardMethodCodec.encodeSuccessEnvelope(this.handle(call.method, call.arguments));
    } catch (error) {
      return StandardMethodCodec.encodeErrorEnvelope('invalid-arguments', String(error), null);
    }
  }

  private handle(method: string, args: ChannelValue): ChannelValue {
    switch (method) {
      case 'configure':
        if (!isMap(args)) throw new TypeError('configure takes a map');
        this.configuration = args;
        return null;
      case 'showIncomingCall':
        this.show(args);
        return null;
      case 'endCall':
        if (typeof args !== 'string') throw new TypeError('endCall takes the call id');
        this.endByApp(args);
        return null;
      case 'endAllCalls':
        for (const call of [...this.shown]) this.endByApp(call.callId);
        return null;
      case 'setCallConnected': {
        if (typeof args !== 'string') throw new TypeError('setCallConnected takes the call id');
        const call = this.find(args);
        if (call) {
          call.state = 'active';
          this.changed();
        }
        return null;
      }
      case 'getActiveCalls':
        return this.shown.map((c) => ({
          callId: c.callId,
          callerName: c.callerName,
          callType: c.callType,
          state: c.state,
          isAccepted: c.isAccepted,
          startTime: c.startTime,
          extra: { ...c.extra },
        }));
      case 'checkPermissions':
      case 'requestPermissions':
        return this.permissions === null ? null : { ...this.permissions };
      case 'requestBatteryOptimizationExemption':
        return this.batteryExemptionAnswer;
      default:
        throw new Error(`not implemented: ${method}`);
    }
  }

  private show(args: ChannelValue): void {
    if (!isMap(args)) throw new TypeError('showIncomingCall takes a map');
    const { callId, callerName, duration, extra } = args;
    if (typeof callId !== 'string') throw new TypeError('"callId" must be a text');
    if (typeof duration !== 'number' || !Number.isInteger(duration)) {
      throw new TypeError('"duration" must be an integer');
    }
    // A call shown again under its id replaces the one before.
    if (this.find(callId)) this.remove(callId);
    const call: StandInCall = {
      callId,
      callerName: typeof callerName === 'string' ? callerName : '',
      callType: args.callType ?? 0,
      duration,
      extra: extra !== undefined && extra !== null && isMap(extra) ? { ...extra } : {},
      state: 'ringing',
      isAccepted: false,
      startTime: this.clock.now(),
    };
    this.shown.push(call);
    this.timers.set(
      callId,
      this.clock.setTimeout(() => {
        this.timers.delete(callId);
        void this.timeOut(callId);
      }, duration),
    );
    this.changed();
  }

  /** Ends every call and forgets what was recorded; for tests. */
  reset(): void {
    for (const call of [...this.shown]) this.remove(call.callId);
    this.records.length = 0;
    this.permissions = { ...READY_PERMISSIONS };
    this.batteryExemptionAnswer = true;
  }
}

let shared: StandInNative | null = null;

/** The one stand-in of the web build. */
export function standInNative(): StandInNative {
  shared ??= new StandInNative();
  return shared;
}
