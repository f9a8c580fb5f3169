/*
 * Keeps the list of shown calls and the timers that end their ringing, both looked up by call id.
 * A call enters through `show` and leaves through `remove`, which stops its timer, drops it from
 * the list and tells the host. Answers from the person, a timer running out and the app's own
 * requests all change the list first and send `onCallEvent` afterwards, so the app hears of a
 * state that already holds. An id that is not in the list is passed over without an event, so a
 * second hang-up sends nothing.
 */
import type { ChannelValue } from '../ringkit_platform_interface/standard_codec';
import { isMap } from './stand_in_values';
import type { StandInCall, StandInClock } from './stand_in_values';

/** What the calls ask of the stand-in around them. */
export type StandInHost = {
  readonly clock: StandInClock;
  /** The shown calls changed. */
  changed(): void;
  sendToApp(method: string, args: ChannelValue): Promise<ChannelValue>;
};

/**
 * The stand-in's calls: what the phone's call screen shows, its ring running out and the
 * person's answers. A chunk of its own on the web, fetched with the first call.
 */
export class StandInCalls {
  private readonly shown: StandInCall[] = [];
  /**
   * Clock handles by call id. An entry goes when its call is accepted, removed or rings out.
   */
  private readonly timers = new Map<string, unknown>();

  constructor(private readonly host: StandInHost) {}

  /** The calls being shown, oldest first. */
  get calls(): readonly StandInCall[] {
    // Copies, so a reader changing a call or the top level of its `extra` leaves the list as it
    // was; values nested deeper in `extra` are still shared.
    return this.shown.map((c) => ({ ...c, extra: { ...c.extra } }));
  }

  async accept(callId: string): Promise<void> {
    const call = this.find(callId);
    // A second accept would otherwise send a second `accepted`.
    if (!call || call.isAccepted) return;
    this.stopTimer(callId);
    call.isAccepted = true;
    call.state = 'active';
    this.host.changed();
    await this.sendEvent('accepted', call, true);
  }

  async decline(callId: string): Promise<void> {
    const call = this.find(callId);
    if (!call) return;
    // `call` still holds the object after it has left the list, so the event can carry its
    // `extra`.
    this.remove(callId);
    await this.sendEvent('declined', call, true);
  }

  async hangUp(callId: string): Promise<void> {
    const call = this.find(callId);
    if (!call) return;
    this.remove(callId);
    await this.sendEvent('ended', call, true);
  }

  async timeOut(callId: string): Promise<void> {
    const call = this.find(callId);
    if (!call || call.isAccepted) return;
    this.remove(callId);
    await this.sendEvent('timedOut', call, false);
  }

  /** Answers one of `CALL_METHODS`. */
  handle(method: string, args: ChannelValue): ChannelValue {
    switch (method) {
      case 'showIncomingCall':
        this.show(args);
        return null;
      case 'endCall':
        if (typeof args !== 'string') throw new TypeError('endCall takes the call id');
        this.endByApp(args);
        return null;
      case 'endAllCalls':
        // Walks a copy because `endByApp` splices the list: with [a, b, c], removing a moves b to
        // index 0 while the loop goes on to index 1, and b would stay.
        for (const call of [...this.shown]) this.endByApp(call.callId);
        return null;
      case 'setCallConnected': {
        if (typeof args !== 'string') throw new TypeError('setCallConnected takes the call id');
        const call = this.find(args);
        if (call) {
          call.state = 'active';
          this.host.changed();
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
      default:
        // `StandInNative.receive` turns this and the type errors above into an error envelope for
        // the app.
        throw new Error(`not implemented: ${method}`);
    }
  }

  /** Every call goes, and the app hears nothing of it; for tests. */
  clear(): void {
    for (const call of [...this.shown]) this.remove(call.callId);
  }

  private find(callId: string): StandInCall | undefined {
    return this.shown.find((c) => c.callId === callId);
  }

  private stopTimer(callId: string): void {
    const timer = this.timers.get(callId);
    if (timer !== undefined) this.host.clock.clearTimeout(timer);
    this.timers.delete(callId);
  }

  private remove(callId: string): void {
    this.stopTimer(callId);
    const at = this.shown.findIndex((c) => c.callId === callId);
    if (at >= 0) this.shown.splice(at, 1);
    this.host.changed();
  }

  /**
   * The returned promise resolves even when the app's handler fails, since the failure is only
   * logged; `accept` and the others therefore do not reject for it. The timestamp is the moment of
   * sending, not of showing.
   */
  private sendEvent(type: string, call: StandInCall, isUserInitiated: boolean): Promise<unknown> {
    return this.host
      .sendToApp('onCallEvent', {
        type,
        callId: call.callId,
        isUserInitiated,
        extra: { ...call.extra },
        timestamp: this.host.clock.now(),
      })
      .catch((error: unknown) => {
        console.error('[ringkit stand-in] the app refused an event: ', error);
      });
  }

  /** The app ended a call: it goes, and the app hears of it as not the person's doing. */
  private endByApp(callId: string): void {
    const call = this.find(callId);
    if (!call) return;
    this.remove(callId);
    // Not awaited, so `handle` can answer the app's request without waiting for the app to take
    // the event.
    void this.sendEvent('ended', call, false);
  }

  private show(args: ChannelValue): void {
    if (!isMap(args)) throw new TypeError('showIncomingCall takes a map');
    const { callId, callerName, duration, extra } = args;
    // The id and duration are checked before anything changes, so a refused request leaves an
    // earlier call with the same id ringing.
    if (typeof callId !== 'string') throw new TypeError('"callId" must be a text');
    if (typeof duration !== 'number' || !Number.isInteger(duration)) {
      throw new TypeError('"duration" must be an integer');
    }
    // A call shown again under its id replaces the one before.
    if (this.find(callId)) this.remove(callId);
    // Softer rules for the rest: a caller name that is not text becomes '', a missing or null call
    // type becomes 0, and an `extra` that is not a map becomes {}.
    const call: StandInCall = {
      callId,
      callerName: typeof callerName === 'string' ? callerName : '',
      callType: args.callType ?? 0,
      duration,
      extra: extra !== undefined && extra !== null && isMap(extra) ? { ...extra } : {},
      state: 'ringing',
      isAccepted: false,
      startTime: this.host.clock.now(),
    };
    this.shown.push(call);
    // Set before `changed` runs, so a listener that answers the call at once finds a timer to
    // stop.
    this.timers.set(
      callId,
      this.host.clock.setTimeout(() => {
        this.timers.delete(callId);
        void this.timeOut(callId);
      }, duration),
    );
    this.host.changed();
  }
}
