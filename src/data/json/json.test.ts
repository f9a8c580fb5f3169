/*
 * Pins down how JSON text becomes values and back, and how Reader takes typed fields out of them.
 * The thread through all of it is that a number written with a fraction or exponent becomes a
 * JsonReal, while a plain integer stays a number. The parser keeps that difference, stringifyJson
 * writes it out again, and Reader enforces it.
 */
import {
  JsonNestingError,
  JsonReal,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  parseJson,
  stringifyJson,
} from './json';
import { ModelReadError, Reader, readList } from './reader';

describe('parseJson keeps integers and reals apart', () => {
  test.each([
    ['5', 5],
    ['-0', -0],
    ['5.0', new JsonReal(5)],
    ['1e3', new JsonReal(1000)],
    ['-2.5E-1', new JsonReal(-0.25)],
  ])('%s', (text, expected) => {
    // toEqual tells -0 from 0, so the sign of zero has to survive parsing.
    expect(parseJson(text)).toEqual(expected);
  });

  test('strings, escapes and nesting', () => {
    // The doubled backslashes leave the escapes for the parser to decode; the first ж is already a
    // plain character.
    expect(parseJson('{"a":[1,2.0,"ж\\u0436\\n",true,null,{}]}')).toEqual({
      a: [1, new JsonReal(2), 'жж\n', true, null, {}],
    });
  });

  test.each([
    '',
    '{',
    '[1,]',
    '{"a" 1}',
    "{'a':1}",
    '01',
    '1.',
    'nul',
    '"\u0001"',
    '{} x',
    'NaN',
    // Numbers a double cannot hold would read as Infinity.
    '1e999',
    '-1e999',
    '{"lat":1e400}',
    '1' + '0'.repeat(400),
  ])('rejects %j', (text) => {
    // The last text has no exponent, yet at 401 digits it is beyond the double range of about
    // 1.8e308.
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  test('nesting up to the limit reads; one level more is its own error, not a stack overflow', () => {
    const nested = (depth: number, open: string, close: string) =>
      open.repeat(depth) + close.repeat(depth);
    expect(() => parseJson(nested(MAX_JSON_DEPTH, '[', ']'))).not.toThrow();
    // The pattern has no g flag and matches just the innermost ":}", which gets a value to make
    // the text valid.
    expect(() =>
      parseJson(nested(MAX_JSON_DEPTH, '{"a":', '}').replace(/:}/, ':1}')),
    ).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1, '[', ']'))).toThrow(JsonNestingError);
    expect(() => parseJson(nested(1_000_000, '[', ']'))).toThrow(JsonNestingError);
    // This text is never closed, but its 80,000 levels must hit the depth limit before the missing
    // end is noticed.
    expect(() => parseJson(`${'{"a":['.repeat(40_000)}`)).toThrow(JsonNestingError);
    // Siblings do not add up: only depth counts.
    expect(parseJson(`[${'[[]],'.repeat(1000)}[]]`)).toHaveLength(1001);
  });

  test('a "__proto__" key is plain data', () => {
    const value = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // A plain assignment to this key would set the prototype and leave no own key to list.
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('stringifyJson keeps key order and real-ness', () => {
    // The real 2 is written as "2.0", while the integer 3 stays "3".
    expect(stringifyJson({ phone: '7', house_id: 3, hours: new JsonReal(2), ids: [1, 2] })).toBe(
      '{"phone":"7","house_id":3,"hours":2.0,"ids":[1,2]}',
    );
    expect(stringifyJson(parseJson('{"b":1.5,"a":"x"}'))).toBe('{"b":1.5,"a":"x"}');
  });
});

describe('Reader', () => {
  const r = Reader.of(
    parseJson('{"i":5,"r":5.0,"s":"t","b":false,"n":null,"o":{},"l":[{"i":1}]}'),
    'M',
  );

  // num takes both kinds of number, while int and real each take one. A real comes back as a plain
  // number.
  test.each([
    ['int', 'i', 5],
    ['num', 'i', 5],
    ['num', 'r', 5],
    ['real', 'r', 5],
    ['string', 's', 't'],
    ['bool', 'b', false],
  ] as const)('%s(%s)', (kind, key, expected) => {
    expect(r[kind](key)).toBe(expected);
  });

  // A whole value does not help: 5.0 is refused as an int, and 5 as a real.
  test.each([
    ['int', 'r'],
    ['int', 's'],
    ['int', 'n'],
    ['int', 'missing'],
    ['real', 'i'],
    ['string', 'i'],
    ['bool', 'n'],
    ['object', 'l'],
    ['array', 'o'],
  ] as const)('%s(%s) is refused', (kind, key) => {
    expect(() => r[kind](key)).toThrow(ModelReadError);
  });

  test('optional keys take null and absence, but not another type', () => {
    expect(r.intOrNull('n')).toBeNull();
    expect(r.stringOrNull('missing')).toBeNull();
    expect(() => r.stringOrNull('i')).toThrow(ModelReadError);
  });

  test('one rejected element fails the whole list', () => {
    const read = (v: Parameters<typeof Reader.of>[0]) => Reader.of(v, 'Item').int('i');
    expect(readList(parseJson('[{"i":1},{"i":2}]'), 'List', read)).toEqual([1, 2]);
    // The second element holds the string "2", which is not converted, and the good first element
    // is not returned either.
    expect(() => readList(parseJson('[{"i":1},{"i":"2"}]'), 'List', read)).toThrow(ModelReadError);
    expect(() => readList(parseJson('{"i":1}'), 'List', read)).toThrow(ModelReadError);
  });
});
