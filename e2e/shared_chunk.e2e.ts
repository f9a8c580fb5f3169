import { holdsFor, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { askForCode, enterCode } from './support/phone';

// The chunk of the code that lazy chunks share.
const SHARED = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

let e2e: E2E;
const sharedFetches: string[] = [];

beforeAll(async () => {
  e2e = await startE2E();
  e2e.page.on('request', (request) => {
    if (SHARED.test(new URL(request.url()).pathname)) sharedFetches.push(request.url());
  });
});

afterAll(async () => {
  await e2e?.close();
});

test('the first page loads no shared chunk before its mark; the lazy pages bring it once and draw', async () => {
  const { page, service } = e2e;
  await page.goto(service.origin + '/');
  const html = await page.evaluate(async () => (await fetch('/', { cache: 'no-store' })).text());
  expect(html).toMatch(/<script src="[^"]*__expo-metro-runtime-[0-9a-f]+\.js"/);
  expect(html).not.toMatch(/__common-/);
  await page.waitForFunction(
    () => performance.getEntriesByName('appInitCompleted').length > 0,
    undefined,
    { timeout: 30000 },
  );
  // Read from the page's own timeline: what had been asked for when start-up marked its end.
  const beforeMark = await page.evaluate(() => {
    const mark = performance.getEntriesByName('appInitCompleted')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= mark)
      .map((entry) => new URL(entry.name).pathname);
  });
  expect(beforeMark.some((path) => /__expo-metro-runtime-/.test(path))).toBe(true);
  expect(beforeMark.filter((path) => SHARED.test(path))).toEqual([]);

  // The tabs' pages, built after the mark, come as chunks that run shared code.
  const more = page.getByTestId('tab-page-2').getByTestId('more-screen');
  await more.waitFor({ state: 'attached', timeout: 15000 });
  await holdsFor(
    () => sharedFetches.length,
    (n) => expect(n).toBe(1),
    500,
  );

  // Signing in opens the home page (a chunk of its own) and the about page another.
  const code = await askForCode(page, service.origin, service.context.settings.demoPhone);
  await enterCode(page, code, false);
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('tab-2').click();
  await more.waitFor({ state: 'visible', timeout: 15000 });
  await more.getByTestId('more-item-О нас').click();
  const about = page.getByTestId('about-us-screen');
  await about.waitFor({ state: 'visible', timeout: 15000 });
  await about.getByText('Сделано Ulmora с заботой', { exact: true }).waitFor();
  // The sign-in reloaded the page once: one fetch for each page load.
  await holdsFor(
    () => sharedFetches.length,
    (n) => expect(n).toBe(2),
    500,
  );
}, 60000);

test('a shared chunk that did not come shows the load failure, and "Повторить" brings it and the page', async () => {
  const { page, context } = e2e;
  let refused = 0;
  await context.route(SHARED, (route) => {
    refused++;
    return route.abort('connectionreset');
  });
  // The session stored above starts on the home page, whose chunk needs the shared one.
  await page.goto(e2e.service.origin + '/');
  const failed = page.getByTestId('tab-page-1').getByTestId('lazy-screen-failed');
  await failed.waitFor({ state: 'visible', timeout: 15000 });
  expect(refused).toBeGreaterThan(0);

  await context.unroute(SHARED);
  await failed.getByText('Повторить', { exact: true }).click();
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
  await failed.waitFor({ state: 'detached' });
}, 60000);
