/*
 * Runs the service with and without its control API and fetches the door panel's page, script and
 * list of choices over HTTP. Two services are shared by the tests and closed at the end; the
 * second test also starts one of its own, with a known SIP secret.
 */
import { startService } from '../service';
import { sipAccountPassword } from './accounts';
import type { CallerChoices } from './caller_route';
import type { Service } from '../service';

let withControl: Service;
let without: Service;

beforeAll(async () => {
  // Port 0 takes any free port, so the services can run side by side; requests go to each one's
  // `origin`.
  withControl = await startService({ port: 0, control: true, webRoot: null });
  without = await startService({ port: 0, control: false, webRoot: null });
});
afterAll(async () => {
  // If a start failed, its variable is still unset, and `?.` keeps the cleanup from adding a
  // second error.
  await withControl?.close();
  await without?.close();
});

test('the door panel page and its script are served with the control API only', async () => {
  const page = await fetch(`${withControl.origin}/__control/sip/caller`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('/__control/sip/caller.js');
  // The first request bundles the script with esbuild, so this also shows that the page's source
  // still builds.
  const script = await fetch(`${withControl.origin}/__control/sip/caller.js`);
  expect(script.status).toBe(200);
  expect(script.headers.get('content-type')).toContain('javascript');
  // JsSIP is bundled in: the page needs nothing else.
  expect(await script.text()).toContain('WebSocketInterface');

  for (const path of [
    '/__control/sip/caller',
    '/__control/sip/caller.js',
    '/__control/sip/panels',
  ]) {
    expect((await fetch(`${without.origin}${path}`)).status).toBe(404);
  }
});

test('the page offers each panel with its own password, and the resident’s account first', async () => {
  // A fixed secret lets the test work out the expected passwords itself.
  const secret = 'page-secret';
  const service = await startService({
    port: 0,
    control: true,
    webRoot: null,
    settings: { sipSecret: secret },
  });
  try {
    const choices = (await (
      await fetch(`${service.origin}/__control/sip/panels`)
    ).json()) as CallerChoices;
    // The name and address come from the panel's house and device; had the lookup missed, 7011
    // would read "Панель 7011" with no address.
    expect(choices.panels.slice(0, 2)).toEqual([
      {
        number: 7011,
        name: 'Подъезд 1',
        address: 'г. Владивосток, ул. Светланская, д. 83',
        password: sipAccountPassword(secret, 7011),
      },
      expect.objectContaining({ number: 7012, password: sipAccountPassword(secret, 7012) }),
    ]);
    // The demo resident's selected account, 100142, sorts ahead of the rest.
    expect(choices.residents.map((r) => r.id)).toEqual([100142, 100212]);
    expect(JSON.stringify(choices.residents)).not.toContain('password');
  } finally {
    await service.close();
  }
  // Without a SIP server beside the service there is no password to give.
  const plain = (await (
    await fetch(`${withControl.origin}/__control/sip/panels`)
  ).json()) as CallerChoices;
  // The shared service takes its secret from the environment, so the check applies only when none
  // is set.
  if (withControl.context.settings.sipSecret === null) {
    expect(plain.panels.every((p) => p.password === null)).toBe(true);
  }
});
