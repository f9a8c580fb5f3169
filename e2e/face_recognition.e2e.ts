/*
 * Drives the face photo screen in a Chromium with fake cameras: one suite with two cameras, one
 * with a single camera. In the first suite the tests up to the gallery one share a page, so photos
 * added by one are still there for the next and the order matters: the capture test expects no
 * tiles, the shutter test ends with five, and the gallery test counts from what it finds. The
 * refused camera gets a page of its own in the same context. What the DOM can't show, the streams
 * opened and the URLs revoked, is read from a record an init script keeps on `window`.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { eventually, ROOT, setPageHidden, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { pushRoute } from './support/route_hook';

const JPEG = resolve(ROOT, 'server/media/fixtures/preview.jpg');

type Watch = { revoked: string[]; streams: MediaStream[] };

/** Keeps every camera stream the page opens and every object URL it revokes. */
function watchMedia(): void {
  // Playwright sends this function to the page as source text, so its body may use browser globals
  // but no value of this module. It runs again on each load, which starts the record empty.
  const w = window as unknown as { __watch: Watch };
  w.__watch = { revoked: [], streams: [] };
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.revokeObjectURL = (url: string) => {
    // Noted first and then really revoked, so the app sees no difference.
    w.__watch.revoked.push(url);
    revoke(url);
  };
  const media = navigator.mediaDevices;
  // Without the binding the call would lose its `mediaDevices` receiver and be rejected.
  const open = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    // The same stream object goes to the app and to the record, so a test can later ask whether
    // its tracks have ended. A rejected call adds nothing.
    w.__watch.streams.push(stream);
    return stream;
  };
}

/**
 * The first flag sets how many cameras the browser reports; the second answers the permission
 * prompt without a dialog.
 */
const fakeCameras = (count: number) => [
  `--use-fake-device-for-media-stream=device-count=${count}`,
  '--use-fake-ui-for-media-stream',
];

async function openFaceScreen(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible', timeout: 30000 });
  // A push that doesn't answer true fails here at once instead of as a 15-second wait for a screen
  // that never comes.
  expect(await pushRoute(page, '/face_recognition')).toBe(true);
  await page.getByTestId('face-recognition-screen').waitFor({ state: 'visible', timeout: 15000 });
}

/** The device of the track the preview shows, once the preview plays one. */
const previewDevice = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector(
      '[data-testid="camera-preview-video"]',
    ) as HTMLVideoElement | null;
    // No video element, no stream or no video track all end as undefined here and as null from the
    // function, so callers can poll through the gaps.
    const track = (video?.srcObject as MediaStream | null)?.getVideoTracks()[0];
    // An ended track can stay in `srcObject` and still tell its device, so only a live one counts.
    return track?.readyState === 'live' ? (track.getSettings().deviceId ?? null) : null;
  });

const tiles = (page: Page) => page.getByTestId('face-photo-tile');
const count = (page: Page) => page.getByTestId('face-photo-count').textContent();

/**
 * Starts on the photo screen with no capture page open. `answer` becomes part of the button's test
 * id. It returns when the preview is gone, which says nothing yet about the tiles, so callers poll
 * for those.
 */
async function shootAndAnswer(page: Page, answer: 'use' | 'retake'): Promise<void> {
  await page.getByTestId('face-capture-card').click();
  await page.getByTestId('face-mask').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('capture-shutter').click();
  await page.getByTestId('photo-preview').waitFor({ state: 'visible' });
  await page.getByTestId(`photo-preview-${answer}`).click();
  await page.getByTestId('photo-preview').waitFor({ state: 'detached' });
}

