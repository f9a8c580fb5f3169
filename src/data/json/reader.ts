import { isJsonObject, JsonReal } from './json';
import type { JsonObject, JsonValue } from './json';

/** A strict reader refused a key: missing, null or of another JSON type. */
export class ModelReadError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${model}: key "${key}" must be ${expected}`);
    this.name = 'ModelReadError';
  }
}

function typeName(v: JsonValue | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (v instanceof JsonReal) return 'real';
  if (Array.isArray(v)) return 'array';
  return typeof v === 'number' ? 'integer' : typeof v;
}

/**
 * Reads keys of one JSON object for one model. Required readers raise on a missing, null or
 * mistyped value; optional readers (`…OrNull`) take null or absence as null but still raise on a
 * value of another type.
 */
export class Reader {
  constructor(
    readonly json: JsonObject,
    readonly model: string,
  ) {}

  static of(value: JsonValue | undefined, model: string): Reader {
    if (!isJsonObject(value))
      throw new ModelReadError(model, '(root)', `an object, not ${typeName(value)}`);
    return new Reader(value, model);
  }

  raw(key: string): JsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  has(key: string): boolean {
    const v = this.raw(key);
    return v !== undefined && v !== null;
  }

  private fail(key: string, expected: string): never {
    throw new ModelReadError(this.model, key, `${expected}, not ${typeName(this.raw(key))}`);
  }

  int(key: string): number {
    const v = this.raw(key);
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    return this.fail(key, 'an integer');
  }

  intOrNull(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** Integer or real. */
  num(key: string): number {
    const v = this.raw(key);
    if (typeof v === 'number') return v;
    if (v instanceof JsonReal) return v.value;
    return this.fail(key, 'a number');
  }

  numOrNull(key: string): number | null {
    return this.has(key) ? this.num(key) : null;
  }

  /** A real only: an integer literal is refused. */
  real(key: string): number {
    const v = this.raw(key);
    if (v instanceof JsonReal) return v.value;
    return this.fail(key, 'a real');
  }

  realOrNull(key: string): number | null {
    return this.has(key) ? this.real(key) : null;
  }

  string(key: string): string {
    const v = this.raw(key);
    if (typeof v === 'string') return v;
    return this.fail(key, 'a string');
  }

  stringOrNull(key: string): string | null {
    return this.has(key) ? this.string(key) : null;
  }

  bool(key: string): boolean {
    const v = this.raw(key);
    if (typeof v === 'boolean') return v;
    return this.fail(key, 'a boolean');
  }

  boolOrNull(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  object(key: string): JsonObject {
    const v = this.raw(key);
    if (isJsonObject(v)) return v;
    return this.fail(key, 'an object');
  }

  objectOrNull(key: string): JsonObject | null {
    return this.has(key) ? this.object(key) : null;
  }

  array(key: string): JsonValue[] {
    const v = this.raw(key);
    if (Array.isArray(v)) return v;
    return this.fail(key, 'an array');
  }

  arrayOrNull(key: string): JsonValue[] | null {
    return this.has(key) ? this.array(key) : null;
  }

  /** A list of objects, each read by `read`; one rejected element fails the whole list. */
  list<T>(key: string, read: (value: JsonValue) => T): T[] {
    return this.array(key).map(read);
  }
}

/** A JSON array whose every element is accepted by `read`. */
export function readList<T>(value: JsonValue, model: string, read: (value: JsonValue) => T): T[] {
  if (!Array.isArray(value))
    throw new ModelReadError(model, '(root)', `an array, not ${typeName(value)}`);
  return value.map(read);
}
