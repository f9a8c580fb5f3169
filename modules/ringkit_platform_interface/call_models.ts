/*
 * Turns the data of one call into the maps the platform channel carries, and back. Going out,
 * NativeCallParams holds the caller with the Android and iOS options, and its toMap nests the maps
 * of both. Coming in, the static fromMap readers build NativeCallEvent and NativeCallInfo, with
 * the parser tables turning native spellings into the unions used here. The objects are value
 * types with read-only fields: equals and hashCode go by content, and toString may leave fields
 * out. A new field has to reach the constructor, the map code, equals and hashCode together.
 */
import { Real } from './standard_codec';
import {
  combine,
  copyMap,
  deepEquals,
  describe,
  fail,
  Member,
  optionalBool,
  optionalInt,
  optionalText,
  parser,
  readText,
} from './model_support';
import type { ChannelMap, Fields } from './model_support';

// What only a call exchanges with the native side: the call shown, its events, the calls on
// show. A chunk of its own on the web, fetched with the first call.

export type NativeCallEventType =
  | 'accepted'
  | 'declined'
  | 'ended'
  | 'timedOut'
  | 'missed'
  | 'callback'
  | 'muted'
  | 'held'
  | 'audioRouteChanged';

/**
 * The union's members as a list for run time, in the same order. The compiler refuses a name
 * outside the union but does not notice one left out, so a new event type has to be added here by
 * hand, and to the table below.
 */
export const nativeCallEventTypes: readonly NativeCallEventType[] = [
  'accepted',
  'declined',
  'ended',
  'timedOut',
  'missed',
  'callback',
  'muted',
  'held',
  'audioRouteChanged',
];

export type NativeCallState = 'ringing' | 'dialing' | 'active' | 'held' | 'ended';
export type NativeCallType = 'voice' | 'video';
export type NativeHandleType = 'generic';

/**
 * Maps native spellings, with and without underscores, to the names used here: timedout and
 * timed_out both give timedOut. Text outside the table falls back to ended, so an unknown event
 * type is read as the end of a call.
 */
export const parseNativeCallEventType = parser<NativeCallEventType>(
  {
    accepted: 'accepted',
    declined: 'declined',
    ended: 'ended',
    timedout: 'timedOut',
    timed_out: 'timedOut',
    missed: 'missed',
    callback: 'callback',
    muted: 'muted',
    held: 'held',
    audioroutechanged: 'audioRouteChanged',
    audio_route_changed: 'audioRouteChanged',
  },
  'ended',
);

/**
 * The table has no key for ended: that state comes from the fallback, which a missing or unknown
 * state shares. A call whose state cannot be told thus counts as over.
 */
export const parseNativeCallState = parser<NativeCallState>(
  { ringing: 'ringing', dialing: 'dialing', active: 'active', held: 'held' },
  'ended',
);

/**
 * Takes the name or the wire index, both as text. "video" and "1" have keys; "voice" and "0" have
 * none and reach voice through the fallback, as a missing type does.
 */
export const parseNativeCallType = parser<NativeCallType>(
  { video: 'video', '1': 'video' },
  'voice',
);

/** The call type's index on the wire. */
export const nativeCallTypeIndex = (type: NativeCallType): number => (type === 'video' ? 1 : 0);

/**
 * Android's options for one incoming call, sent under the "android" key. Null means unset for the
 * three text options; the two flags have no default and must be given.
 */
export class AndroidCallParams {
  readonly channelId: string | null;
  readonly channelName: string | null;
  readonly ringtone: string | null;
  readonly showFullScreen: boolean;
  readonly autoEndOnTimeout: boolean;

  constructor(f: {
    channelId?: string | null;
    channelName?: string | null;
    ringtone?: string | null;
    showFullScreen: boolean;
    autoEndOnTimeout: boolean;
  }) {
    // An option left out arrives as undefined and is stored as null, so the checks in toMap need
    // to test for null alone. An empty string is not null and is sent as it is.
    this.channelId = f.channelId ?? null;
    this.channelName = f.channelName ?? null;
    this.ringtone = f.ringtone ?? null;
    this.showFullScreen = f.showFullScreen;
    this.autoEndOnTimeout = f.autoEndOnTimeout;
  }

