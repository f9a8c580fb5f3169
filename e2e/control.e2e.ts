/*
 * Checks the control screen against a running service: the door button, live video, full screen,
 * refreshing, and what becomes of a camera's stream when its player is hidden or covered. The
 * tests share one page and must run in order, as the first signs in and the others use its
 * session. The last two reload the page to start with no player open. Playback is read from the
 * video element, while the service's request log, cut at a sequence number, tells how often a
 * stream was opened.
 */
import type { Page } from 'playwright-core';

import { eventually, lastSeq, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
}, 60000);
afterAll(async () => {
  await e2e?.close();
});

type VideoProbe = { width: number; time: number; count: number };
/**
 * Without a video element this gives zeros instead of throwing, so polling can start before the
 * player exists. Only the first element is measured; count tells how many there are.
 */
const probeVideo = () =>
  page.evaluate((): VideoProbe => {
    const videos = document.querySelectorAll('video');
    const v = videos[0];
    return { width: v?.videoWidth ?? 0, time: v?.currentTime ?? 0, count: videos.length };
  });

/**
 * A width alone could be a frozen picture, so the clock must move too: seen first at 1.2 s, it has
 * to pass 1.7 s.
 */
async function expectPlaying(): Promise<void> {
  const first = await eventually(probeVideo, (p) => expect(p.width).toBeGreaterThan(0), 20000);
  await eventually(probeVideo, (p) => expect(p.time).toBeGreaterThan(first.time + 0.5), 10000);
}

test('the demo resident opens a door, watches its camera live, goes full screen and back', async () => {
  const token = await signIn(e2e);
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });

  // The seed's two houses, with their totals: 5 + 2 devices and 2 + 1 house cameras.
  await page.getByText('г. Владивосток, ул. Светланская, д. 83').waitFor();
  await page.getByText('г. Владивосток, ул. Сахалинская, д. 12').waitFor();
  await eventually(
    () => page.getByTestId('control-hero-subtitle').textContent(),
    (t) => expect(t).toBe('7 устройств · 3 камеры'),
  );
  // Two houses: both closed until tapped.
  await eventually(
    () => page.getByTestId('open-device-11').count(),
    (v) => expect(v).toBe(0),
  );
  await page.getByTestId('house-1').click();
  // exact stops a longer name from matching, and first() copes with a name that appears more than
  // once.
  for (const name of ['Подъезд 1', 'Подъезд 2', 'Калитка', 'Ворота во двор', 'Шлагбаум']) {
    await page.getByText(name, { exact: true }).first().waitFor();
  }
  await page.getByText('Детская площадка').waitFor();
  // The gate without a camera has no video button.
  await eventually(
    () => page.getByTestId('video-device-13').count(),
    (v) => expect(v).toBe(0),
  );

  // "Открыть": one POST with the bearer token, and the spinner for 2 s.
  const beforeOpen = lastSeq(e2e);
  await page.getByTestId('open-device-11').click();
  const tapped = Date.now();
  // The spinner lives for about 2 s, so it has to be caught soon after the tap.
  await page.getByTestId('open-device-11-spinner').waitFor({ state: 'visible', timeout: 1000 });
  const opening = await eventually(
    () =>
      e2e
        .requests({ method: 'POST', path: '/api/house-devices/11' })
        .filter((r) => r.seq > beforeOpen),
    (list) => expect(list).toHaveLength(1),
  );
  expect(opening[0].headers.authorization).toBe(`Bearer ${token}`);
  await page.getByTestId('open-device-11-spinner').waitFor({ state: 'detached', timeout: 4000 });
  // The clock starts only when click() has returned, a little after the spinner's own start, and
  // stops when its removal is noticed. Hence the bounds of 1900 and 3000 ms around a nominal 2000.
  const shown = Date.now() - tapped;
  expect(shown).toBeGreaterThanOrEqual(1900);
  expect(shown).toBeLessThan(3000);

  // "Видео": the player opens under the first row and really plays.
  const beforeVideo = lastSeq(e2e);
  await page.getByTestId('video-device-11').click();
  await page.getByTestId('device-player-11').waitFor({ state: 'visible' });
  await expectPlaying();
  // A function and not a stored list, so that the later checks see streams opened in the meantime.
  const streams = () =>
    e2e
      .requests({ method: 'GET', path: '/media/entrance-1/mpegts' })
      .filter((r) => r.seq > beforeVideo);
  expect(streams()).toHaveLength(1);
  // A browser cannot set User-Agent; nothing else is added either.
  expect(streams()[0].headers.authorization).toBeUndefined();

  // Full screen hides the tab bar; leaving brings it back, the same stream playing on.
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible' });
  await page.getByTestId('player-fullscreen').click();
  await page.getByTestId('fullscreen-page').waitFor({ state: 'visible' });
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'detached' });
  await page.getByTestId('player-door').waitFor({ state: 'visible' });
  await expectPlaying();
  await page.getByTestId('player-fullscreen').click();
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible' });
  await page.getByTestId('fullscreen-page').waitFor({ state: 'detached' });
  await expectPlaying();
  // Still the single request from before: the player went to full screen and back without
  // reopening its stream.
  expect(streams()).toHaveLength(1);

  // A downward swipe of more than 120 leaves full screen too.
  await page.getByTestId('player-fullscreen').click();
  await page.getByTestId('fullscreen-drag-area').waitFor({ state: 'visible' });
  // The drag runs from 300 to 460, 160 in all; its first half of 80 would stay under the limit.
  // steps: 4 splits each half into moves of 20, so the page sees a drag and not a jump.
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(200, 380, { steps: 4 });
  await page.mouse.move(200, 460, { steps: 4 });
  await page.mouse.up();
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible' });

  // "Скрыть" removes the player, and the service sees the stream's connection end.
  await page.getByTestId('video-device-11').click();
  await page.getByTestId('device-player-11').waitFor({ state: 'detached' });
  const stream = streams()[0];
  // Polls one and the same log entry, relying on the harness to fill in finishedAt on it when the
  // connection closes.
  await eventually(
    () => stream.finishedAt,
    (finished) => expect(finished).toBeDefined(),
  );
  // The stream was cut off by the player and did not simply run to its end.
  expect(stream.aborted).toBe(true);
  await eventually(probeVideo, (p) => expect(p.count).toBe(0));
}, 120000);

