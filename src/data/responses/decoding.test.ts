/*
 * Checks how the body of an answer turns into text and JSON. One table pins which decoder a
 * content type selects, and a second feeds malformed byte sequences to the strict UTF-8 decoder.
 * The bytes functions are held to UTF-8 under a header that sends the text functions to Latin-1.
 */
import {
  bodyBytesText,
  bodyText,
  decodeUtf8,
  jsonFromBytes,
  jsonFromText,
  Utf8DecodeError,
} from './decoding';
import type { RawAnswer } from '../../platform/http/types';

const answer = (bytes: number[] | Uint8Array, contentType?: string): RawAnswer => ({
  status: 200,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body: bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes),
});
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('text decoding follows the charset', () => {
  const cyrillic = utf8('"Дом"');
  // Each letter of "Дом" takes two bytes in UTF-8. Plain text without a charset is read as
  // Latin-1, so Д (0xd0 0x94) comes out as Ð and U+0094.
  test.each([
    ['application/json', cyrillic, '"Дом"'],
    ['application/json; charset=utf-8', cyrillic, '"Дом"'],
    ['text/plain', utf8('Дом'), 'Ð\u0094Ð¾Ð¼'],
    [undefined, [0xe9], 'é'],
    ['text/html; charset=ISO-8859-1', [0xe9], 'é'],
    ['text/plain; charset="UTF-8"', utf8('ж'), 'ж'],
    ['text/plain; charset=koi8-r', [0xe9], 'é'],
  ])('%s', (type, bytes, expected) => {
    expect(bodyText(answer(bytes, type))).toBe(expected);
  });

  test('bytes decoding is UTF-8 whatever the header says', () => {
    expect(bodyBytesText(answer(utf8('Дом'), 'text/plain'))).toBe('Дом');
    expect(jsonFromBytes(answer(utf8('{"a":"ж"}'), 'text/plain'))).toEqual({ a: 'ж' });
    expect(jsonFromText(answer(utf8('{"a":"ж"}'), 'application/json'))).toEqual({ a: 'ж' });
  });
});

describe('strict UTF-8', () => {
  test.each([
    ['a stray continuation byte', [0x80]],
    ['a truncated sequence', [0xd0]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a bad continuation', [0xe2, 0x28, 0xa1]],
  ])('rejects %s', (_, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(Utf8DecodeError);
    // The quotes put a byte after the bad sequence, so the truncated 0xd0 now fails on 0x22 not
    // being a continuation byte, not on the end of the array.
    expect(() => jsonFromBytes(answer([0x22, ...bytes, 0x22], 'application/json'))).toThrow(
      Utf8DecodeError,
    );
  });

  test('decodes every plane and drops a byte-order mark', () => {
    // The four characters take one, two, three and four bytes, one for each branch of the decoder.
    const text = 'aж€😀';
    expect(decodeUtf8(utf8(text))).toBe(text);
    expect(decodeUtf8(new Uint8Array([0xef, 0xbb, 0xbf, 0x41]))).toBe('A');
    // 20,000 characters overrun the decoder's 4096-unit buffer several times, so a loss at a flush
    // would show.
    const long = 'Дом '.repeat(5000);
    expect(decodeUtf8(utf8(long))).toBe(long);
  });
});
