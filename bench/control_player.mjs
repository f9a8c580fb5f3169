/**
 * Control screen benchmark in Chromium, run by hand (after `npx expo export -p web --output-dir dist`):
 *
 *   npx tsx bench/control_player.mjs [runs=20] [cycles=50]
 *
 * Serves the web build from the local service, signs the demo resident in through the sign-in
 * screen, opens the first house and prints:
 * - tap on "Видео" to the first decoded frame (requestVideoFrameCallback), median and p95;
 * - tap on "Открыть" to the door request reaching the service, median and p95;
 * - the JS heap after garbage collection once the player has been opened and closed once, and
 *   again after `cycles` more open/close cycles;
 * - beside them, the same taps on a bare page in the same browser: a button whose click sends a
 *   `fetch` to the same service path, and one whose click starts mpegts.js (already loaded) on
 *   the same live stream in a new <video>.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  ROOT,
  newPhonePage,
  percentiles,
  requireWebBuild,
  signInDemo,
  sleep,
  startBench,
} from './support.mjs';

const RUNS = Number(process.argv[2] ?? 20);
const CYCLES = Number(process.argv[3] ?? 50);
const DEVICE = 11;

requireWebBuild();

async function until(read, ok, timeout = 20000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error('timed out');
    await sleep(10);
  }
}

const fmt = (s) =>
  `median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms (min ${s.min.toFixed(1)}, max ${s.max.toFixed(1)})`;

const bench = await startBench();
const { service, browser } = bench;

try {
  // The bare page first, in a context of its own: the service's own origin, nothing of the app.
  // Run before the app, so that it, not the app, pays the browser's first start of a stream.
  const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const bare = await bareContext.newPage();
  await bare.goto(service.origin + '/__control/log');
  await bare.addScriptTag({
    content: readFileSync(resolve(ROOT, 'node_modules/mpegts.js/dist/mpegts.js'), 'utf8'),
  });
  await bare.evaluate(
    ({ device, stream }) => {
      const w = window;
      w.__bare = { tap: 0, tapEpoch: 0, frame: 0, player: null, video: null };
      const door = document.createElement('button');
      door.id = 'bare-door';
      door.textContent = 'Открыть';
      door.onclick = () => {
        w.__bare.tapEpoch = performance.timeOrigin + performance.now();
        fetch(`/api/house-devices/${device}`, { method: 'POST' }).catch(() => undefined);
      };
      const play = document.createElement('button');
      play.id = 'bare-video';
      play.textContent = 'Видео';
      play.onclick = () => {
        w.__bare.tap = performance.now();
        w.__bare.frame = 0;
        const video = document.createElement('video');
        video.muted = true;
        const mark = () => {
          if (w.__bare.frame === 0) w.__bare.frame = performance.now();
        };
        video.requestVideoFrameCallback(mark);
        video.addEventListener('loadeddata', mark, { once: true });
        document.body.appendChild(video);
        const player = w.mpegts.createPlayer(
          { type: 'mpegts', isLive: true, url: stream },
          { enableWorker: false, enableStashBuffer: false, liveBufferLatencyChasing: true },
        );
        player.attachMediaElement(video);
        player.load();
        player.play()?.catch(() => undefined);
        w.__bare.player = player;
        w.__bare.video = video;
      };
      document.body.append(door, play);
    },
    { device: DEVICE, stream: `${service.origin}/media/entrance-1/mpegts` },
  );
  const bareFetch = [];
  for (let i = 0; i < RUNS; i++) {
    const before = service.control.log.at(-1)?.seq ?? 0;
    await bare.click('#bare-door');
    const entry = await until(
      () =>
        service.control.log.find(
          (e) => e.seq > before && e.method === 'POST' && e.path === `/api/house-devices/${DEVICE}`,
        ),
      (e) => e !== undefined,
    );
    const tapEpoch = await bare.evaluate(() => window.__bare.tapEpoch);
    bareFetch.push(Date.parse(entry.time) - tapEpoch);
  }
  const bareFrame = [];
  for (let i = 0; i < RUNS; i++) {
    await bare.click('#bare-video');
    const c = await until(
      () => bare.evaluate(() => ({ tap: window.__bare.tap, frame: window.__bare.frame })),
      (v) => v.frame > 0,
    );
    bareFrame.push(c.frame - c.tap);
    await bare.evaluate(() => {
      const b = window.__bare;
      b.player.pause();
      b.player.unload();
      b.player.detachMediaElement();
      b.player.destroy();
      b.video.remove();
    });
  }
  await bareContext.close();

  const { context, page } = await newPhonePage(browser);

  // Page-side clocks: the tap (capture phase, before the app sees it) and the first frame of
  // each new <video> element.
  await page.addInitScript(() => {
    const w = window;
    w.__bench = { tap: 0, tapEpoch: 0, frame: 0 };
    document.addEventListener(
      'click',
      () => {
        w.__bench.tap = performance.now();
        w.__bench.tapEpoch = performance.timeOrigin + performance.now();
      },
      true,
    );
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const videos =
            node instanceof HTMLVideoElement
              ? [node]
              : node instanceof Element
                ? [...node.querySelectorAll('video')]
                : [];
          for (const video of videos) {
            if (video.__watched) continue;
            video.__watched = true;
            const mark = () => {
              if (w.__bench.frame === 0) w.__bench.frame = performance.now();
            };
            // The presented frame where the browser reports it; the first decoded data otherwise
            // (a headless compositor does not always present).
            video.requestVideoFrameCallback(mark);
            video.addEventListener('loadeddata', mark, { once: true });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });

  await signInDemo(page, service);
  await page.getByTestId('house-1').click();
  await page.getByTestId(`video-device-${DEVICE}`).waitFor({ state: 'visible' });
  // A resident looks at the screen before tapping: the page gets the idle moment it would have.
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestIdleCallback(() => setTimeout(() => requestIdleCallback(done), 300), {
          timeout: 3000,
        }),
      ),
  );

  const resetClocks = () =>
    page.evaluate(() => {
      window.__bench.tap = 0;
      window.__bench.frame = 0;
    });

  async function openAndClose() {
    await resetClocks();
    await page.getByTestId(`video-device-${DEVICE}`).click();
    const clocks = await until(
      () => page.evaluate(() => ({ ...window.__bench })),
      (c) => c.frame > 0,
    );
    await page.getByTestId(`video-device-${DEVICE}`).click();
    await page.getByTestId(`device-player-${DEVICE}`).waitFor({ state: 'detached' });
    return clocks.frame - clocks.tap;
  }

  // Tap on "Видео" to the first frame. The first run also loads the MPEG-TS engine.
  const toFrame = [];
  for (let i = 0; i < RUNS; i++) toFrame.push(await openAndClose());

  // Tap on "Открыть" to the request's arrival at the service.
  const toRequest = [];
  for (let i = 0; i < RUNS; i++) {
    const before = service.control.log.at(-1)?.seq ?? 0;
    await page.getByTestId(`open-device-${DEVICE}`).click();
    const entry = await until(
      () =>
        service.control.log.find(
          (e) => e.seq > before && e.method === 'POST' && e.path === `/api/house-devices/${DEVICE}`,
        ),
      (e) => e !== undefined,
    );
    const { tapEpoch } = await page.evaluate(() => ({ ...window.__bench }));
    toRequest.push(Date.parse(entry.time) - tapEpoch);
    // The 2-s mark ignores nothing, but wait it out so every run starts from rest.
    await page
      .getByTestId(`open-device-${DEVICE}-spinner`)
      .waitFor({ state: 'detached', timeout: 5000 });
  }

  // Heap after one open/close against heap after many more.
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  await openAndClose();
  const first = await heap();
  for (let i = 0; i < CYCLES; i++) await openAndClose();
  const after = await heap();
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);

  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  console.log(`Control screen in Chromium, ${RUNS} runs`);
  console.log(`  "Видео" tap -> first frame:      ${fmt(percentiles(toFrame))}`);
  console.log(`    first run (engine load): ${toFrame[0].toFixed(1)} ms`);
  console.log(`  "Открыть" tap -> request at service: ${fmt(percentiles(toRequest))}`);
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  const app = { frame: percentiles(toFrame), request: percentiles(toRequest) };
  const base = { frame: percentiles(bareFrame), request: percentiles(bareFetch) };
  console.log(`  bare page, tap -> fetch at service: ${fmt(base.request)}`);
  console.log(`  bare page, tap -> first frame (mpegts.js loaded): ${fmt(base.frame)}`);
  console.log(`    first run: ${bareFrame[0].toFixed(1)} ms`);
  console.log(
    `  door tap: ${ratio(app.request.median, base.request.median)} the bare fetch (target ≤ 3×); ` +
      `"Видео": ${ratio(app.frame.median, base.frame.median)} the bare page, first tap ` +
      `${ratio(toFrame[0], base.frame.median)} (against its first: ${ratio(toFrame[0], bareFrame[0])}) ` +
      `(target ≤ 1.5×)`,
  );
  console.log(
    `  JS heap after 1 open/close: ${mb(first)}; after ${CYCLES} more: ${mb(after)} ` +
      `(${after >= first ? '+' : ''}${mb(after - first)}); <video> elements left: ${videos}`,
  );
  const streams = service.control.log.filter((e) => e.path === `/media/entrance-1/mpegts`);
  const open = streams.filter((e) => e.finishedAt === undefined).length;
  console.log(`  live streams opened: ${streams.length}, still open at the service: ${open}`);
} finally {
  await bench.close();
}
