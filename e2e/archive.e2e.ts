import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { eventually, holdsFor, lastSeq, settledBox, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { MONTHS_GENITIVE } from './support/russian_dates';

let e2e: E2E;
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
}, 60000);
afterAll(async () => {
  await e2e?.close();
});

const CAMERA = '/media/playground';

/** The archive's own video element (the screen's is the last one on the page). */
const probeVideo = () =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid="archive-video"]');
    const v = root?.querySelector('video') ?? null;
    return { width: v?.videoWidth ?? 0, time: v?.currentTime ?? 0 };
  });

async function expectPlaying(): Promise<void> {
  const first = await eventually(probeVideo, (p) => expect(p.width).toBeGreaterThan(0), 20000);
  await eventually(probeVideo, (p) => expect(p.time).toBeGreaterThan(first.time + 0.5), 15000);
}

/** A mouse drag across an element by dx pixels, in small moves as a hand makes them. */
async function drag(testId: string, dx: number, from = 0.5, steps = 20): Promise<void> {
  const box = await settledBox(page, testId);
  const x = box.x + box.width * from;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps });
  await page.mouse.up();
}

const PLAYLIST = /^\/media\/playground\/index-(\d+)-360\.m3u8$/;

/** The sheet's start ("d MMMM yyyy" and "От HH:mm:ss") as a Unix second, in the page's zone. */
async function sheetStart(): Promise<number> {
  const date = (await page.getByTestId('download-from-date').textContent())!.split(' ');
  const time = (await page.getByTestId('download-from').textContent())!.replace('От ', '');
  const [h, m, s] = time.split(':').map(Number);
  const parts = [Number(date[2]), MONTHS_GENITIVE.indexOf(date[1]), Number(date[0]), h, m, s];
  return page.evaluate(
    (p) => Math.floor(new Date(p[0], p[1], p[2], p[3], p[4], p[5]).getTime() / 1000),
    parts,
  );
}

test('the archive from a camera tile: an hour back, playback, back to live, a clip', async () => {
  await signIn(e2e);
  await page.getByTestId('house-1').click();
  await page.getByTestId('archive-101').click();
  await page.getByTestId('archive-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText('Доступно 7 дн.').waitFor();
  await page.getByTestId('archive-live-badge').waitFor();
  await expectPlaying();

  // An hour is 420 px: two quick drags of 210 px, the second before the debounce runs out.
  const before = lastSeq(e2e);
  const dragged = Date.now();
  await drag('archive-timeline', 210, 0.2);
  await drag('archive-timeline', 210, 0.2);
  await eventually(
    () => page.getByTestId('archive-live-badge').count(),
    (n) => expect(n).toBe(0),
  );
  await page.getByText('ВЫБРАННОЕ ВРЕМЯ').waitFor();
  // One playlist, not one per move: the first comes after the 800 ms debounce, and no other
  // follows it well past that.
  const playlistsAsked = () =>
    e2e.requests({ method: 'GET' }).filter((r) => r.seq > before && PLAYLIST.test(r.path));
  await eventually(playlistsAsked, (list) => expect(list.length).toBeGreaterThan(0));
  await holdsFor(playlistsAsked, (list) => expect(list).toHaveLength(1), 1700);
  const playlists = playlistsAsked();
  const t = Number(PLAYLIST.exec(playlists[0].path)![1]);
  // On a 10-second step (the origin is a ten-minute slot in whole minutes of the zone).
  expect(t % 10).toBe(0);
  const back = Math.floor(dragged / 1000) - t;
  expect(back).toBeGreaterThan(3540);
  expect(back).toBeLessThan(3700);

  // Its segments are fetched and the picture plays on.
  await eventually(
    () =>
      e2e
        .requests({ method: 'GET', path: `${CAMERA}/archive-${t}-0.ts` })
        .filter((r) => r.seq > before),
    (list) => expect(list.length).toBeGreaterThan(0),
    15000,
  );
  await expectPlaying();

  // A 1-minute clip from the archive: the gold cursor 4 minutes (28 px) to the right.
  await page.getByTestId('archive-download-open').click();
  await page.getByTestId('download-sheet').waitFor();
  await eventually(
    () => page.getByTestId('download-duration').textContent(),
    (v) => expect(v).toBe('Длительность: 5 мин 0 сек'),
  );
  // The sheet's strip takes the main timeline's position once laid out: the played time in the
  // middle, the gold cursor 35 px (300 s) to its left.
  await eventually(
    async () => {
      const strip = (await page.getByTestId('download-timeline').boundingBox())!;
      const cursor = (await page.getByTestId('cursor-from').boundingBox())!;
      return cursor.x + cursor.width / 2 - (strip.x + strip.width / 2);
    },
    (dx) => expect(Math.abs(dx + 35)).toBeLessThan(2),
  );
  await drag('cursor-from', 28);
  await eventually(
    () => page.getByTestId('download-duration').textContent(),
    (v) => expect(v).toMatch(/^Длительность: [01] мин \d+ сек$/),
  );
  // A hand's drag is not exact: set the length from what the pill says.
  const from = await sheetStart();
  const pill = (await page.getByTestId('download-duration').textContent())!;
  const [, mins, secs] = /(\d+) мин (\d+) сек/.exec(pill)!;
  const n = Number(mins) * 60 + Number(secs);
  expect(n).toBeGreaterThanOrEqual(55);
  expect(n).toBeLessThanOrEqual(65);
  const clipPath = `${CAMERA}/index-${from}-${n}.mp4`;
  const hold = e2e.service.control.addFault({
    method: 'GET',
    path: clipPath,
    kind: 'hold',
    afterFraction: 0.5,
  });
  const download = page.waitForEvent('download', { timeout: 20000 });
  await page.getByTestId('download-start').click();
  expect(await e2e.service.control.whenHeld(hold)).toBe(true);
  await eventually(
    () => page.getByTestId('download-start').textContent(),
    (v) => expect(v).toMatch(/^Загрузка [1-9]\d* КБ…$/),
  );
  e2e.service.control.release(hold);
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`archive_${from}_${n}s.mp4`);
  const bytes = readFileSync((await saved.path())!);
  const sent = e2e.requests({ method: 'GET', path: clipPath });
  expect(sent).toHaveLength(1);
  const direct = Buffer.from(await (await fetch(e2e.service.origin + clipPath)).arrayBuffer());
  expect(bytes.equals(direct)).toBe(true);
  await eventually(
    () => page.getByTestId('download-start').textContent(),
    (v) => expect(v).toContain('Сохранено в галерею'),
  );
  await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('download-sheet').waitFor({ state: 'detached' });

  // Dragged forward past now: the timeline snaps back, LIVE and the live stream return.
  const beforeLive = lastSeq(e2e);
  await drag('archive-timeline', -300, 0.9);
  await drag('archive-timeline', -300, 0.9);
  // The step nearest now may lie a few seconds ahead, which selects nothing: a touch back.
  await drag('archive-timeline', 2, 0.5, 2);
  await page.getByTestId('archive-live-badge').waitFor({ timeout: 5000 });
  await page.getByText('СЕЙЧАС В ЭФИРЕ').waitFor();
  await eventually(
    () =>
      e2e.requests({ method: 'GET', path: `${CAMERA}/mpegts` }).filter((r) => r.seq > beforeLive),
    (list) => expect(list.length).toBeGreaterThan(0),
    10000,
  );
  await expectPlaying();
}, 120000);