describe('with two fake cameras', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    e2e = await startE2E({ chromiumArgs: fakeCameras(2), permissions: ['camera'] });
    page = e2e.page;
    // Must come before the first `goto`: an init script acts only on pages loaded after it was
    // added.
    await page.addInitScript(watchMedia);
    await openFaceScreen(page, e2e.service.origin);
  });
  afterAll(async () => {
    // `e2e` is still undefined if the start failed; the `?.` keeps that first error from being
    // followed by a second.
    await e2e?.close();
  });

  test('the capture page: preview and mask, the switch, the page hidden and shown again', async () => {
    await page.getByTestId('face-capture-card').click();
    await page.getByTestId('face-mask').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText('Расположите лицо в силуэте', { exact: true }).waitFor();
    const first = await eventually(
      () => previewDevice(page),
      (d) => expect(d).toBeTruthy(),
    );

    await page.getByTestId('capture-switch').click();
    // While the cameras change there may be no live track, and null also differs from `first`; `d
    // &&` keeps that gap from passing as the second camera.
    const second = await eventually(
      () => previewDevice(page),
      (d) => expect(d && d !== first).toBeTruthy(),
    );
    await page.getByTestId('face-mask').waitFor({ state: 'visible' });

    const opened = await page.evaluate(
      () => (window as unknown as { __watch: Watch }).__watch.streams.length,
    );
    // At least one stream for each camera. This also gives the next check something to test, since
    // `every` on an empty list is true.
    expect(opened).toBeGreaterThanOrEqual(2);
    await setPageHidden(page, true);
    // All recorded streams must have ended, the first camera's as well as the one on show when the
    // page was hidden.
    await eventually(
      () =>
        page.evaluate(() =>
          (window as unknown as { __watch: Watch }).__watch.streams.every((s) =>
            s.getTracks().every((t) => t.readyState === 'ended'),
          ),
        ),
      (allEnded) => expect(allEnded).toBe(true),
    );
    await setPageHidden(page, false);
    // The camera chosen with the switch comes back, not the one the page opened with.
    await eventually(
      () => previewDevice(page),
      (d) => expect(d).toBe(second),
    );

    await page.getByTestId('capture-close').click();
    await page.getByTestId('capture-screen').waitFor({ state: 'detached' });
    // Closing without a shot adds no photo; the next test starts from this zero.
    await eventually(
      () => tiles(page).count(),
      (v) => expect(v).toBe(0),
    );
  });

  test('the shutter, "Использовать" and "Переснять"; six photos; removing the first', async () => {
    await shootAndAnswer(page, 'use');
    await eventually(
      () => tiles(page).count(),
      (v) => expect(v).toBe(1),
    );
    await eventually(
      () => count(page),
      (v) => expect(v).toBe('1 / 5'),
    );
    await page.getByText('Фото добавлено', { exact: true }).waitFor({ state: 'visible' });

    await shootAndAnswer(page, 'retake');
    // The capture page has to be gone before the loop below, whose first step clicks the card on
    // the photo screen. The tile count stays at 1.
    await eventually(
      () => page.getByTestId('capture-screen').count(),
      (v) => expect(v).toBe(0),
    );
    await eventually(
      () => tiles(page).count(),
      (v) => expect(v).toBe(1),
    );

    // One photo is there already, so five more make six, one above the 5 in the counter. They run
    // one by one because each shot needs the photo screen back.
    for (let i = 0; i < 5; i++) await shootAndAnswer(page, 'use');
    await eventually(
      () => tiles(page).count(),
      (v) => expect(v).toBe(6),
    );
    await eventually(
      () => count(page),
      (v) => expect(v).toBe('6 / 5'),
    );
    // The counter goes on to "6 / 5", but the lit parts of the progress stop at 5.
    await eventually(
      () => page.getByTestId('face-progress-lit').count(),
      (v) => expect(v).toBe(5),
    );
    const rows = new Set<number>();
    // Tiles of one row share a top edge; rounding keeps a fraction of a pixel from counting as
    // another row. Six tiles must give two different tops.
    for (const tile of await tiles(page).all()) rows.add(Math.round((await tile.boundingBox())!.y));
    expect(rows.size).toBe(2);

    // Read before the deletion, because the image goes away with its tile.
    const firstUrl = await tiles(page).first().locator('img').getAttribute('src');
    expect(firstUrl).toMatch(/^blob:/);
    await tiles(page).first().getByTestId('face-photo-delete').click();
    await eventually(
      () => tiles(page).count(),
      (v) => expect(v).toBe(5),
    );
    await eventually(
      () => count(page),
      (v) => expect(v).toBe('5 / 5'),
    );
    // Read once, without polling: the URL must be revoked by the time the tile and counter have
    // changed.
    const revoked = await page.evaluate(
      () => (window as unknown as { __watch: Watch }).__watch.revoked,
    );
    expect(revoked).toContain(firstUrl);
  });

  test('the gallery: a chosen JPEG is confirmed and added; a cancelled chooser adds nothing', async () => {
    const before = await tiles(page).count();
    // The wait for the chooser starts before the click, or the event could pass unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('face-gallery-card').click(),
    ]);
    await chooser.setFiles(JPEG);
    await page.getByTestId('photo-preview').waitFor({ state: 'visible' });
    await page.getByTestId('photo-preview-use').click();
    await eventually(
      () => tiles(page).count(),
      (v) => expect(v).toBe(before + 1),
    );

    const [cancelled] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('face-gallery-card').click(),
    ]);
    // Playwright holds the chooser and no dialog is on screen to dismiss, so the input gets its
    // `cancel` event by hand.
    await cancelled.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
    // Nothing opens, and the cards answer again.
    await eventually(
      () => page.getByTestId('photo-preview').count(),
      (v) => expect(v).toBe(0),
    );
    // A further chooser shows that the cancelled one did not leave the card blocked.
    const [again] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('face-gallery-card').click(),
    ]);
    await again.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
    await eventually(
      () => tiles(page).count(),
      (v) => expect(v).toBe(before + 1),
    );
  });

  test('a refused camera shows the message and only the close answers', async () => {
    const refused = await e2e.context.newPage();
    await refused.addInitScript(() => {
      // The context has the camera permission, so the refusal is made in the page, with the error
      // name a browser gives for a denied camera.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openFaceScreen(refused, e2e.service.origin);
    await refused.getByTestId('face-capture-card').click();
    await refused
      .getByText('Не удалось открыть камеру. Проверьте разрешения.', { exact: true })
      .waitFor({ state: 'visible', timeout: 15000 });
    // The shutter says it is off, to the browser as to a phone's screen reader.
    await eventually(
      () => refused.getByTestId('capture-shutter').getAttribute('aria-disabled'),
      (v) => expect(v).toBe('true'),
    );
    await refused.getByRole('button', { name: 'Сделать снимок', disabled: true }).waitFor();
    await refused.getByTestId('capture-close').click();
    await refused.getByTestId('capture-screen').waitFor({ state: 'detached' });
    await refused.close();
  });
});

describe('with one fake camera', () => {
  let e2e: E2E;

  beforeAll(async () => {
    e2e = await startE2E({ chromiumArgs: fakeCameras(1), permissions: ['camera'] });
  });
  afterAll(async () => {
    await e2e?.close();
  });

  test('there is nothing to switch to', async () => {
    const { page } = e2e;
    await openFaceScreen(page, e2e.service.origin);
    await page.getByTestId('face-capture-card').click();
    // The mask shows that the capture page is up; before that, a count of zero switches would
    // prove nothing.
    await page.getByTestId('face-mask').waitFor({ state: 'visible', timeout: 15000 });
    await eventually(
      () => page.getByTestId('capture-switch').count(),
      (v) => expect(v).toBe(0),
    );
  });
});
