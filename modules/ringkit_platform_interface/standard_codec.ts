/**
 * The channel's standard codec: the binary form both ends of "com.ringkit/main" read. JavaScript
 * has one number type, so a value meant as a double travels as a `Real`; every other number is
 * sent as an integer (32 or 64 bits) when it is whole, as a double otherwise. Doubles that come
 * back are read as `Real`, so a reader can tell 1 from 1.0 as the native side can.
 */

/** A number sent and read as a double. */
export class Real {
  /**
   * The value must be a plain number; writeValue sends it as a 64-bit double even when it is
   * whole, so `new Real(1)` and `1` give different bytes.
   */
  constructor(readonly value: number) {}

  /** The native side's text form of a double: a whole value keeps its ".0". */
  toString(): string {
    // String(3) would give "3" and hide that this was a double, so whole values go through
    // toFixed: 3 reads "3.0", while 0.25 stays "0.25".
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/**
 * What decoding can return is narrower than what encoding accepts: a plain number from readValue
 * is whole, a fraction arrives inside a `Real`, and a bigint appears just when the integer is
 * outside JavaScript's safe range.
 */
export type ChannelValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Real
  | Uint8Array
  | ChannelValue[]
  | { [key: string]: ChannelValue };

/**
 * Each encoded value begins with one of these tag bytes. Both ends must agree on the numbers, so
 * changing one breaks the channel; a tag not listed here makes readValue throw.
 */
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const LIST = 12;
const MAP = 13;

/**
 * Iterating with for...of walks code points, not UTF-16 units, so a surrogate pair comes out as
 * one four-byte sequence. Example: "П" is 0x41f, which gives 0xd0 0x9f.
 */
function utf8Encode(text: string): number[] {
  const out: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return out;
}

/**
 * The lead byte decides how many bytes follow, and the input is expected to be well-formed UTF-8.
 * The reads inside one expression rely on left-to-right evaluation, since each `i++` takes the
 * next byte.
 */
function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i++];
    let code: number;
    if (b < 0x80) code = b;
    else if (b < 0xe0) code = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f);
    else if (b < 0xf0) {
      code = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    } else {
      code =
        ((b & 0x07) << 18) |
        ((bytes[i++] & 0x3f) << 12) |
        ((bytes[i++] & 0x3f) << 6) |
        (bytes[i++] & 0x3f);
    }
    out += String.fromCodePoint(code);
  }
  return out;
}

class Writer {
  private bytes: number[] = [];

  byte(b: number): void {
    this.bytes.push(b & 0xff);
  }

  /**
   * Writing through a DataView gives an explicit byte order. The callbacks pass `true` for
   * little-endian, matching the Reader, whatever the device's own order is.
   */
  private fixed(size: number, write: (view: DataView) => void): void {
    const view = new DataView(new ArrayBuffer(size));
    write(view);
    for (let i = 0; i < size; i++) this.bytes.push(view.getUint8(i));
  }

  /**
   * Short lengths take one byte; 254 and 255 are markers for a 16-bit or 32-bit length after them.
   * So 253 is one byte, and 300 becomes 254, 0x2c, 0x01.
   */
  size(n: number): void {
    if (n < 254) this.byte(n);
    else if (n <= 0xffff) {
      this.byte(254);
      this.fixed(2, (v) => v.setUint16(0, n, true));
    } else {
      this.byte(255);
      this.fixed(4, (v) => v.setUint32(0, n, true));
    }
  }

  /**
   * Padding is counted from the start of the whole message, not of the value. A lone `Real` has
   * its tag at 0, seven zero bytes, then the double at 8; Reader.align must skip the same
   * distance.
   */
  align(to: number): void {
    while (this.bytes.length % to !== 0) this.bytes.push(0);
  }

  int32(n: number): void {
    this.fixed(4, (v) => v.setInt32(0, n, true));
  }

  /**
   * setBigInt64 keeps the low 64 bits, so the value has to lie within the signed 64-bit range to
   * arrive unchanged.
   */
  int64(n: bigint): void {
    this.fixed(8, (v) => v.setBigInt64(0, n, true));
  }

