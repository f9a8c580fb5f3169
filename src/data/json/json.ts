/**
 * JSON with integers and reals kept apart. A number written with a fraction or an exponent
 * ("5.0", "1e3") is read as a `JsonReal`; one written without is a plain integer number.
 * Strict readers can then refuse 5.0 where the wire promises an integer, as typed clients do.
 */
export class JsonReal {
  constructor(readonly value: number) {}
  /**
   * JSON.stringify calls this hook, so a real handed to it prints as a bare number: 5.0 comes out
   * as 5. Only stringifyJson below keeps the fraction.
   */
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * Arrays and objects nested deeper than `MAX_JSON_DEPTH`. Our answers are a few levels deep;
 * a limit keeps a hostile answer from exhausting the stack, which no caller could catch well.
 */
export class JsonNestingError extends Error {
  constructor(readonly position: number) {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${position}`);
    this.name = 'JsonNestingError';
  }
}

export const MAX_JSON_DEPTH = 64;

/**
 * typeof also gives 'object' for null, arrays and JsonReal instances, so each has to be ruled out
 * before the value may be treated as a keyed object.
 */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/**
 * A recursive descent over one shared cursor, `i`. value() picks a parser by the next character;
 * each parser starts with `i` on its first character and leaves it just past its last, and value()
 * is called again for nested elements. Any failure throws, so a partial result never gets out.
 */
export function parseJson(text: string): JsonValue {
  let i = 0;
  let depth = 0;
  const enter = () => {
    // Called before the opening bracket is consumed, so the error position is that bracket. 64
    // open brackets pass and the 65th throws. Every successful close must lower `depth`, or
    // sibling arrays would count as nested ones.
    if (++depth > MAX_JSON_DEPTH) throw new JsonNestingError(i);
  };
  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, i);
  };
  // Just the four whitespace characters JSON allows; `\s` or trim() would also let through others,
  // such as a no-break space.
  const ws = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };
  const value = (): JsonValue => {
    ws();
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return number();
    return fail(
      c === undefined ? 'Unexpected end of JSON' : `Unexpected character ${JSON.stringify(c)}`,
    );
  };
  const literal = <T extends JsonValue>(word: string, result: T): T => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return result;
    }
    return fail('Invalid literal');
  };
  const number = (): number | JsonReal => {
    // The pattern takes the longest valid prefix and leaves the rest to the caller: "01" matches
    // only "0", and the "1" left over then fails as unexpected text. The slice avoids copying the
    // whole remaining text for each number.
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail('Invalid number');
    const n = Number(m[0]);
    // 1e999 would read as Infinity: no value on our wire is out of a double's range.
    if (!Number.isFinite(n)) return fail('Number out of range');
    // Moved only after the checks, so a number out of range is reported at its first character.
    i += m[0].length;
    // Either group marks a real: "5.0" gives JsonReal(5), "1e3" gives JsonReal(1000), while "5"
    // stays the plain number 5.
    return m[1] !== undefined || m[2] !== undefined ? new JsonReal(n) : n;
  };
  const string = (): string => {
    i++; // opening quote
    let out = '';
    // `start` marks the first character not yet copied to `out`. Plain runs are copied in one
    // slice when an escape or the closing quote ends them, so `start` must be reset after each
    // escape.
    let start = i;
    for (;;) {
      if (i >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('Control character in string');
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        // Steps over the backslash and its letter, so the `u` case finds its hex digits at `i`. If
        // the text ends right after the backslash, `e` is undefined and the default case fails.
        i += 2;
        switch (e) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Invalid unicode escape');
            // Each escape adds one UTF-16 unit, so a character outside the basic plane arrives as
            // two escapes whose halves join up in `out`.
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            fail('Invalid escape');
        }
        start = i;
      } else {
        i++;
      }
    }
  };
  const array = (): JsonValue[] => {
    enter();
    i++;
    const out: JsonValue[] = [];
    ws();
    if (text[i] === ']') {
      i++;
      depth--;
      return out;
    }
    for (;;) {
      // After a comma the loop always wants another value, so "[1,]" fails on the closing bracket.
      out.push(value());
      ws();
      if (text[i] === ',') i++;
      else if (text[i] === ']') {
        i++;
        depth--;
        return out;
      } else fail('Expected , or ]');
    }
  };
  const object = (): JsonObject => {
    enter();
    i++;
    const out: JsonObject = {};
    ws();
    if (text[i] === '}') {
      i++;
      depth--;
      return out;
    }
    for (;;) {
      ws();
      if (text[i] !== '"') fail('Expected a key');
      const key = string();
      ws();
      if (text[i] !== ':') fail('Expected :');
      i++;
      // Plain assignment to a key named "__proto__" would set the object's prototype instead of
      // storing the key. `configurable` lets a repeated key be defined again, so the last value
      // wins.
      Object.defineProperty(out, key, {
        value: value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      ws();
      if (text[i] === ',') i++;
      else if (text[i] === '}') {
        i++;
        depth--;
        return out;
      } else fail('Expected , or }');
    }
  };
  const result = value();
  ws();
  // The whole text must be used up: "1 2" reads 1, skips the space and fails at position 2.
  if (i !== text.length) fail('Unexpected text after JSON');
  return result;
}

/** Writes JSON with the keys in insertion order; reals keep a fraction ("5.0"). */
export function stringifyJson(value: JsonValue): string {
  if (value instanceof JsonReal) {
    const n = value.value;
    // 5 becomes "5.0" and 5.25 stays "5.25". From 1e21 on, the number prints with an exponent,
    // where an added ".0" would be invalid JSON; the exponent already makes it read back as a
    // real.
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : JSON.stringify(n);
  }
  if (Array.isArray(value)) return '[' + value.map(stringifyJson).join(',') + ']';
  if (value !== null && typeof value === 'object') {
    return (
      '{' +
      Object.keys(value)
        .map((k) => JSON.stringify(k) + ':' + stringifyJson(value[k]))
        .join(',') +
      '}'
    );
  }
  return JSON.stringify(value);
}