  toMap(): ChannelMap {
    const map: ChannelMap = {};
    // An unset option gets no key, instead of a key with null. With only ringtone set, the map
    // holds ringtone, showFullScreen and autoEndOnTimeout.
    if (this.channelId !== null) map.channelId = this.channelId;
    if (this.channelName !== null) map.channelName = this.channelName;
    if (this.ringtone !== null) map.ringtone = this.ringtone;
    map.showFullScreen = this.showFullScreen;
    map.autoEndOnTimeout = this.autoEndOnTimeout;
    return map;
  }

  /**
   * Compares the two maps, so a field added to toMap takes part without a change here.
   */
  equals(o: unknown): boolean {
    return o instanceof AndroidCallParams && deepEquals(this.toMap(), o.toMap());
  }

  /**
   * The fields are listed by hand, unlike in equals. A field listed here but missing from toMap
   * could give two equal objects different hashes.
   */
  get hashCode(): number {
    return combine(
      'AndroidCallParams',
      this.channelId,
      this.channelName,
      this.ringtone,
      this.showFullScreen,
      this.autoEndOnTimeout,
    );
  }

  toString(): string {
    return describe('AndroidCallParams', [
      ['channelId', this.channelId],
      ['channelName', this.channelName],
      ['ringtone', this.ringtone],
      ['showFullScreen', this.showFullScreen],
      ['autoEndOnTimeout', this.autoEndOnTimeout],
    ]);
  }
}

/**
 * The iOS options for one incoming call, sent under the "ios" key.
 */
export class IosCallParams {
  readonly iconName: string | null;
  readonly handleType: NativeHandleType;
  readonly supportsVideo: boolean;
  readonly supportsHolding: boolean;
  readonly supportsGrouping: boolean;
  readonly maximumCallGroups: number;
  readonly maximumCallsPerCallGroup: number;
  readonly audioSessionMode: string;
  /** Hertz; sent as a double. */
  readonly audioSessionPreferredSampleRate: number;
  /** Seconds; sent as a double. */
  readonly audioSessionPreferredIOBufferDuration: number;

  /**
   * Takes iconName out of the field list and puts it back as optional, so a caller may leave it
   * out. No other field has a default here.
   */
  constructor(f: Omit<Fields<IosCallParams>, 'iconName'> & { iconName?: string | null }) {
    this.iconName = f.iconName ?? null;
    this.handleType = f.handleType;
    this.supportsVideo = f.supportsVideo;
    this.supportsHolding = f.supportsHolding;
    this.supportsGrouping = f.supportsGrouping;
    this.maximumCallGroups = f.maximumCallGroups;
    this.maximumCallsPerCallGroup = f.maximumCallsPerCallGroup;
    this.audioSessionMode = f.audioSessionMode;
    this.audioSessionPreferredSampleRate = f.audioSessionPreferredSampleRate;
    this.audioSessionPreferredIOBufferDuration = f.audioSessionPreferredIOBufferDuration;
  }

  toMap(): ChannelMap {
    const map: ChannelMap = {};
    if (this.iconName !== null) map.iconName = this.iconName;
    map.handleType = this.handleType;
    map.supportsVideo = this.supportsVideo;
    map.supportsHolding = this.supportsHolding;
    map.supportsGrouping = this.supportsGrouping;
    map.maximumCallGroups = this.maximumCallGroups;
    map.maximumCallsPerCallGroup = this.maximumCallsPerCallGroup;
    map.audioSessionMode = this.audioSessionMode;
    // JavaScript has one number type, so 48000.0 is the same value as 48000 and would look like an
    // integer. The Real wrapper marks it as a double even when it is whole.
    map.audioSessionPreferredSampleRate = new Real(this.audioSessionPreferredSampleRate);
    map.audioSessionPreferredIOBufferDuration = new Real(
      this.audioSessionPreferredIOBufferDuration,
    );
    return map;
  }

  equals(o: unknown): boolean {
    return o instanceof IosCallParams && deepEquals(this.toMap(), o.toMap());
  }

  /**
   * Hashes the same map that equals compares, so a field added to toMap enters both at once.
   */
  get hashCode(): number {
    return combine('IosCallParams', this.toMap());
  }

  /**
   * Two objects that differ only in a field not listed, such as audioSessionMode, print the same
   * and are still unequal.
   */
  toString(): string {
    return describe('IosCallParams', [
      ['iconName', this.iconName],
      ['handleType', new Member('NativeHandleType', this.handleType)],
      ['supportsVideo', this.supportsVideo],
      ['supportsHolding', this.supportsHolding],
    ]);
  }
}

