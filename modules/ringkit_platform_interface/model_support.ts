// What the bridge's models share: content equality, hashes, text forms and strict readers.
import { Real } from './standard_codec';
import type { ChannelValue } from './standard_codec';

/** A model's constructor fields: its data, without methods and computed values. */
export type Fields<T> = {
  /**
   * Mapping a key to never drops it: methods go by their type, the two computed values by name. A
   * new computed getter on a model has to be added to that list.
   */
  [
    K in keyof T as T[K] extends (...args: never[]) => unknown
      ? never
      : K extends 'hashCode' | 'isFullyReady'
        ? never
        : K
  ]: T[K];
};
export type ChannelMap = { [key: string]: ChannelValue };

// ---------------------------------------------------------------------------------------------
// Values: content equality, hash and text form shared by the models
// ---------------------------------------------------------------------------------------------

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  // Class instances not listed here pass too, Member and the models among them, so callers that
  // treat those differently must test for them first.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Real) &&
    !(value instanceof Uint8Array)
  );
}

/**
 * Recognised by shape, not by class: an object with an equals method and a numeric hashCode
 * decides its own equality and hash, and the two must agree.
 */
type Valued = { equals(other: unknown): boolean; hashCode: number };
const isValued = (value: unknown): value is Valued =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<Valued>).equals === 'function' &&
  typeof (value as Partial<Valued>).hashCode === 'number';

/** Equality by content: maps by their entries (in any order), lists element by element. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValued(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  // Object.is makes NaN equal to itself and keeps 0 apart from -0.
  if (a instanceof Real) return b instanceof Real && Object.is(a.value, b.value);
  // Unequal numbers were not caught by the identity test above, so only a pair of NaN can still
  // match.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  // An array and a Uint8Array with the same elements count as equal; deepHash runs both through
  // the same loop to match.
  if (Array.isArray(a) || a instanceof Uint8Array) {
    const other = b as ArrayLike<unknown>;
    if (!(Array.isArray(b) || b instanceof Uint8Array) || a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], other[i])) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // The own-key test keeps { x: undefined } from equalling { y: undefined }, whose key counts
    // agree and whose looked-up values are both undefined.
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(a[k], b[k]));
  }
  return false;
}

function hashText(text: string): number {
  let h = 0;
  // Math.imul and | 0 keep the sum in signed 32 bits, wrapping on overflow. "ab" gives 97, then 97
  // * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash that agrees with `deepEquals`: map entries are combined without regard to order. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValued(value)) return value.hashCode;
  if (value instanceof Date) return hashText(`d${value.getTime()}`);
  if (value instanceof Real) return hashText(`r${value.value}`);
  if (Array.isArray(value) || value instanceof Uint8Array) {
    let h = 7;
    for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + deepHash(value[i])) | 0;
    return h;
  }
  if (isPlainObject(value)) {
    let h = 11;
    // Addition makes the order of entries irrelevant, while the xor ties each key to its own
    // value.
    for (const [k, v] of Object.entries(value)) h = (h + (hashText(k) ^ deepHash(v))) | 0;
    return h;
  }
  // The type prefix separates 1 ("number:1") from "1" ("string:1"). 0 and -0 both give "number:0",
  // as they must, being equal under ===.
  return hashText(`${typeof value}:${String(value)}`);
}

/**
 * Order matters here, unlike in a map's hash, so a model must pass its fields in one fixed order.
 * A single null gives 17 * 37 + 0 = 629.
 */
export function combine(...parts: unknown[]): number {
  let h = 17;
  for (const part of parts) h = (Math.imul(h, 37) + deepHash(part)) | 0;
  return h;
}

function textOf(value: unknown): string {
  // Must come before the plain-object branch, which would accept a Member and print its two
  // private fields.
  if (value instanceof Member) return String(value);
  if (value instanceof Date) return value.toISOString();
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  // Objects with their own equality are left to their own toString below; other maps are written
  // entry by entry.
  if (isPlainObject(value) && !isValued(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "Name(field: value, field: value)", the models' diagnostic form. */
export function describe(name: string, fields: [string, unknown][]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')})`;
}

/** An enumeration member in its diagnostic form, "Enumeration.member". */
export class Member {
  constructor(
    private readonly enumeration: string,
    private readonly member: string,
  ) {}
  toString(): string {
    return `${this.enumeration}.${this.member}`;
  }
}

/** Case-blind lookup of a member by its texts; anything else gives the fallback. */
export function parser<T extends string>(
  texts: Record<string, T>,
  fallback: T,
): (text: string | null | undefined) => T {
  // Only the incoming text is lowered, so the keys of texts must already be in lower case to be
  // found.
  return (text) => (text == null ? fallback : (texts[text.toLowerCase()] ?? fallback));
}

// ---------------------------------------------------------------------------------------------
// Strict readers of the native side's maps
// ---------------------------------------------------------------------------------------------

export function fail(model: string, key: string, expected: string): never {
  // The never return type lets the readers use this as the other arm of a conditional expression.
  throw new TypeError(`${model}: "${key}" must be ${expected}`);
}

/**
 * Refuses fractions, NaN and the infinities, and also a Real, which is an object even when it
 * holds a whole value.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * A missing key or null is refused like a wrong type; an empty text passes.
 */
export function readText(map: ChannelMap, model: string, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : fail(model, key, 'a text');
}

/**
 * Missing and null both read as null, but a value of the wrong type throws, so a malformed message
 * is not mistaken for an absent field.
 */
export function optionalText(map: ChannelMap, model: string, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : fail(model, key, 'a text');
}

/**
 * Nothing is converted: 0 or "true" throws.
 */
export function optionalBool(map: ChannelMap, model: string, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'boolean' ? v : fail(model, key, 'a bool');
}

export function optionalInt(map: ChannelMap, model: string, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return isInt(v) ? v : fail(model, key, 'an integer');
}

/**
 * An absent map reads as a new empty one. The copy is shallow: adding keys leaves the source
 * alone, but nested maps and lists are shared with it.
 */
export function copyMap(map: ChannelMap, model: string, key: string): Record<string, unknown> {
  const v = map[key];
  if (v === undefined || v === null) return {};
  if (!isPlainObject(v)) fail(model, key, 'a map');
  return { ...(v as Record<string, unknown>) };
}

/** The channel's maps, as a string-keyed copy; anything else is refused. */
export function channelMap(value: unknown, what: string): ChannelMap {
  if (!isPlainObject(value)) throw new TypeError(`${what} must be a map`);
  // The bridge writes eventId into this copy when an event carries none, and the map it was given
  // stays unchanged.
  return { ...(value as ChannelMap) };
}
