/*
 * Runs the scheme check over a table of addresses, then shows that the fake applies the same check
 * before it records anything.
 */
import { FakeLinks } from './fake';
import { isOpenable } from './schemes';

describe('which addresses may leave the app', () => {
  // Case and outer spaces do not matter: " JavaScript:alert(1)" is trimmed and lowercased to
  // "javascript:", which is not in the set.
  test.each([
    ['https://ulmora.ru/policy', true],
    ['HTTP://example.org', true],
    ['  https://example.org/with-space  ', true],
    ['tel:+74950000000', true],
    ['mailto:support@example.org', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['example.org/no-scheme', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isOpenable(url)).toBe(expected);
  });

  test('the fake keeps what was opened apart from what was refused', async () => {
    const links = new FakeLinks();
    await expect(links.openExternal(' https://example.org ')).resolves.toBe(true);
    await expect(links.openExternal('javascript:void 0')).resolves.toBe(false);
    // An opened address is stored trimmed, a refused one as passed.
    expect(links.opened).toEqual(['https://example.org']);
    expect(links.refused).toEqual(['javascript:void 0']);
  });
});
