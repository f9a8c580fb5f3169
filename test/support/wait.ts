/**
 * Polls `check` until it holds, for work the code under test starts without awaiting (requests
 * sent in the background, failures only logged). Fails after `ms`.
 */
export async function waitUntil(check: () => unknown, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}
