/*
 * Checks which claim JSON is accepted and which is refused. Each case overrides a few keys of a
 * valid claim, builds the JSON text and sends it through parseJson and Claim.fromJson, so the
 * parser's rules are tested along with the model's.
 */
import { objectText } from '../../../test/support/json_text';
import { parseJson } from '../json';
import { Claim } from './claim';

/**
 * The values are JSON source text, inner quotes included, so a case can spell out `null` or `4.0`
 * exactly.
 */
const read = (over: Record<string, string | undefined> = {}) => {
  const keys: Record<string, string | undefined> = {
    id: '4',
    status: '"new"',
    claim: '"Не открывается калитка"',
    comment: '"Проверим"',
    created_at: '"2024-03-02T09:15:00Z"',
    house: '{"id":1,"address":"ул. Лесная, 1"}',
    ...over,
  };
  return Claim.fromJson(parseJson(objectText(keys)));
};

test('a claim reads its fields', () => {
  const claim = read();
  expect(claim).toMatchObject({
    id: 4,
    status: 'new',
    claim: 'Не открывается калитка',
    comment: 'Проверим',
  });
  expect(claim.createdAt.toISOString()).toBe('2024-03-02T09:15:00.000Z');
});

// The claim does not keep its house, so these cases can only assert that reading does not throw.
test.each([
  ['a null comment', { comment: 'null' }],
  ['no comment', { comment: undefined }],
  ['a null house', { house: 'null' }],
  ['no house', { house: undefined }],
  ['a house with a null address', { house: '{"address":null}' }],
])('%s reads', (_, over) => {
  expect(() => read(over)).not.toThrow();
});

test('comment null reads as no comment', () => {
  expect(read({ comment: 'null' }).comment).toBeNull();
});

// 4.0 is refused because parseJson turns it into a JsonReal, which the integer reader rejects.
test.each([
  ['a house address as a number', { house: '{"address":5}' }],
  ['a house that is no object', { house: '"ул. Лесная"' }],
  ['no status', { status: undefined }],
  ['an id written as a real', { id: '4.0' }],
  ['no creation time', { created_at: undefined }],
])('%s fails the claim', (_, over) => {
  expect(() => read(over)).toThrow();
});
