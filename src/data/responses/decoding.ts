/*
 * Turns the raw body of an answer into text or parsed JSON. The bytes path ignores the headers and
 * goes straight to the strict UTF-8 decoder, while the text path chooses a decoder from the
 * content type. Both JSON functions decode the whole body before parsing, so malformed bytes raise
 * before the parser runs.
 */
import { parseJson } from '../json';
import type { JsonValue } from '../json';
import type { RawAnswer } from '../../platform/http/types';

/**
 * The offset is that of the sequence's first byte, even when a later byte is the bad one: 0x22
 * 0xd0 0x22 reports 1.
 */
export class Utf8DecodeError extends Error {
  constructor(readonly offset: number) {
    super(`Malformed UTF-8 at byte ${offset}`);
    this.name = 'Utf8DecodeError';
  }
}

/** Strict UTF-8: overlong forms, surrogates, truncated and stray bytes all raise. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  const chunk: number[] = [];
  const flush = () => {
    // The units are spread as call arguments, whose number engines limit, so the text is built in
    // pieces.
    out += String.fromCharCode(...chunk);
    chunk.length = 0;
  };
  let i = 0;
  // A leading byte-order mark is dropped, as decoders do.
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      need = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      // Lands here for stray continuation bytes (0x80 to 0xbf), for 0xc0 and 0xc1, which could
      // start only overlong forms, and for 0xf5 upwards.
      throw new Utf8DecodeError(i);
    }
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      // Reading past the end gives undefined, which is how a truncated sequence is caught.
      if (c === undefined || (c & 0xc0) !== 0x80) throw new Utf8DecodeError(i);
      cp = (cp << 6) | (c & 0x3f);
    }
    // The lead byte alone can't rule these out: 0xe0 0x80 0xaf gives 0x2f, below the 0x800
    // minimum, and 0xf4 0x90 0x80 0x80 gives 0x110000.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8DecodeError(i);
    i += need + 1;
    if (cp >= 0x10000) {
      // Strings hold UTF-16, so higher code points become a surrogate pair: 0x1f600 leaves 0xf600,
      // which splits into 0xd83d and 0xde00.
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length > 4096) flush();
  }
  flush();
  return out;
}

/**
 * Each byte becomes the character of the same number, so no input can fail.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'us',
  'csascii',
  'ansi_x3.4-1968',
  'cp367',
  'ibm367',
]);

/** Body bytes as strict UTF-8 ("bytes" decoding). */
export function bodyBytesText(answer: RawAnswer): string {
  return decodeUtf8(answer.body);
}

/**
 * Body as text by the Content-Type ("text" decoding): UTF-8 for application/json without a
 * charset, the named charset when it is one we know, otherwise Latin-1 byte for byte.
 */
export function bodyText(answer: RawAnswer): string {
  const contentType = answer.headers['content-type'];
  const charset = charsetOf(contentType);
  if (charset === null) {
    // Parameters and letter case are ignored, but the match is exact: a type such as
    // application/problem+json gets Latin-1.
    const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
    return mime === 'application/json' ? decodeUtf8(answer.body) : decodeLatin1(answer.body);
  }
  if (UTF8_NAMES.has(charset)) return decodeUtf8(answer.body);
  if (ASCII_NAMES.has(charset)) {
    const bad = answer.body.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new Error(`Invalid US-ASCII byte at ${bad}`);
    return decodeLatin1(answer.body);
  }
  return decodeLatin1(answer.body);
}

export function jsonFromBytes(answer: RawAnswer): JsonValue {
  return parseJson(bodyBytesText(answer));
}

export function jsonFromText(answer: RawAnswer): JsonValue {
  return parseJson(bodyText(answer));
}
