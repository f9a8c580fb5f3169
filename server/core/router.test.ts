/*
 * Registers one GET route in a fresh router for each table row, then checks what a given verb and
 * path resolve to.
 */
import { Router } from './router';

const ok = () => ({ status: 200 });

test.each([
  ['GET', '/api/my-houses/12', { id: '12' }],
  ['GET', '/api/my-houses/%D0%B6', { id: 'ж' }],
  ['HEAD', '/api/my-houses/1', { id: '1' }],
  ['POST', '/api/my-houses/1', 'method'],
  ['GET', '/api/my-houses/1/x', null],
  ['GET', '/api/my-houses/%E0%A4%A', null],
] as const)('%s %s', (method, path, expected) => {
  const router = new Router();
  router.get('/api/my-houses/:id', ok);
  const m = router.match(method, path);
  // toBe suits null and 'method'; params is a new object, so it is compared by content.
  if (expected === null || expected === 'method') expect(m).toBe(expected);
  else expect(m && m !== 'method' ? m.params : m).toEqual(expected);
});