test('a mouse refreshes with the header button: houses, user and applications, in order', async () => {
  const before = lastSeq(e2e);
  await page.getByTestId('control-refresh-button').click();
  // Requests outside /api/ are left out, and more calls may follow; only the first three and their
  // order are fixed. The last is matched by its beginning, since a query may come after the path.
  const chain = await eventually(
    () =>
      e2e
        .requests()
        .filter((r) => r.seq > before && r.path.startsWith('/api/'))
        .map((r) => `${r.method} ${r.path}`),
    (list) => expect(list.length).toBeGreaterThanOrEqual(3),
  );
  expect(chain.slice(0, 3)).toEqual([
    'GET /api/devices',
    'GET /api/user',
    expect.stringMatching(/^GET \/api\/house-applications/),
  ]);
  await page.getByText('г. Владивосток, ул. Светланская, д. 83').waitFor();
}, 60000);

test('a player whose code did not come is asked for again, and the camera then plays', async () => {
  // A fresh page of the same session: the control screen is its first page.
  const chunk = /\/_expo\/static\/js\/web\/camera_player-[^/]*\.js$/;
  let refused = 0;
  // Set before the reload, so the new page cannot fetch the player's code first. The pattern
  // leaves the part of the file name after "camera_player-" open.
  await e2e.context.route(chunk, (route) => {
    refused++;
    return route.abort('connectionreset');
  });
  await page.reload();
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('house-1').click();
  await page.getByTestId('video-device-11').click();
  // The player's place is held at its own size meanwhile, black.
  const waiting = page.getByTestId('device-player-11').getByTestId('camera-player-waiting');
  await waiting.waitFor({ state: 'visible' });
  const box = (await waiting.boundingBox())!;
  // One digit of precision allows a difference below 0.05 from 1.778: a box of 390 by 219 gives
  // 1.781 and passes.
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  // One refusal is just the first attempt; the second proves that the app asks again by itself.
  await eventually(
    () => refused,
    (n) => expect(n).toBeGreaterThanOrEqual(2),
    10000,
  );
  await eventually(probeVideo, (p) => expect(p.count).toBe(0));
  // From here the next attempt gets through. Nothing is tapped or reloaded, so playing depends on
  // the app's own retry.
  await e2e.context.unroute(chunk);
  await expectPlaying();
}, 60000);

test('a page opened over a playing camera stops its stream, and going back plays it again', async () => {
  await page.reload();
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('house-1').click();
  const beforeVideo = lastSeq(e2e);
  await page.getByTestId('video-device-11').click();
  await expectPlaying();
  // Read anew at each use: one entry now, still one while the archive covers the screen, two after
  // the return.
  const entrance = () =>
    e2e
      .requests({ method: 'GET', path: '/media/entrance-1/mpegts' })
      .filter((r) => r.seq > beforeVideo);
  expect(entrance()).toHaveLength(1);

  // The archive of another camera, over the control screen: the entrance's stream ends there
  // and only the archive's picture plays.
  const beforeArchive = lastSeq(e2e);
  await page.getByTestId('archive-101').click();
  await page.getByTestId('archive-screen').waitFor({ state: 'visible', timeout: 15000 });
  await eventually(
    () => entrance()[0].finishedAt,
    (finished) => expect(finished).toBeDefined(),
  );
  expect(entrance()[0].aborted).toBe(true);
  await eventually(
    () =>
      e2e
        .requests({ method: 'GET', path: '/media/playground/mpegts' })
        .filter((r) => r.seq > beforeArchive),
    (list) => expect(list).toHaveLength(1),
    15000,
  );
  // probeVideo() looks at the first element only, which may be a stopped one. This counts those
  // that run, so a paused player left in the page does not matter.
  const playing = () =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll('video')).filter((v) => !v.paused && v.currentTime > 0)
          .length,
    );
  await eventually(playing, (n) => expect(n).toBe(1), 15000);
  // While it was covered, the entrance's player did not try to open its stream again.
  expect(entrance()).toHaveLength(1);

  // Back on the control screen the entrance's player opens its stream anew and plays.
  await page.getByTestId('hero-back-button').click();
  await page.getByTestId('archive-screen').waitFor({ state: 'detached' });
  // The second entry is the new stream; the first was ended when the archive opened.
  await eventually(
    () => entrance(),
    (list) => expect(list).toHaveLength(2),
  );
  await page.getByTestId('device-player-11').waitFor({ state: 'visible' });
  await expectPlaying();
  // Exactly one running video means that the archive's player has stopped as well.
  await eventually(
    () => playing(),
    (v) => expect(v).toBe(1),
  );
}, 90000);
