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

class Cursor {
  i = 0;
  constructor(readonly text: string) {}
  fail(): never {
    throw new SyntaxError(`Malformed JSON at ${this.i}`);
  }
  skip(): void {
    while (this.i < this.text.length && ' \t\r\n'.includes(this.text[this.i])) this.i++;
  }
  expect(s: string): void {
    if (this.text.startsWith(s, this.i)) this.i += s.length;
    else this.fail();
  }
}

function readString(c: Cursor): string {
  c.expect('"');
  let out = '';
  for (;;) {
    if (c.i >= c.text.length) c.fail();
    const ch = c.text[c.i++];
    if (ch === '"') return out;
    if (ch === '\\') {
      const e = c.text[c.i++];
      const simple: Record<string, string> = {
        '"': '"',
        '\\': '\\',
        '/': '/',
        b: '\b',
        f: '\f',
        n: '\n',
        r: '\r',
        t: '\t',
      };
      if (e in simple) out += simple[e];
      else if (e === 'u') {
        const hex = c.text.slice(c.i, c.i + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) c.fail();
        out += String.fromCharCode(parseInt(hex, 16));
        c.i += 4;
      } else c.fail();
    } else if (ch < ' ') c.fail();
    else out += ch;
  }
}

function readValue(c: Cursor): BodyValue {
  c.skip();
  const ch = c.text[c.i];
  if (ch === '{') {
    c.i++;
    const obj: BodyObject = {};
    c.skip();
    if (c.text[c.i] === '}') {
      c.i++;
      return obj;
    }
    for (;;) {
      c.skip();
      const key = readString(c);
      c.skip();
      c.expect(':');
      // Defined, not assigned: assigning "__proto__" would swap the object's prototype, and the
      // fields placed in it would then pass for fields of the body.
      Object.defineProperty(obj, key, {
        value: readValue(c),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      c.skip();
      if (c.text[c.i] === ',') c.i++;
      else if (c.text[c.i] === '}') {
        c.i++;
        return obj;
      } else c.fail();
    }
  }
  if (ch === '[') {
    c.i++;
    const list: BodyValue[] = [];
    c.skip();
    if (c.text[c.i] === ']') {
      c.i++;
      return list;
    }
    for (;;) {
      list.push(readValue(c));
      c.skip();
      if (c.text[c.i] === ',') c.i++;
      else if (c.text[c.i] === ']') {
        c.i++;
        return list;
      } else c.fail();
    }
  }
  if (ch === '"') return readString(c);
  if (c.text.startsWith('true', c.i)) return (c.expect('true'), true);
  if (c.text.startsWith('false', c.i)) return (c.expect('false'), false);
  if (c.text.startsWith('null', c.i)) return (c.expect('null'), null);
  const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(c.text.slice(c.i));
  if (!m) c.fail();
  c.i += m[0].length;
  const n = Number(m[0]);
  return m[2] !== undefined || m[3] !== undefined ? new Real(n) : n;
}

/** Parses one JSON document; throws SyntaxError on anything malformed or trailing. */
export function parseBodyJson(text: string): BodyValue {
  const c = new Cursor(text);
  const value = readValue(c);
  c.skip();
  if (c.i !== text.length) c.fail();
  return value;
}

export function isBodyObject(v: BodyValue | undefined): v is BodyObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Real);
}

/** A JSON integer written without fraction or exponent, within the safe range. */
export function isBodyInt(v: BodyValue | undefined): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}
