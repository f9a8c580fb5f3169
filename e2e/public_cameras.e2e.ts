/*
 * Checks the public camera map from the drawing of its pins to the closing of its video streams.
 * The pin drawing is bundled separately and run in a blank-state page of its own, while the other
 * tests load the app and work through its markers. Selection is followed through marker ids, which
 * change with a pin's state, and streams through the service's request log. Sponsor pages are
 * answered by a route that records their URLs. The last test refuses the map's script until it has
 * been asked for twice, then lets it through.
 */
import { resolve } from 'node:path';

import { buildSync } from 'esbuild';
import type { Page } from 'playwright-core';

import { DEFAULT_PIN, SELECTED_PIN } from '../src/platform/pin_drawing/pin_painter';
import type { PinColours } from '../src/platform/pin_drawing/types';
import { expectPinPng } from '../src/platform/pin_drawing/testing/pin_checks';
import { eventually, ROOT, startE2E } from './support/harness';
import type { E2E } from './support/harness';

// The web pin drawing, bundled alone and run in the page, so the pins are drawn by the browser's
// own canvas exactly as the app draws them.
const pinBundle = buildSync({
  stdin: {
    contents: "export { pinDrawing } from './index';",
    resolveDir: resolve(ROOT, 'src/platform/pin_drawing'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'Pins',
  target: 'es2020',
}).outputFiles[0].text;

const SPONSOR_PAGES = 'https://example.org/**';

let e2e: E2E;
/**
 * Filled over the whole run and compared once both sponsor links have been opened, so an extra or
 * a repeated visit would show there.
 */
const sponsorHits: string[] = [];

beforeAll(async () => {
  e2e = await startE2E();
  // Sponsor pages are answered here: nothing leaves the machine.
  await e2e.context.route(SPONSOR_PAGES, (route) => {
    sponsorHits.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>sponsor</p>' });
  });
});
afterAll(async () => {
  await e2e?.close();
});

function pngFromDataUrl(uri: string): Uint8Array {
  const prefix = 'data:image/png;base64,';
  // Without this check a picture of another type would be cut at the wrong place and fail later
  // with a less clear decoding error.
  expect(uri.startsWith(prefix)).toBe(true);
  return new Uint8Array(Buffer.from(uri.slice(prefix.length), 'base64'));
}

/** Every check a pin must pass, with a browser canvas's antialiasing. */
function expectPin(uri: string, colours: PinColours) {
  expectPinPng(pngFromDataUrl(uri), colours, { colourSlack: 3, edgeSlack: 5 });
}

describe('pins drawn on a browser canvas', () => {
  test.each([
    ['default', DEFAULT_PIN],
    ['selected', SELECTED_PIN],
  ])(
    'the %s pin has its size, clear corners, tip at the anchor and its colours',
    async (_n, colours) => {
      const page = await e2e.context.newPage();
      try {
        // Any page with a canvas would serve. This address is not the app's start page, so the
        // Pins global comes from the bundle injected next.
        await page.goto(e2e.service.origin + '/__control/log');
        await page.addScriptTag({ content: pinBundle });
        // The colours are passed as an argument because the function runs in the page and cannot
        // reach the test's variables. evaluate waits for the promise that renderPin returns.
        const picture = await page.evaluate(
          (c) =>
            (
              window as unknown as {
                Pins: { pinDrawing: { renderPin(c: unknown): Promise<Record<string, unknown>> } };
              }
            ).Pins.pinDrawing.renderPin(c),
          colours,
        );
        // At a ratio of 3 the 120 by 168 pixels stand for a pin of 40 by 56 layout units.
        expect(picture).toMatchObject({ pixelWidth: 120, pixelHeight: 168, pixelRatio: 3 });
        expectPin(String(picture.uri), colours);
      } finally {
        await page.close();
      }
    },
  );
});

const markers = (page: Page) => page.locator('[data-testid^="map-marker-cam_"]');
/**
 * The id carries the state as well as the camera. When camera 1001 is tapped, cam_1001_default
 * disappears and cam_1001_selected takes its place, so a locator follows one state of a pin and
 * not the camera.
 */
const marker = (page: Page, id: string) => page.getByTestId(`map-marker-${id}`);

/**
 * Sorted, so that comparisons do not depend on the order in which the map places its pins.
 */
async function markerIds(page: Page): Promise<string[]> {
  return markers(page).evaluateAll((els) =>
    els.map((el) => el.getAttribute('data-marker-id') ?? '').sort(),
  );
}

/**
 * One step closer in, waited out: a tap on the zoom button while the map still glides to the
 * last step is lost, so the pin must have moved and the glide ended before the next.
 */
async function zoomIn(page: Page) {
  // Reads the inline transform that places the pin, which changes when the zoom does. The pin must
  // be unselected, or this locator finds nothing and waits.
  const pinAt = () =>
    marker(page, 'cam_1001_default').evaluate((el) => (el as HTMLElement).style.transform);
  const before = await pinAt();
  await page.locator('.leaflet-control-zoom-in').click();
  await eventually(
    async () => ({ at: await pinAt(), gliding: await page.locator('.leaflet-zoom-anim').count() }),
    (now) => {
      expect(now.at).not.toBe(before);
      expect(now.gliding).toBe(0);
    },
  );
}

/**
 * A video element alone is not enough: it must know its picture width, be past 0.3 s and not be
 * paused. This rules out a player that has opened but shows nothing or stands still.
 */
async function waitForPlayingVideo(page: Page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector(
        '[data-testid="camera-card"] video',
      ) as HTMLVideoElement | null;
      return video !== null && video.videoWidth > 0 && video.currentTime > 0.3 && !video.paused;
    },
    undefined,
    { timeout: 30000 },
  );
}

