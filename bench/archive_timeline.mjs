/**
 * Archive timeline benchmark in Chromium, run by hand (after `npx expo export -p web --output-dir dist`):
 *
 *   npx tsx bench/archive_timeline.mjs [seconds=10]
 *
 * Serves the web build from the local service, signs the demo resident in, and opens the archive
 * of the first house's camera with its archive days rewritten to 1 and then to 30. For each it
 * prints, live and after picking a day in the middle of the archive:
 * - the time of one 1-s tick: the tick's own work plus React's render and commit it causes
 *   (flushed in microtasks right after it), and the same with the browser's style and layout forced;
 * - the number of tick elements on screen in the timeline (and the strip's total item count).
 */
import {
  newPhonePage,
  percentiles,
  requireWebBuild,
  signInDemo,
  sleep,
  startBench,
} from './support.mjs';

const SECONDS = Number(process.argv[2] ?? 10);

requireWebBuild();

const fmt = (s) =>
  `median ${s.median.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms, max ${s.max.toFixed(2)} ms (${s.n} ticks)`;

const bench = await startBench();
const { service, browser } = bench;

async function run(days) {
  const { context, page } = await newPhonePage(browser);
  // Every 1-s interval callback is timed up to the end of the microtasks it queues (React flushes
  // a store change there), once bare and once with a forced layout.
  await page.addInitScript(() => {
    const w = window;
    w.__ticks = [];
    const original = w.setInterval.bind(w);
    w.setInterval = (callback, ms, ...rest) => {
      if (ms !== 1000 || typeof callback !== 'function') return original(callback, ms, ...rest);
      return original(() => {
        const t0 = performance.now();
        callback(...rest);
        queueMicrotask(() =>
          queueMicrotask(() => {
            const script = performance.now() - t0;
            void document.body.offsetHeight;
            w.__ticks.push({ script, layout: performance.now() - t0 });
          }),
        );
      }, ms);
    };
  });
  // The houses answer with every camera's archive set to `days`, rewritten inside the page
  // (which alone trusts the service's throwaway certificate).
  await page.addInitScript((d) => {
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      const url = typeof input === 'string' ? input : input.url;
      if (!/\/api\/devices$/.test(new URL(url, location.href).pathname)) return response;
      const body = (await response.text()).replace(/"archive_days":\s*\d+/g, `"archive_days":${d}`);
      return new Response(body, { status: response.status, headers: response.headers });
    };
  }, days);

  await signInDemo(page, service);
  await page.getByTestId('house-1').click();
  await page.getByTestId('archive-101').click();
  await page.getByTestId('archive-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText(`Доступно ${days} дн.`).waitFor();

  const measure = async (label) => {
    await page.evaluate(() => {
      window.__ticks = [];
    });
    await sleep(SECONDS * 1000);
    const ticks = await page.evaluate(() => window.__ticks);
    const shown = await page.evaluate(
      () =>
        document.querySelectorAll('[data-testid="archive-timeline"] [data-testid="timeline-tick"]')
          .length,
    );
    console.log(`  ${label}:`);
    console.log(`    tick, script + React: ${fmt(percentiles(ticks.map((t) => t.script)))}`);
    console.log(`    tick, with layout:    ${fmt(percentiles(ticks.map((t) => t.layout)))}`);
    console.log(`    tick elements on screen: ${shown} (of ${days * 1440 + 3}+ minute items)`);
  };

  console.log(`Archive of ${days} day${days === 1 ? '' : 's'}:`);
  await measure('live, at now');
  // A day in the middle of the archive (yesterday for one day), through the date input.
  const middle = await page.evaluate((d) => {
    const t = new Date(Date.now() - Math.max(1, Math.floor(d / 2)) * 86400000);
    const p = (n) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
  }, days);
  await page.getByTestId('archive-date-input').fill(middle);
  await page.getByText('ВЫБРАННОЕ ВРЕМЯ').waitFor({ timeout: 5000 });
  await sleep(1000);
  await measure(`archive, ${middle}`);
  await context.close();
}

try {
  await run(1);
  await run(30);
} finally {
  await bench.close();
}