/**
 * What is sent to show one incoming call. It carries the options of both platforms at once,
 * whichever of them is running.
 */
export class NativeCallParams {
  /** The native call id. */
  readonly callId: string;
  readonly callerName: string;
  readonly callType: NativeCallType;
  readonly handle: string | null;
  /** Ringing time in milliseconds. */
  readonly duration: number;
  readonly extra: Record<string, unknown>;
  readonly android: AndroidCallParams;
  readonly ios: IosCallParams;

  constructor(
    f: Omit<Fields<NativeCallParams>, 'handle' | 'extra'> & {
      handle?: string | null;
      extra?: Record<string, unknown>;
    },
  ) {
    this.callId = f.callId;
    this.callerName = f.callerName;
    this.callType = f.callType;
    this.handle = f.handle ?? null;
    this.duration = f.duration;
    // A shallow copy: keys the caller adds later do not appear here, but nested objects stay
    // shared. A missing or null extra becomes an empty object.
    this.extra = { ...(f.extra ?? {}) };
    this.android = f.android;
    this.ios = f.ios;
  }

  /** The "showIncomingCall" map: this key order, an unset option left out. */
  toMap(): ChannelMap {
    const map: ChannelMap = {
      callId: this.callId,
      callerName: this.callerName,
      callType: nativeCallTypeIndex(this.callType),
    };
    if (this.handle !== null) map.handle = this.handle;
    // Cuts off the fraction, so 30000.9 goes out as 30000. equals and hashCode use the uncut
    // value, so two calls that send the same map can still be unequal.
    map.duration = Math.trunc(this.duration);
    // Copied again, so that adding a key to the returned map's extra does not change this object.
    // The cast is for the compiler and checks no value.
    map.extra = { ...this.extra } as ChannelMap;
    map.android = this.android.toMap();
    map.ios = this.ios.toMap();
    return map;
  }

  /**
   * Each constructor makes its own copy of extra, so === would be false even for two objects built
   * from the same source; its content is compared instead.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof NativeCallParams &&
      this.callId === o.callId &&
      this.callerName === o.callerName &&
      this.callType === o.callType &&
      this.handle === o.handle &&
      this.duration === o.duration &&
      deepEquals(this.extra, o.extra) &&
      this.android.equals(o.android) &&
      this.ios.equals(o.ios)
    );
  }

  get hashCode(): number {
    return combine(
      'NativeCallParams',
      this.callId,
      this.callerName,
      this.callType,
      this.handle,
      this.duration,
      this.extra,
      this.android,
      this.ios,
    );
  }

  toString(): string {
    return describe('NativeCallParams', [
      ['callId', this.callId],
      ['callerName', this.callerName],
      ['callType', new Member('NativeCallType', this.callType)],
      ['handle', this.handle],
      ['duration', this.duration],
    ]);
  }
}

/**
 * One thing that happened to a call, as reported by the native side. The fields are all required
 * here; the defaults for missing keys are in fromMap.
 */
export class NativeCallEvent {
  readonly type: NativeCallEventType;
  /** The native call id. */
  readonly callId: string;
  readonly isUserInitiated: boolean;
  readonly extra: Record<string, unknown>;
  /**
   * The Date passed in is kept, not copied, so changing it later would change this event and its
   * hash.
   */
  readonly timestamp: Date;
  readonly eventId: number;

  constructor(f: Fields<NativeCallEvent>) {
    this.type = f.type;
    this.callId = f.callId;
    this.isUserInitiated = f.isUserInitiated;
    this.extra = { ...f.extra };
    this.timestamp = f.timestamp;
    this.eventId = f.eventId;
  }

