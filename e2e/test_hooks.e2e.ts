/*
 * Starts the app once for the file and checks that a route pushed through the page's test hook is
 * both reported as pushed and shown in the visible tab.
 */
import { pushRoute } from './support/route_hook';
import { startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  // When startE2E rejects, e2e is still unset, and closing it must not add a second error.
  await e2e?.close();
});

test('the route hook opens a named page in the tab on screen', async () => {
  const { page } = e2e;
  await page.goto(e2e.service.origin + '/');
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible', timeout: 30000 });
  expect(await pushRoute(page, '/widget_settings')).toBe(true);
  // The page lands in the visible tab's stack, not on a hidden one.
  await page
    .locator('[data-testid^="tab-page-"]:visible [data-testid="widget-settings"]')
    .waitFor({ state: 'visible', timeout: 15000 });
});
