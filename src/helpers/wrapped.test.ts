/*
 * Runs unwrap over its argument forms: only undefined falls back to the current value, while a
 * wrapped null replaces it.
 */
import { unwrap, Wrapped } from './wrapped';

test.each([
  ['omitted keeps the field', undefined, 'old', 'old'],
  ['a value sets it', Wrapped.of('new'), 'old', 'new'],
  ['the empty one clears it', Wrapped.empty, 'old', null],
  ['a wrapped null clears it too', Wrapped.of<string>(null), 'old', null],
])('Wrapped: %s', (_, arg, current, expected) => {
  expect(unwrap<string>(arg, current)).toBe(expected);
});