  /** Reads an "onCallEvent" map; "callId" is required, "eventId" must be numbered before. */
  static fromMap(map: ChannelMap, now: () => Date = () => new Date()): NativeCallEvent {
    // Passed along with each key, so that a failed read can name the class and the field.
    const M = 'NativeCallEvent';
    // Milliseconds since 1970. The test below is for null, so 0 is kept as a real time and only a
    // missing timestamp takes the clock's. A caller can pass its own clock.
    const time = optionalInt(map, M, 'timestamp');
    // Read as optional and turned down below if it is null. An id of 0 is accepted, because ??
    // replaces only null and undefined.
    const eventId = optionalInt(map, M, 'eventId');
    // An event that does not say who caused it counts as the user's own action, as isUserInitiated
    // defaults to true.
    return new NativeCallEvent({
      type: parseNativeCallEventType(optionalText(map, M, 'type')),
      callId: readText(map, M, 'callId'),
      isUserInitiated: optionalBool(map, M, 'isUserInitiated') ?? true,
      extra: copyMap(map, M, 'extra'),
      timestamp: time === null ? now() : new Date(time),
      eventId: eventId ?? fail(M, 'eventId', 'an integer'),
    });
  }

  /**
   * Two Date objects for the same moment are not ===, hence the comparison by getTime.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof NativeCallEvent &&
      this.type === o.type &&
      this.callId === o.callId &&
      this.isUserInitiated === o.isUserInitiated &&
      deepEquals(this.extra, o.extra) &&
      this.timestamp.getTime() === o.timestamp.getTime() &&
      this.eventId === o.eventId
    );
  }

  get hashCode(): number {
    return combine(
      'NativeCallEvent',
      this.type,
      this.callId,
      this.isUserInitiated,
      this.extra,
      this.timestamp,
      this.eventId,
    );
  }

  /**
   * Leaves out extra and timestamp, so equal text does not mean equal events.
   */
  toString(): string {
    return describe('NativeCallEvent', [
      ['type', new Member('NativeCallEventType', this.type)],
      ['callId', this.callId],
      ['isUserInitiated', this.isUserInitiated],
      ['eventId', this.eventId],
    ]);
  }
}

/**
 * A snapshot of one call from the native side's list of active calls; startTime is null when the
 * answer gave none.
 */
export class NativeCallInfo {
  readonly callId: string;
  readonly callerName: string;
  readonly callType: NativeCallType;
  readonly state: NativeCallState;
  readonly isAccepted: boolean;
  readonly startTime: Date | null;
  readonly extra: Record<string, unknown>;

  constructor(f: Fields<NativeCallInfo>) {
    this.callId = f.callId;
    this.callerName = f.callerName;
    this.callType = f.callType;
    this.state = f.state;
    this.isAccepted = f.isAccepted;
    this.startTime = f.startTime;
    this.extra = { ...f.extra };
  }

  /** Reads one call of a "getActiveCalls" answer; "callId" and "callerName" are required. */
  static fromMap(map: ChannelMap): NativeCallInfo {
    const M = 'NativeCallInfo';
    // The number 1 becomes "1" and gives video; 0 becomes "0" and falls back to voice. Null and
    // undefined are kept away from String, which would turn them into the words "null" and
    // "undefined".
    const type = map.callType;
    // A missing start stays null, where NativeCallEvent would fill in the current time.
    const start = optionalInt(map, M, 'startTime');
    return new NativeCallInfo({
      callId: readText(map, M, 'callId'),
      callerName: readText(map, M, 'callerName'),
      // Any value: its text form decides, as the native sides send either "video" or 1.
      callType: parseNativeCallType(type === undefined || type === null ? null : String(type)),
      state: parseNativeCallState(optionalText(map, M, 'state')),
      isAccepted: optionalBool(map, M, 'isAccepted') ?? false,
      startTime: start === null ? null : new Date(start),
      extra: copyMap(map, M, 'extra'),
    });
  }

  /**
   * startTime can be null on either side, so it goes through deepEquals instead of a getTime call,
   * which would throw on null.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof NativeCallInfo &&
      this.callId === o.callId &&
      this.callerName === o.callerName &&
      this.callType === o.callType &&
      this.state === o.state &&
      this.isAccepted === o.isAccepted &&
      deepEquals(this.startTime, o.startTime) &&
      deepEquals(this.extra, o.extra)
    );
  }

  get hashCode(): number {
    return combine(
      'NativeCallInfo',
      this.callId,
      this.callerName,
      this.callType,
      this.state,
      this.isAccepted,
      this.startTime,
      this.extra,
    );
  }

  toString(): string {
    return describe('NativeCallInfo', [
      ['callId', this.callId],
      ['callerName', this.callerName],
      ['callType', new Member('NativeCallType', this.callType)],
      ['state', new Member('NativeCallState', this.state)],
      ['isAccepted', this.isAccepted],
    ]);
  }
}