  float64(n: number): void {
    this.fixed(8, (v) => v.setFloat64(0, n, true));
  }

  raw(list: ArrayLike<number>): void {
    for (let i = 0; i < list.length; i++) this.bytes.push(list[i]);
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * A cursor over one message. The reading methods check through `need` before they touch the bytes
 * and then advance `at`, so calls must follow the order in which the Writer put the values down.
 */
class Reader {
  private at = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The array may be a window into a larger buffer; without its offset and length the view would
    // read from the buffer's beginning instead of the message's.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasMore(): boolean {
    return this.at < this.bytes.length;
  }

  private need(n: number): void {
    if (this.at + n > this.bytes.length) throw new Error('Message corrupted');
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.at++];
  }

  size(): number {
    const b = this.byte();
    if (b < 254) return b;
    if (b === 254) {
      this.need(2);
      const n = this.view.getUint16(this.at, true);
      this.at += 2;
      return n;
    }
    this.need(4);
    const n = this.view.getUint32(this.at, true);
    this.at += 4;
    return n;
  }

  /**
   * This may step past the end of a cut-off message; the `need` in the read that follows then
   * throws.
   */
  align(to: number): void {
    const mod = this.at % to;
    if (mod !== 0) this.at += to - mod;
  }

  int32(): number {
    this.need(4);
    const n = this.view.getInt32(this.at, true);
    this.at += 4;
    return n;
  }

  /**
   * Integers a number can hold exactly come back as numbers. Others stay bigint to avoid rounding:
   * 2^53 - 1 is returned as a number, 2^53 as a bigint.
   */
  int64(): number | bigint {
    this.need(8);
    const n = this.view.getBigInt64(this.at, true);
    this.at += 8;
    const safe = n <= BigInt(Number.MAX_SAFE_INTEGER) && n >= BigInt(Number.MIN_SAFE_INTEGER);
    return safe ? Number(n) : n;
  }

  float64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.at, true);
    this.at += 8;
    return n;
  }

  take(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.at, this.at + n);
    this.at += n;
    return out;
  }
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * Writes the tag, then the payload, recursing into lists and maps. The order of checks matters:
 * `Real`, Uint8Array and arrays are objects too, so they must be caught before the last branch,
 * which would write them as maps.
 */
function writeValue(w: Writer, value: ChannelValue | undefined): void {
  if (value === null || value === undefined) w.byte(NULL);
  else if (value === true) w.byte(TRUE);
  else if (value === false) w.byte(FALSE);
  else if (value instanceof Real) {
    w.byte(FLOAT64);
    w.align(8);
    w.float64(value.value);
  } else if (typeof value === 'number') {
    // 30000 goes out in 32 bits and 2^31 in 64. Fractions, NaN and whole numbers beyond the safe
    // range, such as 2^53, fall through to the double.
    if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
      w.byte(INT32);
      w.int32(value);
    } else if (Number.isSafeInteger(value)) {
      w.byte(INT64);
      w.int64(BigInt(value));
    } else {
      w.byte(FLOAT64);
      w.align(8);
      w.float64(value);
    }
  } else if (typeof value === 'bigint') {
    w.byte(INT64);
    w.int64(value);
  } else if (typeof value === 'string') {
    // The length prefix counts bytes, not characters, so the text must be encoded before its size
    // is known.
    const bytes = utf8Encode(value);
    w.byte(STRING);
    w.size(bytes.length);
    w.raw(bytes);
  } else if (value instanceof Uint8Array) {
    w.byte(UINT8_LIST);
    w.size(value.length);
    w.raw(value);
  } else if (Array.isArray(value)) {
    w.byte(LIST);
    w.size(value.length);
    for (const item of value) writeValue(w, item);
  } else if (typeof value === 'object') {
    // Undefined fields are dropped before counting, because the reader expects exactly as many
    // pairs as the size says. Inside a list, undefined is written as null instead, which keeps the
    // positions.
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    w.byte(MAP);
    w.size(entries.length);
    for (const [key, item] of entries) {
      writeValue(w, key);
      writeValue(w, item);
    }
  } else {
    throw new Error(`Unsupported value: ${String(value)}`);
  }
}

