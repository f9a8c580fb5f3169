/*
 * Drives one shared browser page against the local service: first a plain load, then the phone and
 * code steps with the next screen's script refused. The second test lets the script through after
 * the failure shows, so it ends on the built control screen.
 */
import { eventually, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { askForCode, enterCode } from './support/phone';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

test('the web build loads over TLS from the local service and shows its root', async () => {
  await e2e.page.goto(e2e.service.origin + '/');
  await e2e.page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 30000 });
  // The configuration file was read from the bundle.
  expect(e2e.requests().some((r) => /\.env.*\.production$/.test(r.path))).toBe(true);
});

test('a first page whose code did not come shows the load failure, and "Повторить" builds it', async () => {
  const { page, context, service } = e2e;
  const chunk = /\/_expo\/static\/js\/web\/control_screen-[^/]*\.js$/;
  let refused = 0;
  // The route has to be in place before the code is entered, since the chunk may be requested
  // right after that. The count later shows that the failure came from here.
  await context.route(chunk, (route) => {
    refused++;
    return route.abort('connectionreset');
  });
  await enterCode(
    page,
    await askForCode(page, service.origin, service.context.settings.demoPhone),
    false,
  );
  const failed = page.getByTestId('lazy-screen-failed');
  await failed.waitFor({ state: 'visible', timeout: 15000 });
  expect(refused).toBeGreaterThan(0);
  await eventually(
    () => failed.innerText(),
    (v) => expect(v).toContain('Не удалось загрузить данные'),
  );

  // Lifted before the click, or the retry would be aborted as well.
  await context.unroute(chunk);
  await failed.getByText('Повторить', { exact: true }).click();
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
  await eventually(
    () => page.getByTestId('lazy-screen-failed').count(),
    (v) => expect(v).toBe(0),
  );
}, 60000);
