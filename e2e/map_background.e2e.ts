/*
 * Drives the camera map in a browser and checks its background in three situations: tile requests
 * aborted, tile requests answered with a picture, and a separate context whose tile requests the
 * browser side blocks. One route handler records the tile URLs asked for by the shared context and
 * passes the request to the answer function currently installed. A test on the shared page must
 * therefore set that function before it opens the map. The third test has its own context, so the
 * shared handler never sees its requests.
 */
import type { Page, Route } from 'playwright-core';

import { eventually, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { newPhonePage, OSM_TILES } from './support/phone';

// The web map's background: OpenStreetMap's tiles when no tile server is configured. Nothing
// leaves the machine: the tile requests are answered (or refused) here.
// A 1×1 PNG, the colour does not matter.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

let e2e: E2E;
/**
 * Read by the route handler at request time, so assigning a new function changes the replies
 * without registering the route again.
 */
let answer: (route: Route) => Promise<void>;
const asked: string[] = [];

beforeAll(async () => {
  e2e = await startE2E();
  // Playwright runs the matching route that was registered last, so this handler goes before one
  // set on the same context earlier.
  await e2e.context.route(OSM_TILES, (route) => {
    asked.push(route.request().url());
    return answer(route);
  });
});
afterAll(async () => {
  // The optional call covers a start that failed before the variable was set, so cleanup adds no
  // second error.
  await e2e?.close();
});

async function openCameraMap(page: Page = e2e.page): Promise<void> {
  await page.goto(e2e.service.origin + '/');
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-page-0').getByTestId('public-cameras-page').waitFor();
  await eventually(
    () => page.locator('[data-marker-id]').count(),
    (n) => expect(n).toBe(4),
    20000,
  );
}

const loadedTiles = () => e2e.page.locator('.leaflet-tile-loaded').count();

test('where no tile loads, the map is its plain field with its pins, and OpenStreetMap is credited', async () => {
  answer = (route) => route.abort('internetdisconnected');
  // Emptied in place, because the route handler pushes into this same array.
  asked.length = 0;
  await openCameraMap();
  // Must come before the URL check: every() is true for an empty list.
  await eventually(
    () => asked.length,
    (n) => expect(n).toBeGreaterThan(0),
  );
  expect(
    asked.every((url) => /^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/.test(url)),
  ).toBe(true);
  const credit = e2e.page.locator('.leaflet-control-attribution');
  await eventually(
    () => credit.innerText(),
    (v) => expect(v).toContain('OpenStreetMap'),
  );
  await eventually(
    () => credit.locator('a').getAttribute('href'),
    (v) => expect(v).toBe('https://www.openstreetmap.org/copyright'),
  );
  await eventually(
    () => loadedTiles(),
    (v) => expect(v).toBe(0),
  );
});

test('where the tile server answers, its tiles draw the background', async () => {
  answer = (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
  await openCameraMap();
  await eventually(loadedTiles, (n) => expect(n).toBeGreaterThan(0));
});

test('a browser test’s own profile asks the tile server nothing: its tiles are refused on the spot', async () => {
  const { context, page } = await newPhonePage(e2e.browser);
  try {
    const failures: string[] = [];
    // Listening starts before the page is opened, so the first refused tile is not missed.
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('https://tile.openstreetmap.org/')) {
        failures.push(request.failure()?.errorText ?? '');
      }
    });
    await openCameraMap(page);
    await eventually(
      () => failures.slice(),
      (list) => expect(list.length).toBeGreaterThan(0),
    );
    // Refused by the profile's route, not by a network that did not answer.
    expect(failures.filter((text) => !text.startsWith('net::ERR_BLOCKED_BY_CLIENT'))).toEqual([]);
  } finally {
    await context.close();
  }
});
