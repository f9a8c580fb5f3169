/**
 * A JSON reader for request bodies that keeps integers and reals apart: "5" and "5.0" are the
 * same number to JSON.parse, but the back end's validation rejects 5.0 where it wants an integer,
 * so a real is kept as a `Real` and never passes an integer check.
 */
export class Real {
  constructor(readonly value: number) {}
}

export type BodyValue =
  null | boolean | number | Real | string | BodyValue[] | { [key: string]: BodyValue };

export type BodyObject = { [key: string]: BodyValue };

/** Deeper bodies are refused: the reader recurses, and no body of the app nests past three. */
export const MAX_BODY_DEPTH = 64;

// Char codes read in place, never a copy of the rest of the text: a body parses in time
// linear in its length, and a large one does not hold the service up for long.

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Parses one JSON document; throws SyntaxError on anything malformed, trailing or too deep. */
export function parseBodyJson(text: string): BodyValue {
  let i = 0;
  let depth = 0;
  const fail = (): never => {
    throw new SyntaxError(`Malformed JSON at ${i}`);
  };
  const skip = () => {
    for (;;) {
      const ch = text.charCodeAt(i);
      if (ch === 0x20 || ch === 0x0a || ch === 0x0d || ch === 0x09) i++;
      else return;
    }
  };
  const word = (w: string, value: BodyValue): BodyValue => {
    if (!text.startsWith(w, i)) fail();
    i += w.length;
    return value;
  };
  const string = (): string => {
    if (text.charCodeAt(i) !== 0x22) fail();
    i++;
    let out = '';
    let start = i;
    for (;;) {
      const ch = text.charCodeAt(i);
      if (ch === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      // NaN past the end, then a control character: both malformed.
      if (!(ch >= 0x20)) fail();
      if (ch !== 0x5c) {
        i++;
        continue;
      }
      out += text.slice(start, i);
      const e = text[i + 1];
      i += 2;
      if (e === 'u') {
        const hex = text.slice(i, i + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail();
        out += String.fromCharCode(parseInt(hex, 16));
        i += 4;
      } else if (e !== undefined && Object.prototype.hasOwnProperty.call(ESCAPES, e)) {
        out += ESCAPES[e];
      } else fail();
      start = i;
    }
  };
  const digits = () => {
    const from = i;
    for (;;) {
      const ch = text.charCodeAt(i);
      if (ch >= 0x30 && ch <= 0x39) i++;
      else return i - from;
    }
  };
  const number = (): number | Real => {
    const from = i;
    if (text.charCodeAt(i) === 0x2d) i++;
    if (text.charCodeAt(i) === 0x30) i++;
    else if (digits() === 0) fail();
    let real = false;
    if (text.charCodeAt(i) === 0x2e) {
      i++;
      if (digits() === 0) fail();
      real = true;
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (digits() === 0) fail();
      real = true;
    }
    const n = Number(text.slice(from, i));
    return real ? new Real(n) : n;
  };
  const value = (): BodyValue => {
    skip();
    const ch = text.charCodeAt(i);
    if (ch === 0x7b) return object();
    if (ch === 0x5b) return array();
    if (ch === 0x22) return string();
    if (ch === 0x74) return word('true', true);
    if (ch === 0x66) return word('false', false);
    if (ch === 0x6e) return word('null', null);
    if (ch === 0x2d || (ch >= 0x30 && ch <= 0x39)) return number();
    return fail();
  };
  const enter = () => {
    if (++depth > MAX_BODY_DEPTH) fail();
    i++;
    skip();
  };
  const object = (): BodyObject => {
    enter();
    const obj: BodyObject = {};
    if (text.charCodeAt(i) === 0x7d) {
      i++;
      depth--;
      return obj;
    }
    for (;;) {
      skip();
      const key = string();
      skip();
      if (text.charCodeAt(i) !== 0x3a) fail();
      i++;
      const v = value();
      // Defined, not assigned: assigning "__proto__" would swap the object's prototype, and the
      // fields placed in it would then pass for fields of the body.
      if (key === '__proto__') {
        Object.defineProperty(obj, key, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else obj[key] = v;
      skip();
      const next = text.charCodeAt(i++);
      if (next === 0x2c) continue;
      if (next === 0x7d) {
        depth--;
        return obj;
      }
      fail();
    }
  };
  const array = (): BodyValue[] => {
    enter();
    const list: BodyValue[] = [];
    if (text.charCodeAt(i) === 0x5d) {
      i++;
      depth--;
      return list;
    }
    for (;;) {
      list.push(value());
      skip();
      const next = text.charCodeAt(i++);
      if (next === 0x2c) continue;
      if (next === 0x5d) {
        depth--;
        return list;
      }
      fail();
    }
  };
  const result = value();
  skip();
  if (i !== text.length) fail();
  return result;
}

export function isBodyObject(v: BodyValue | undefined): v is BodyObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Real);
}

/** A JSON integer written without fraction or exponent, within the safe range. */
export function isBodyInt(v: BodyValue | undefined): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}
