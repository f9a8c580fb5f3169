/*
 * Checks that a Sip survives the round trip from JSON text to model and back, and that a wrong or
 * missing field is refused by name.
 */
import { ModelReadError, parseJson, stringifyJson } from '../json';
import { Sip } from './sip';

/**
 * The keys are deliberately in another order than toJson writes them, so the string comparison
 * below proves the output order comes from the model and not from the input.
 */
const good = '{"address":"ул. Ленина, 1","apartment":"12","password":"s3cr3t","id":100012}';

describe('Sip', () => {
  test('reads the four keys and writes them back in the stored order', () => {
    const sip = Sip.fromJson(parseJson(good));
    expect(sip).toEqual(new Sip(100012, 's3cr3t', '12', 'ул. Ленина, 1'));
    expect(stringifyJson(sip.toJson())).toBe(
      '{"id":100012,"password":"s3cr3t","apartment":"12","address":"ул. Ленина, 1"}',
    );
    expect(Sip.fromJson(parseJson(stringifyJson(sip.toJson())))).toEqual(sip);
  });

  // Nothing is converted: the text "100012" is no id, and the number 12 is no apartment.
  test.each([
    ['id', '{"id":100012.0,"password":"p","apartment":"1","address":"a"}'],
    ['id', '{"id":"100012","password":"p","apartment":"1","address":"a"}'],
    ['password', '{"id":1,"password":null,"apartment":"1","address":"a"}'],
    ['apartment', '{"id":1,"password":"p","apartment":null,"address":"a"}'],
    ['apartment', '{"id":1,"password":"p","apartment":12,"address":"a"}'],
    ['address', '{"id":1,"password":"p","apartment":"1"}'],
  ])('a bad "%s" is refused', (key, text) => {
    expect(() => Sip.fromJson(parseJson(text))).toThrow(ModelReadError);
    expect(() => Sip.fromJson(parseJson(text))).toThrow(`"${key}"`);
  });
});
