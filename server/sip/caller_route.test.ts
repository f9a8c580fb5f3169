/*
 * Starts one service with the control API and one without, and checks that the caller page and its
 * bundled script are served by the first alone.
 */
import { startService } from '../service';
import type { Service } from '../service';

let withControl: Service;
let without: Service;

beforeAll(async () => {
  // Port 0 gives each service its own free port, so both can run at once.
  withControl = await startService({ port: 0, control: true, webRoot: null });
  without = await startService({ port: 0, control: false, webRoot: null });
});
afterAll(async () => {
  // Optional calls let cleanup proceed when beforeAll failed before assigning a service.
  await withControl?.close();
  await without?.close();
});

test('the door panel page and its script are served with the control API only', async () => {
  const page = await fetch(`${withControl.origin}/__control/sip/caller`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('/__control/sip/caller.js');
  const script = await fetch(`${withControl.origin}/__control/sip/caller.js`);
  expect(script.status).toBe(200);
  expect(script.headers.get('content-type')).toContain('javascript');
  // JsSIP is bundled in: the page needs nothing else.
  expect(await script.text()).toContain('WebSocketInterface');

  for (const path of ['/__control/sip/caller', '/__control/sip/caller.js']) {
    expect((await fetch(`${without.origin}${path}`)).status).toBe(404);
  }
});
