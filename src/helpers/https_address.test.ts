/*
 * Tables texts that may or may not pass as an https address.
 */
import { isHttpsAddress } from './https_address';

test.each([
  ['https://pay.example.org/payment/abc', true],
  ['https://localhost:8443/payment/0f3a?x=1#top', true],
  ['HTTPS://PAY.EXAMPLE.ORG', true],
  ['https://[::1]:8443/p', true],
  ['http://pay.example.org/payment/abc', false],
  ['javascript:alert(1)', false],
  ['https:alert(1)', false],
  ['https://', false],
  ['https:///path', false],
  [' https://pay.example.org', false],
  ['https://pay.example.org/a b', false],
  ['https://pay example.org', false],
  ['Оплата по ссылке', false],
  ['', false],
  ['//pay.example.org', false],
  ['ftp://pay.example.org', false],
])('%j → %s', (text, expected) => {
  expect(isHttpsAddress(text)).toBe(expected);
});
