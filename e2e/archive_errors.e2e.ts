import type { Page } from 'playwright-core';

import { eventually, holdsFor, signIn, startE2E } from './support/harness';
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

const CAMERA = '/media/playground';
const MISSING = 'Запись за этот период недоступна';

const probeVideo = () =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid="archive-video"]');
    const v = root?.querySelector('video') ?? null;
    return { width: v?.videoWidth ?? 0, time: v?.currentTime ?? 0 };
  });

const toastCount = () => page.getByText(MISSING, { exact: true }).count();

async function openArchive(): Promise<void> {
  await page.getByTestId('house-1').click();
  await page.getByTestId('archive-101').click();
  await page.getByTestId('archive-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('archive-live-badge').waitFor();
}

const LIVE = `${CAMERA}/mpegts`;

test('a live stream the media server refuses is opened again 2 s later, without a message', async () => {
  await signIn(e2e);
  e2e.service.control.addNext({
    method: 'GET',
    path: LIVE,
    status: 404,
    body: '',
    contentType: 'text/plain',
  });
  const before = e2e.service.control.log.at(-1)?.seq ?? 0;
  await openArchive();
  const lives = await eventually(
    () => e2e.service.control.log.filter((r) => r.seq > before && r.path === LIVE),
    (list) => expect(list.length).toBeGreaterThanOrEqual(2),
    15000,
  );
  // The 2-s pause and the 800-ms debounce lie between the refusal and the second open.
  const gap = Date.parse(lives[1].time) - Date.parse(lives[0].time);
  expect(gap).toBeGreaterThanOrEqual(2500);
  await eventually(probeVideo, (p) => expect(p.width).toBeGreaterThan(0), 20000);
  await eventually(
    () => toastCount(),
    (v) => expect(v).toBe(0),
  );
  await page.getByTestId('archive-live-badge').waitFor();
}, 90000);

test('a picked day the media server has no recording for shows the toast once', async () => {
  // Goes on from the archive screen of the test before, playing live.
  await page.getByTestId('archive-live-badge').waitFor();
  await eventually(probeVideo, (p) => expect(p.width).toBeGreaterThan(0), 20000);

  // Two days back, at the clock's hour and minute (seconds 0). The screen's clock follows the
  // time a tick late (up to a second), and the clock may turn to the next minute while the day
  // is picked, so the minute before and the one after are answered with 404 as well.
  const target = await page.evaluate(() => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2);
    const pad = (n: number) => String(n).padStart(2, '0');
    const at = (minutesLater: number) => {
      const t = new Date(now.getTime() + minutesLater * 60000);
      const d = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        t.getHours(),
        t.getMinutes(),
      );
      return Math.floor(d.getTime() / 1000);
    };
    return {
      iso: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      seconds: [at(-1), at(0), at(1)],
    };
  });
  const paths = target.seconds.map((t) => `${CAMERA}/index-${t}-360.m3u8`);
  for (const path of paths) {
    e2e.service.control.addNext({
      method: 'GET',
      path,
      status: 404,
      body: '',
      contentType: 'text/plain',
    });
  }
  const before = e2e.service.control.log.at(-1)?.seq ?? 0;
  await page.getByTestId('archive-date-input').fill(target.iso);

  // The glide (600 ms) and the debounce (800 ms), then the refused playlist and the toast.
  const asked = await eventually(
    () => e2e.service.control.log.filter((r) => r.seq > before && paths.includes(r.path)),
    (list) => expect(list.length).toBeGreaterThan(0),
    10000,
  );
  await page.getByText(MISSING, { exact: true }).waitFor({ timeout: 5000 });
  await eventually(
    () => toastCount(),
    (v) => expect(v).toBe(1),
  );
  // The clock stays on the picked time.
  await page.getByText('ВЫБРАННОЕ ВРЕМЯ').waitFor();

  // Gone after its 3 s, and not shown again: the refused playlist is not asked for afresh.
  await eventually(toastCount, (n) => expect(n).toBe(0), 6000);
  await holdsFor(
    async () => ({
      toasts: await toastCount(),
      asked: e2e.service.control.log.filter((r) => r.seq > before && r.path === asked[0].path)
        .length,
    }),
    (now) => expect(now).toEqual({ toasts: 0, asked: 1 }),
    3000,
  );
}, 90000);
