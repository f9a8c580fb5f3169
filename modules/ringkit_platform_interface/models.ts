/*
 * Defines the values exchanged with the native call bridge and the rules for reading, sending and
 * comparing them. Outgoing models turn themselves into maps with a fixed key order; incoming ones
 * are built from maps by strict readers that supply defaults for absent values but throw on values
 * of the wrong type. Enumeration texts are more lenient: unknown ones get a fallback. The models
 * share content equality, a hash that must agree with it, and a diagnostic text form, so a new
 * field usually has to be added to the constructor, map, equality and hash together.
 */
import { Real } from './standard_codec';
import type { ChannelValue } from './standard_codec';

/** What the native call bridge exchanges with the app over "com.ringkit/main". */

type Fields<T> = {
  /**
   * Keeps a model's data fields and drops its methods, which gives the shape of a constructor
   * argument. Getters look like ordinary properties to the type system, so the computed ones are
   * excluded by name; a further getter on a model has to be added here, or constructors will
   * demand it as input.
   */
  [
    K in keyof T as T[K] extends (...args: never[]) => unknown
      ? never
      : K extends 'hashCode' | 'isFullyReady'
        ? never
        : K
  ]: T[K];
};
type ChannelMap = { [key: string]: ChannelValue };

// ---------------------------------------------------------------------------------------------
// Values: content equality, hash and text form shared by the models
// ---------------------------------------------------------------------------------------------

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // Excludes the objects that have their own comparison or wire form. Instances of other classes
  // still pass, the models among them, so callers that must tell these apart test `isValued` or
  // `Member` first.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Real) &&
    !(value instanceof Uint8Array)
  );
}

type Valued = { equals(other: unknown): boolean; hashCode: number };
/**
 * Recognises the models by shape rather than by class. Checking the type of `hashCode` runs the
 * getter, so the test itself computes a model's hash.
 */
const isValued = (value: unknown): value is Valued =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<Valued>).equals === 'function' &&
  typeof (value as Partial<Valued>).hashCode === 'number';

/** Equality by content: maps by their entries (in any order), lists element by element. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Must come before the map branch, since a model would also pass as a plain object; its own
  // `equals` checks the class too.
  if (isValued(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  // `Object.is` treats NaN as equal to NaN and keeps 0 and -0 apart. A `Real` never equals a plain
  // number, because the two are encoded differently.
  if (a instanceof Real) return b instanceof Real && Object.is(a.value, b.value);
  // Equal numbers have already returned at the top, so two numbers that get here match just when
  // both are NaN.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  // Byte arrays and lists compare by their elements, so a `Uint8Array` can equal a list with the
  // same numbers; `deepHash` uses one branch for both to match.
  if (Array.isArray(a) || a instanceof Uint8Array) {
    const other = b as ArrayLike<unknown>;
    if (!(Array.isArray(b) || b instanceof Uint8Array) || a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], other[i])) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // With equal key counts, finding each key of `a` in `b` proves the key sets are the same. The
    // own-property test keeps a key holding undefined distinct from an absent key.
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(a[k], b[k]));
  }
  return false;
}

function hashText(text: string): number {
  let h = 0;
  // `Math.imul` and `| 0` keep the value a signed 32-bit integer, wrapping on overflow. For "ab":
  // 0 * 31 + 97 = 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash that agrees with `deepEquals`: map entries are combined without regard to order. */
export function deepHash(value: unknown): number {
  // Null and undefined share the hash 0 although `deepEquals` tells them apart; unequal values may
  // share a hash, equal ones may not differ.
  if (value === null || value === undefined) return 0;
  if (isValued(value)) return value.hashCode;
  // The prefix letter keeps a date from hashing like the plain text of its milliseconds.
  if (value instanceof Date) return hashText(`d${value.getTime()}`);
  if (value instanceof Real) return hashText(`r${value.value}`);
  if (Array.isArray(value) || value instanceof Uint8Array) {
    let h = 7;
    // Multiplying before adding makes position count, so [1, 2] and [2, 1] normally hash
    // differently.
    for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + deepHash(value[i])) | 0;
    return h;
  }
  if (isPlainObject(value)) {
    let h = 11;
    // Addition gives the same sum in any order, as map equality requires; the XOR ties each value
    // to its key before the entries are summed.
    for (const [k, v] of Object.entries(value)) h = (h + (hashText(k) ^ deepHash(v))) | 0;
    return h;
  }
  // The type name is part of the text, so the number 1 and the text "1" are hashed from different
  // strings.
  return hashText(`${typeof value}:${String(value)}`);
}