function readValue(r: Reader): ChannelValue {
  const type = r.byte();
  switch (type) {
    case NULL:
      return null;
    case TRUE:
      return true;
    case FALSE:
      return false;
    case INT32:
      return r.int32();
    case INT64:
      return r.int64();
    case FLOAT64:
      r.align(8);
      return new Real(r.float64());
    case STRING:
      // The argument is evaluated first, so the length prefix is consumed before `take` starts at
      // the cursor.
      return utf8Decode(r.take(r.size()));
    case UINT8_LIST:
      return r.take(r.size());
    case LIST: {
      const n = r.size();
      const list: ChannelValue[] = [];
      for (let i = 0; i < n; i++) list.push(readValue(r));
      return list;
    }
    case MAP: {
      const n = r.size();
      const map: { [key: string]: ChannelValue } = {};
      // Key and value alternate, and the key has to be read first. If two keys end up with the
      // same text, the later value replaces the earlier one.
      for (let i = 0; i < n; i++) {
        const key = readValue(r);
        // Keys of this channel are texts; another kind is read in its text form.
        map[typeof key === 'string' ? key : String(key)] = readValue(r);
      }
      return map;
    }
    default:
      throw new Error('Message corrupted');
  }
}

export const StandardMessageCodec = {
  encode(value: ChannelValue | undefined): Uint8Array {
    const w = new Writer();
    writeValue(w, value);
    return w.done();
  },
  decode(bytes: Uint8Array | null): ChannelValue {
    // Null and empty input both mean "no value"; an encoded null is one byte and gives the same
    // result through readValue.
    if (bytes === null || bytes.length === 0) return null;
    const r = new Reader(bytes);
    const value = readValue(r);
    // One message holds exactly one value, so leftover bytes mean the two ends disagree about the
    // format.
    if (r.hasMore) throw new Error('Message corrupted');
    return value;
  },
};

export type MethodCall = { method: string; arguments: ChannelValue };

/** An error answer of the other side (or one to send it). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: ChannelValue = null,
  ) {
    // Without a message the code serves as the error text, so `message` is never null on the
    // thrown error.
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/**
 * A call is two values back to back, name then arguments, with no count before them. An answer
 * starts with a bare byte, 0 for success or 1 for error, which is not a value tag.
 */
export const StandardMethodCodec = {
  encodeMethodCall(call: MethodCall): Uint8Array {
    const w = new Writer();
    writeValue(w, call.method);
    writeValue(w, call.arguments);
    return w.done();
  },
  decodeMethodCall(bytes: Uint8Array): MethodCall {
    const r = new Reader(bytes);
    const method = readValue(r);
    const args = readValue(r);
    if (typeof method !== 'string' || r.hasMore) throw new Error('Invalid method call');
    return { method, arguments: args };
  },
  encodeSuccessEnvelope(result: ChannelValue | undefined): Uint8Array {
    const w = new Writer();
    // This byte counts towards alignment: a `Real` result has its tag at 1 and six padding bytes,
    // and its double still starts at 8.
    w.byte(0);
    writeValue(w, result);
    return w.done();
  },
  encodeErrorEnvelope(code: string, message: string | null, details: ChannelValue): Uint8Array {
    const w = new Writer();
    w.byte(1);
    writeValue(w, code);
    writeValue(w, message);
    writeValue(w, details);
    return w.done();
  },
  /** The answer's value, or its error thrown as a `PlatformException`. */
  decodeEnvelope(bytes: Uint8Array): ChannelValue {
    const r = new Reader(bytes);
    const kind = r.byte();
    if (kind === 0) {
      const value = readValue(r);
      if (!r.hasMore) return value;
    } else if (kind === 1) {
      const code = readValue(r);
      const message = readValue(r);
      const details = readValue(r);
      if (typeof code === 'string' && (message === null || typeof message === 'string')) {
        throw new PlatformException(code, message, details);
      }
    }
    // Reached for an unknown first byte, for bytes left after a success value, and for an error
    // whose code or message has the wrong type.
    throw new Error('Invalid envelope');
  },
};
