/*
 * Checks the strict reading of Subscription and Card. Each has one test of a good answer and a
 * table of answers with a single fault, where the error must name the faulty key.
 */
import { ModelReadError, parseJson } from '../json';
import { Card } from './card';
import { Subscription } from './subscription';

describe('Subscription.fromJson', () => {
  // The input has id 3, but the expected object is built from sum, expiry and renewal alone.
  test('reads sum, expiry and renewal; the id is required but not kept', () => {
    const s = Subscription.fromJson(
      parseJson('{"id":3,"sum":450,"expires_at":"2027-01-05T00:00:00Z","active":false}'),
    );
    expect(s).toEqual(new Subscription(450, new Date('2027-01-05T00:00:00Z'), false));
  });

  // Each row breaks one key and leaves the others valid, so the key named in the error can only be
  // the broken one. A sum of 450.0 is refused although it equals 450, and a date written as
  // 05.01.2027 is not accepted.
  test.each([
    ['id', '{"sum":450,"expires_at":"2027-01-05T00:00:00Z","active":true}'],
    ['id', '{"id":3.0,"sum":450,"expires_at":"2027-01-05T00:00:00Z","active":true}'],
    ['sum', '{"id":3,"sum":450.0,"expires_at":"2027-01-05T00:00:00Z","active":true}'],
    ['sum', '{"id":3,"sum":"450","expires_at":"2027-01-05T00:00:00Z","active":true}'],
    ['expires_at', '{"id":3,"sum":450,"expires_at":null,"active":true}'],
    ['expires_at', '{"id":3,"sum":450,"expires_at":"05.01.2027","active":true}'],
    ['active', '{"id":3,"sum":450,"expires_at":"2027-01-05T00:00:00Z","active":1}'],
    ['active', '{"id":3,"sum":450,"expires_at":"2027-01-05T00:00:00Z"}'],
  ])('a bad "%s" is refused', (key, text) => {
    expect(() => Subscription.fromJson(parseJson(text))).toThrow(ModelReadError);
    // Given a string, toThrow looks for it inside the message; the quotes keep a short key from
    // matching part of another word.
    expect(() => Subscription.fromJson(parseJson(text))).toThrow(`"${key}"`);
  });
});

describe('Card.fromJson', () => {
  test('reads the four keys', () => {
    const c = Card.fromJson(
      parseJson('{"id":5,"pan":"430000******0777","exp_date":"1228","is_blacklisted":true}'),
    );
    expect(c).toEqual(new Card(5, '430000******0777', '1228', true));
  });

  // The flag must be a real boolean: neither 0 nor null is read as false.
  test.each([
    ['id', '{"id":5.0,"pan":"4300","exp_date":"1228","is_blacklisted":false}'],
    ['pan', '{"id":5,"pan":4300,"exp_date":"1228","is_blacklisted":false}'],
    ['exp_date', '{"id":5,"pan":"4300","is_blacklisted":false}'],
    ['is_blacklisted', '{"id":5,"pan":"4300","exp_date":"1228","is_blacklisted":0}'],
    ['is_blacklisted', '{"id":5,"pan":"4300","exp_date":"1228","is_blacklisted":null}'],
  ])('a bad "%s" is refused', (key, text) => {
    expect(() => Card.fromJson(parseJson(text))).toThrow(ModelReadError);
    expect(() => Card.fromJson(parseJson(text))).toThrow(`"${key}"`);
  });
});