/**
 * Folds the parts in a fixed order. Models pass their class name first, so two kinds of model with
 * the same field values start from different hashes. A null part adds 0 but still multiplies, so
 * its position counts.
 */
function combine(...parts: unknown[]): number {
  let h = 17;
  for (const part of parts) h = (Math.imul(h, 37) + deepHash(part)) | 0;
  return h;
}

function textOf(value: unknown): string {
  // Has to precede the map branch: a `Member` is an object without `equals`, so it would be
  // printed as a map of its two private fields.
  if (value instanceof Member) return String(value);
  if (value instanceof Date) return value.toISOString();
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  // Models are let through to `String` below, which uses their own `toString` instead of listing
  // their fields as a map.
  if (isPlainObject(value) && !isValued(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "Name(field: value, field: value)", the models' diagnostic form. */
function describe(name: string, fields: [string, unknown][]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')})`;
}

/** An enumeration member in its diagnostic form, "Enumeration.member". */
class Member {
  /**
   * Wraps a bare text such as "video" for printing, so that it appears as "NativeCallType.video"
   * while the model itself keeps the plain text.
   */
  constructor(
    private readonly enumeration: string,
    private readonly member: string,
  ) {}
  toString(): string {
    return `${this.enumeration}.${this.member}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Enumerations
// ---------------------------------------------------------------------------------------------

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
 * The union type does not exist at run time, so this list gives its members as values. The
 * compiler refuses a text outside the union but does not notice a missing one: a new type must be
 * added here and to the parser's table by hand.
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
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'notDetermined';

/** Case-blind lookup of a member by its texts; anything else gives the fallback. */
function parser<T extends string>(
  texts: Record<string, T>,
  fallback: T,
): (text: string | null | undefined) => T {
  // The input is lowercased before the lookup, so the keys of a table must be written in lower
  // case; a key with a capital would never match. For "TIMED_OUT" the key is "timed_out", which
  // gives "timedOut".
  return (text) => (text == null ? fallback : (texts[text.toLowerCase()] ?? fallback));
}

/**
 * Multi-word members need two keys, since lowercasing "timedOut" gives "timedout" while
 * "TIMED_OUT" keeps its underscore. An event of unknown type is read as the end of a call.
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
 * "ended" has no entry because the fallback already yields it; an absent or unknown state
 * therefore also reads as ended.
 */
export const parseNativeCallState = parser<NativeCallState>(
  { ringing: 'ringing', dialing: 'dialing', active: 'active', held: 'held' },
  'ended',
);

/**
 * "1" is the text form of the wire index for video. "voice" and "0" need no entries, since the
 * fallback covers them.
 */
export const parseNativeCallType = parser<NativeCallType>(
  { video: 'video', '1': 'video' },
  'voice',
);

/**
 * An unknown status becomes "notDetermined", so a text that is not understood does not count as
 * granted.
 */
export const parsePermissionStatus = parser<PermissionStatus>(
  {
    granted: 'granted',
    denied: 'denied',
    restricted: 'restricted',
    notdetermined: 'notDetermined',
    not_determined: 'notDetermined',
  },
  'notDetermined',
);

/** The call type's index on the wire. */
export const nativeCallTypeIndex = (type: NativeCallType): number => (type === 'video' ? 1 : 0);

// ---------------------------------------------------------------------------------------------
// Strict readers of the native side's maps
// ---------------------------------------------------------------------------------------------

function fail(model: string, key: string, expected: string): never {
  // The return type `never` lets a call stand where a value is expected, as in the conditional
  // expressions below and after `??` in the event reader.
  throw new TypeError(`${model}: "${key}" must be ${expected}`);
}

/**
 * Refuses NaN, the infinities and fractions such as 1.5. A `Real` is an object, so a channel
 * double is refused even when its value is whole.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function readText(map: ChannelMap, model: string, key: string): string {
  // An absent key, null and any value that is not a text are errors here, while the empty text is
  // accepted.
  const v = map[key];
  return typeof v === 'string' ? v : fail(model, key, 'a text');
}

function optionalText(map: ChannelMap, model: string, key: string): string | null {
  const v = map[key];
  // Absent and null mean the same and leave the default to the caller. A present value of the
  // wrong type throws instead, so a malformed message is not hidden behind a default.
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : fail(model, key, 'a text');
}

function optionalBool(map: ChannelMap, model: string, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'boolean' ? v : fail(model, key, 'a bool');
}

function optionalInt(map: ChannelMap, model: string, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return isInt(v) ? v : fail(model, key, 'an integer');
}

function copyMap(map: ChannelMap, model: string, key: string): Record<string, unknown> {
  const v = map[key];
  // An absent map reads as a new empty one, so callers need no null check.
  if (v === undefined || v === null) return {};
  if (!isPlainObject(v)) fail(model, key, 'a map');
  // The copy is shallow: adding keys to the result leaves the message alone, but nested maps and
  // lists are still shared with it.
  return { ...(v as Record<string, unknown>) };
}

/** The channel's maps, as a string-keyed copy; anything else is refused. */
export function channelMap(value: unknown, what: string): ChannelMap {
  if (!isPlainObject(value)) throw new TypeError(`${what} must be a map`);
  // The top level is copied so that a caller may add keys, as the bridge does with `eventId`;
  // nested values stay shared.
  return { ...(value as ChannelMap) };
}

// ---------------------------------------------------------------------------------------------
// Models
// ---------------------------------------------------------------------------------------------

export class AndroidCallConfig {
  readonly phoneAccountLabel: string;
  readonly useTelecomManager: boolean;
  readonly oemAdaptiveMode: boolean;
  readonly notificationChannelName: string;

  constructor(f: Fields<AndroidCallConfig>) {
    this.phoneAccountLabel = f.phoneAccountLabel;
    this.useTelecomManager = f.useTelecomManager;
    this.oemAdaptiveMode = f.oemAdaptiveMode;
    this.notificationChannelName = f.notificationChannelName;
  }

  /**
   * The literal's order is the order in which the keys are sent, so moving a line changes the
   * outgoing map even though equality would not notice.
   */
  toMap(): ChannelMap {
    return {
      phoneAccountLabel: this.phoneAccountLabel,
      useTelecomManager: this.useTelecomManager,
      oemAdaptiveMode: this.oemAdaptiveMode,
      notificationChannelName: this.notificationChannelName,
    };
  }

  equals(o: unknown): boolean {
    // The class check comes first, since `o` may be anything and needs a `toMap`. Comparing the
    // maps covers the four fields without listing them again.
    return o instanceof AndroidCallConfig && deepEquals(this.toMap(), o.toMap());
  }

  get hashCode(): number {
    return combine(
      'AndroidCallConfig',
      this.phoneAccountLabel,
      this.useTelecomManager,
      this.oemAdaptiveMode,
      this.notificationChannelName,
    );
  }

  toString(): string {
    // A shorter view than the map: the notification channel name takes part in equality and hash
    // but is not printed.
    return describe('AndroidCallConfig', [
      ['phoneAccountLabel', this.phoneAccountLabel],
      ['useTelecomManager', this.useTelecomManager],
      ['oemAdaptiveMode', this.oemAdaptiveMode],
    ]);
  }
}

export class IosCallConfig {
  readonly maximumCallGroups: number;
  readonly maximumCallsPerCallGroup: number;
  readonly includesCallsInRecents: boolean;
  readonly supportsVideo: boolean;

  constructor(f: Fields<IosCallConfig>) {
    this.maximumCallGroups = f.maximumCallGroups;
    this.maximumCallsPerCallGroup = f.maximumCallsPerCallGroup;
    this.includesCallsInRecents = f.includesCallsInRecents;
    this.supportsVideo = f.supportsVideo;
  }

  /**
   * The limits are plain numbers, so whole values go out as integers, unlike the audio settings of
   * `IosCallParams`.
   */
  toMap(): ChannelMap {
    return {
      maximumCallGroups: this.maximumCallGroups,
      maximumCallsPerCallGroup: this.maximumCallsPerCallGroup,
      includesCallsInRecents: this.includesCallsInRecents,
      supportsVideo: this.supportsVideo,
    };
  }

  equals(o: unknown): boolean {
    return o instanceof IosCallConfig && deepEquals(this.toMap(), o.toMap());
  }

  get hashCode(): number {
    return combine(
      'IosCallConfig',
      this.maximumCallGroups,
      this.maximumCallsPerCallGroup,
      this.includesCallsInRecents,
      this.supportsVideo,
    );
  }

  toString(): string {
    // Printing from the map makes a field added to `toMap` appear in the text as well.
    return describe('IosCallConfig', Object.entries(this.toMap()));
  }
}

/**
 * The settings sent once per `configure` call, with one nested part for each platform. Both parts
 * are sent together, whichever platform the app runs on.
 */
export class NativeCallConfig {
  readonly appName: string;
  readonly missedCallNotification: boolean;
  readonly android: AndroidCallConfig;
  readonly ios: IosCallConfig;
  /**
   * Has three states: true and false are sent as they are, while null means the option is not
   * mentioned to the native side.
   */
  readonly backgroundReject: boolean | null;

  constructor(
    f: Omit<Fields<NativeCallConfig>, 'backgroundReject'> & { backgroundReject?: boolean | null },
  ) {
    this.appName = f.appName;
    this.missedCallNotification = f.missedCallNotification;
    this.android = f.android;
    this.ios = f.ios;
    // Undefined and null are stored alike as null, so `toMap` and `equals` have one unset value to
    // deal with.
    this.backgroundReject = f.backgroundReject ?? null;
  }

  /** The "configure" map: this key order, an unset option left out. */
  toMap(): ChannelMap {
    const map: ChannelMap = {
      appName: this.appName,
      missedCallNotification: this.missedCallNotification,
      android: this.android.toMap(),
      ios: this.ios.toMap(),
    };
    // Compared with null rather than tested for truth, because false is a real setting and must
    // still be sent. Added last, so the key follows "ios" when present.
    if (this.backgroundReject !== null) map.backgroundReject = this.backgroundReject;
    return map;
  }

  equals(o: unknown): boolean {
    // The nested parts are compared through their own `equals`, since `===` would ask for the very
    // same objects.
    return (
      o instanceof NativeCallConfig &&
      this.appName === o.appName &&
      this.missedCallNotification === o.missedCallNotification &&
      this.android.equals(o.android) &&
      this.ios.equals(o.ios) &&
      this.backgroundReject === o.backgroundReject
    );
  }

  get hashCode(): number {
    // The nested parts contribute their own `hashCode`, which keeps the result in step with
    // `equals`.
    return combine(
      'NativeCallConfig',
      this.appName,
      this.missedCallNotification,
      this.android,
      this.ios,
      this.backgroundReject,
    );
  }

  toString(): string {
    return describe('NativeCallConfig', [
      ['appName', this.appName],
      ['missedCallNotification', this.missedCallNotification],
      ['backgroundReject', this.backgroundReject],
    ]);
  }
}

/**
 * Android settings of a single call. The two flags are required, while the three texts may be left
 * out and are then not sent.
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
    this.channelId = f.channelId ?? null;
    this.channelName = f.channelName ?? null;
    this.ringtone = f.ringtone ?? null;
    this.showFullScreen = f.showFullScreen;
    this.autoEndOnTimeout = f.autoEndOnTimeout;
  }

  toMap(): ChannelMap {
    const map: ChannelMap = {};
    // Unset texts leave no key instead of a null value. With all three unset the map is {
    // showFullScreen, autoEndOnTimeout }; an empty text is not null and is sent.
    if (this.channelId !== null) map.channelId = this.channelId;
    if (this.channelName !== null) map.channelName = this.channelName;
    if (this.ringtone !== null) map.ringtone = this.ringtone;
    map.showFullScreen = this.showFullScreen;
    map.autoEndOnTimeout = this.autoEndOnTimeout;
    return map;
  }

  equals(o: unknown): boolean {
    // Unset fields are absent from both maps, so one side having a ringtone and the other none
    // shows up as a different key count.
    return o instanceof AndroidCallParams && deepEquals(this.toMap(), o.toMap());
  }

  get hashCode(): number {
    // Uses the fields directly, with null for unset ones; equal maps imply equal fields, so equal
    // objects still get equal hashes.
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
 * iOS settings of a single call. Apart from the icon name, each field is required and sent on
 * every call.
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
    // Built step by step so that the optional icon name, when set, comes first in the key order.
    const map: ChannelMap = {};
    if (this.iconName !== null) map.iconName = this.iconName;
    map.handleType = this.handleType;
    map.supportsVideo = this.supportsVideo;
    map.supportsHolding = this.supportsHolding;
    map.supportsGrouping = this.supportsGrouping;
    map.maximumCallGroups = this.maximumCallGroups;
    map.maximumCallsPerCallGroup = this.maximumCallsPerCallGroup;
    map.audioSessionMode = this.audioSessionMode;
    // Without the wrapper a whole rate such as 44100 would be encoded as an integer, because a
    // JavaScript number does not record which kind was meant. The buffer duration gets the same
    // treatment, so its type does not depend on its value.
    map.audioSessionPreferredSampleRate = new Real(this.audioSessionPreferredSampleRate);
    map.audioSessionPreferredIOBufferDuration = new Real(
      this.audioSessionPreferredIOBufferDuration,
    );
    return map;
  }

  equals(o: unknown): boolean {
    return o instanceof IosCallParams && deepEquals(this.toMap(), o.toMap());
  }

  get hashCode(): number {
    // Hashes the same map that `equals` compares, so the two cannot drift apart when a field is
    // added.
    return combine('IosCallParams', this.toMap());
  }

  toString(): string {
    // A selection of fields; the call limits and the audio settings are not printed.
    return describe('IosCallParams', [
      ['iconName', this.iconName],
      ['handleType', new Member('NativeHandleType', this.handleType)],
      ['supportsVideo', this.supportsVideo],
      ['supportsHolding', this.supportsHolding],
    ]);
  }
}

/**
 * What the app sends to have an incoming call shown. It is compared by content, so two separately
 * built instances with the same values are equal.
 */
export class NativeCallParams {
  /** The native call id. */
  readonly callId: string;
  readonly callerName: string;
  readonly callType: NativeCallType;
  readonly handle: string | null;
  /** Ringing time in milliseconds. */
  readonly duration: number;
  /**
   * App data that travels with the call and can come back in events and active calls. Its values
   * must be ones the channel codec can encode, which the type does not enforce.
   */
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
    // A shallow copy keeps keys that the caller adds or removes later out of this object; nested
    // values remain shared.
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
    // Placed between the literal and the following assignments so that "handle", when present,
    // sits before "duration" in the key order.
    if (this.handle !== null) map.handle = this.handle;
    // Cuts off a fraction so that the value is whole and goes out as an integer: 30000.7 is sent
    // as 30000. Equality uses the untruncated field, so those two durations are not equal as
    // models.
    map.duration = Math.trunc(this.duration);
    // Copied again, so changing the returned map's "extra" entries does not change this object.
    map.extra = { ...this.extra } as ChannelMap;
    map.android = this.android.toMap();
    map.ios = this.ios.toMap();
    return map;
  }

  equals(o: unknown): boolean {
    // The cheap scalar comparisons run first, and the nested content is looked at just when they
    // agree.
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
    // Covers the same fields as `equals`; a field hashed here but not compared there could give
    // equal objects different hashes.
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
    // Prints the call type as an enumeration member and omits the extra map and both platform
    // parts.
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
 * One thing that happened to a call, as published on the bridge's event stream. The bridge numbers
 * it before it is built, so an instance always carries an id.
 */
export class NativeCallEvent {
  readonly type: NativeCallEventType;
  /** The native call id. */
  readonly callId: string;
  /**
   * Reads as true when the native side does not say.
   */
  readonly isUserInitiated: boolean;
  readonly extra: Record<string, unknown>;
  readonly timestamp: Date;
  readonly eventId: number;

  /**
   * Stores the values as given, without validation; checking incoming data is the work of
   * `fromMap`.
   */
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
    const M = 'NativeCallEvent';
    // Milliseconds since the epoch. These optional reads come before the others, so a wrongly
    // typed timestamp is reported even when the call id is missing too.
    const time = optionalInt(map, M, 'timestamp');
    const eventId = optionalInt(map, M, 'eventId');
    // An absent timestamp becomes the time of reading, from `now`, which a caller can replace for
    // a fixed clock. A timestamp of 0 is present and gives the epoch, since the test is for null.
    // An absent id fails instead of getting a default, because numbering needs the bridge's
    // counter.
    return new NativeCallEvent({
      type: parseNativeCallEventType(optionalText(map, M, 'type')),
      callId: readText(map, M, 'callId'),
      isUserInitiated: optionalBool(map, M, 'isUserInitiated') ?? true,
      extra: copyMap(map, M, 'extra'),
      timestamp: time === null ? now() : new Date(time),
      eventId: eventId ?? fail(M, 'eventId', 'an integer'),
    });
  }

  equals(o: unknown): boolean {
    // Dates are compared by their milliseconds, as `===` on two Date objects asks for identity.
    // Two deliveries that differ in id alone are not equal.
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
   * The extra map and the timestamp are left out, so events that print alike may still be unequal.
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
 * A call as the native side reports it when asked, separate from the event stream. It is a
 * snapshot and does not follow later changes.
 */
export class NativeCallInfo {
  readonly callId: string;
  readonly callerName: string;
  readonly callType: NativeCallType;
  readonly state: NativeCallState;
  readonly isAccepted: boolean;
  /**
   * Null when the native side gave no start time; no current time is put in its place, unlike an
   * event's timestamp.
   */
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
    // Taken raw because both a text and a number are allowed, which `optionalText` would refuse.
    const type = map.callType;
    const start = optionalInt(map, M, 'startTime');
    // A missing state reads as "ended" and a missing acceptance flag as false, so a sparse answer
    // does not pass for a live, accepted call. A start of 0 is kept as the epoch, since null alone
    // means absent.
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

  equals(o: unknown): boolean {
    // The start time goes through `deepEquals` because it may be null on either side, where
    // calling `getTime` directly would throw.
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

  /**
   * Start time and extra map are not printed, although both count for equality.
   */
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

/**
 * The native side's answer about what the app may do, plus details of the device. The bridge
 * returns it both for a plain check and after a request.
 */
export class NativeCallPermissions {
  readonly notificationPermission: PermissionStatus;
  readonly fullScreenIntentPermission: PermissionStatus;
  readonly phoneAccountEnabled: boolean;
  readonly batteryOptimizationExempt: boolean;
  /**
   * Null means the native side did not report it, which is kept apart from a reported false.
   */
  readonly oemAutoStartEnabled: boolean | null;
  readonly manufacturer: string;
  readonly model: string;
  readonly osVersion: string;
  readonly diagnosticInfo: Record<string, unknown>;

  constructor(f: Fields<NativeCallPermissions>) {
    this.notificationPermission = f.notificationPermission;
    this.fullScreenIntentPermission = f.fullScreenIntentPermission;
    this.phoneAccountEnabled = f.phoneAccountEnabled;
    this.batteryOptimizationExempt = f.batteryOptimizationExempt;
    this.oemAutoStartEnabled = f.oemAutoStartEnabled;
    this.manufacturer = f.manufacturer;
    this.model = f.model;
    this.osVersion = f.osVersion;
    // A top-level copy, so later key changes in the source map do not reach this object.
    this.diagnosticInfo = { ...f.diagnosticInfo };
  }

  /** Reads a permissions answer; every key has its default. */
  static fromMap(map: ChannelMap): NativeCallPermissions {
    const M = 'NativeCallPermissions';
    // An empty map is valid input and yields the most cautious answer: nothing granted, nothing
    // enabled, device texts "unknown". A present value of the wrong type still throws, so a status
    // sent as a number is refused.
    return new NativeCallPermissions({
      notificationPermission: parsePermissionStatus(optionalText(map, M, 'notificationPermission')),
      fullScreenIntentPermission: parsePermissionStatus(
        optionalText(map, M, 'fullScreenIntentPermission'),
      ),
      phoneAccountEnabled: optionalBool(map, M, 'phoneAccountEnabled') ?? false,
      batteryOptimizationExempt: optionalBool(map, M, 'batteryOptimizationExempt') ?? false,
      oemAutoStartEnabled: optionalBool(map, M, 'oemAutoStartEnabled'),
      manufacturer: optionalText(map, M, 'manufacturer') ?? 'unknown',
      model: optionalText(map, M, 'model') ?? 'unknown',
      osVersion: optionalText(map, M, 'osVersion') ?? 'unknown',
      diagnosticInfo: copyMap(map, M, 'diagnosticInfo'),
    });
  }

  /** Both permissions granted, the phone account enabled and exempt from battery optimisation. */
  get isFullyReady(): boolean {
    // Four conditions must hold together. The auto-start flag takes no part, so a device reporting
    // it as false or not at all can still be ready.
    return (
      this.notificationPermission === 'granted' &&
      this.fullScreenIntentPermission === 'granted' &&
      this.phoneAccountEnabled &&
      this.batteryOptimizationExempt
    );
  }

  equals(o: unknown): boolean {
    // Null and false differ for the auto-start flag, as `===` compares it. The diagnostic map is
    // compared last and in depth, since it may nest lists and maps.
    return (
      o instanceof NativeCallPermissions &&
      this.notificationPermission === o.notificationPermission &&
      this.fullScreenIntentPermission === o.fullScreenIntentPermission &&
      this.phoneAccountEnabled === o.phoneAccountEnabled &&
      this.batteryOptimizationExempt === o.batteryOptimizationExempt &&
      this.oemAutoStartEnabled === o.oemAutoStartEnabled &&
      this.manufacturer === o.manufacturer &&
      this.model === o.model &&
      this.osVersion === o.osVersion &&
      deepEquals(this.diagnosticInfo, o.diagnosticInfo)
    );
  }

  get hashCode(): number {
    // `isFullyReady` is derived from these fields, so it adds nothing to the hash or to equality.
    return combine(
      'NativeCallPermissions',
      this.notificationPermission,
      this.fullScreenIntentPermission,
      this.phoneAccountEnabled,
      this.batteryOptimizationExempt,
      this.oemAutoStartEnabled,
      this.manufacturer,
      this.model,
      this.osVersion,
      this.diagnosticInfo,
    );
  }

  toString(): string {
    // Includes the derived readiness to show the verdict beside its inputs; the auto-start flag
    // and the diagnostic map are left out.
    return describe('NativeCallPermissions', [
      ['notificationPermission', new Member('PermissionStatus', this.notificationPermission)],
      [
        'fullScreenIntentPermission',
        new Member('PermissionStatus', this.fullScreenIntentPermission),
      ],
      ['phoneAccountEnabled', this.phoneAccountEnabled],
      ['batteryOptimizationExempt', this.batteryOptimizationExempt],
      ['manufacturer', this.manufacturer],
      ['model', this.model],
      ['osVersion', this.osVersion],
      ['isFullyReady', this.isFullyReady],
    ]);
  }
}

/** Both permissions granted, the phone account enabled and exempt from battery optimisation. */
export function isFullyReady(p: NativeCallPermissions): boolean {
  // Delegates to the getter, so the conditions are kept in one place.
  return p.isFullyReady;
}

/** What an unanswered permission query means. */
export const defaultNativeCallPermissions = NativeCallPermissions.fromMap({});