/**
 * Polls about every 100 ms until the check returns true. The check runs before the clock is looked
 * at, so a condition that already holds returns at once, whatever the limit. The description goes
 * into the error, which is then readable without a stack trace.
 */
async function waitUntil(check: () => boolean | Promise<boolean>, what: string, ms = 15000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const ALL_DEFAULT = [
  'cam_1001_default',
  'cam_1002_default',
  'cam_1003_default',
  'cam_1004_default',
];

test('without signing in: one pin per camera; a tap selects it and plays its card; another tap moves the selection and closes the first stream; the sponsor opens its page', async () => {
  const { page } = e2e;
  await page.goto(e2e.service.origin + '/');
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('tab-0').click();
  const tab = page.getByTestId('tab-page-0');
  await tab.getByTestId('public-cameras-page').waitFor({ state: 'visible' });

  // The list is briefly empty while the map loads, so the number of pins is awaited with a longer
  // limit before their ids are compared.
  await waitUntil(async () => (await markerIds(page)).length === 4, 'the pins to appear', 20000);
  await eventually(
    () => markerIds(page),
    (v) => expect(v).toEqual(ALL_DEFAULT),
  );
  // Nothing was asked of any tile server, and no token went with the camera list.
  expect(e2e.requests().filter((r) => /tile/i.test(r.path))).toEqual([]);
  expect(e2e.requests({ path: '/api/public-cameras' })[0].headers.authorization).toBeUndefined();

  // At the opening zoom the city's pins overlap; closer in each one can be tapped.
  for (let i = 0; i < 3; i++) await zoomIn(page);

  // Kept for a later comparison: after the tap, the unselected pin of another camera must still
  // carry this very picture.
  const defaultSrc = await marker(page, 'cam_1001_default').getAttribute('src');
  expectPin(defaultSrc!, DEFAULT_PIN);

  await marker(page, 'cam_1001_default').click();
  await marker(page, 'cam_1001_selected').waitFor();
  await eventually(
    () => markerIds(page),
    (v) =>
      expect(v).toEqual([
        'cam_1001_selected',
        'cam_1002_default',
        'cam_1003_default',
        'cam_1004_default',
      ]),
  );
  expectPin((await marker(page, 'cam_1001_selected').getAttribute('src'))!, SELECTED_PIN);
  // Selecting one camera must leave the picture of the others alone, down to the same data URL.
  await eventually(
    () => marker(page, 'cam_1002_default').getAttribute('src'),
    (v) => expect(v).toBe(defaultSrc),
  );

  const card = page.getByTestId('camera-card');
  await eventually(
    () => card.getByTestId('camera-card-name').innerText(),
    (v) => expect(v).toBe('Площадь Борцов за власть Советов'),
  );
  await waitForPlayingVideo(page);
  // A function and not a stored list, because the log is read once for the number of streams and
  // again later for whether they ended.
  const squareStream = () => e2e.requests({ path: '/media/public-square/mpegts' });
  // Exactly one request means that selecting the camera opened its stream once.
  expect(squareStream()).toHaveLength(1);

  // The banner with a link opens the sponsor's page in a new browsing context.
  await card.getByTestId('sponsor-block').getByText('ПРИ ПОДДЕРЖКЕ').waitFor();
  // The wait is set up before the click; a popup that opened before anyone listened would be
  // missed.
  const bannerPopup = page.waitForEvent('popup');
  await card.getByTestId('sponsor-banner').click();
  const first = await bannerPopup;
  await first.waitForURL('https://example.org/primorye');
  await first.close();

  // The first card is still open at this point, so this tap tests moving the selection directly
  // from one camera to another.
  await marker(page, 'cam_1002_default').click();
  await marker(page, 'cam_1002_selected').waitFor();
  await eventually(
    () => markerIds(page),
    (v) =>
      expect(v).toEqual([
        'cam_1001_default',
        'cam_1002_selected',
        'cam_1003_default',
        'cam_1004_default',
      ]),
  );
  await eventually(
    () => card.getByTestId('camera-card-name').innerText(),
    (v) => expect(v).toBe('Золотой мост'),
  );
  await waitForPlayingVideo(page);
  expect(e2e.requests({ path: '/media/public-bridge/mpegts' }).length).toBeGreaterThanOrEqual(1);
  // The first camera's stream was closed when its card went.
  await waitUntil(
    () => squareStream().every((r) => r.aborted === true || r.finishedAt !== undefined),
    'the first stream to close',
  );

  // Without a banner the sponsor's name is the link.
  const pill = card.getByTestId('sponsor-pill');
  await eventually(
    () => pill.innerText(),
    (v) => expect(v).toBe('Городской портал «Владивосток сегодня»'),
  );
  const pillPopup = page.waitForEvent('popup');
  await pill.click();
  const second = await pillPopup;
  await second.waitForURL('https://example.org/vl-today');
  await second.close();
  // Banner first, then name: each of the two taps loaded its page exactly once.
  expect(sponsorHits).toEqual(['https://example.org/primorye', 'https://example.org/vl-today']);

  // Closing the card closes its stream and returns every pin to the default picture.
  await card.getByTestId('camera-card-close').click();
  await card.waitFor({ state: 'detached' });
  await eventually(
    () => markerIds(page),
    (v) => expect(v).toEqual(ALL_DEFAULT),
  );
  await waitUntil(
    () =>
      e2e
        .requests({ path: '/media/public-bridge/mpegts' })
        .every((r) => r.aborted === true || r.finishedAt !== undefined),
    'the second stream to close',
  );
});

test('a map whose code did not come is asked for again, and its pins then show', async () => {
  const { page } = e2e;
  // The part between the fixed name and the extension may vary from build to build, so the pattern
  // leaves it open.
  const chunk = /\/_expo\/static\/js\/web\/leaflet_map-[^/]*\.js$/;
  let refused = 0;
  // Registered before the page is loaded, so the very first request for the map's script is
  // refused as well.
  await e2e.context.route(chunk, (route) => {
    refused++;
    return route.abort('connectionreset');
  });
  await page.goto(e2e.service.origin + '/');
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('tab-0').click();
  // A second refused request shows that the app tried again by itself. The comparison is "at
  // least", since another attempt may come in between two polls.
  await waitUntil(async () => refused >= 2, 'the map to be asked for twice', 15000);
  await eventually(
    () => markerIds(page),
    (v) => expect(v).toEqual([]),
  );
  // From here on the script gets through. The page is not reloaded, so the pins can only come from
  // a further attempt by the app itself.
  await e2e.context.unroute(chunk);
  await waitUntil(async () => (await markerIds(page)).length === 4, 'the pins to appear', 20000);
  await eventually(
    () => markerIds(page),
    (v) => expect(v).toEqual(ALL_DEFAULT),
  );
}, 60000);
