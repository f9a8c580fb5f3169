/*
 * Checks that a rejected promise handed to fireAndForget ends up as one log line made of the label
 * and the error.
 */
import { fireAndForget } from './fire_and_forget';
import { captureLog } from './log';

test('fireAndForget logs a rejection instead of leaving it unhandled', async () => {
  const captured = captureLog();
  try {
    fireAndForget('[Doors] open', Promise.reject(new Error('offline')));
    // The catch handler runs as a microtask, so the test yields once before reading the lines.
    await new Promise((r) => setImmediate(r));
  } finally {
    captured.restore();
  }
  expect(captured.lines).toEqual(['[Doors] open failed: Error: offline']);
});
