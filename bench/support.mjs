/**
 * What the Chromium benchmarks share: the web build they serve, the local service and the
 * browser around it, a phone-sized page, the demo resident's sign-in and the figures they print.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { askForCode, enterCode } from '../e2e/support/phone.ts';
import { startService } from '../server/service.ts';

export const ROOT = resolve(import.meta.dirname, '..');
export const DIST = resolve(ROOT, 'dist');

/** Stops the run unless `npx expo export -p web --output-dir dist` has made a web build. */
export function requireWebBuild() {
  if (!existsSync(resolve(DIST, 'index.html'))) {
    console.error('No web build in dist/: run "npx expo export -p web --output-dir dist" first');
    process.exit(1);
  }
}

/** @param {number} ms */
export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Headless Chromium that trusts the service's throwaway certificate (by its key, `spki`) and
 * nothing else beyond the usual. With `autoplay` a video may start without a tap first.
 *
 * @param {string} spki
 * @param {{ autoplay?: boolean }} [options]
 */
export function launchChromium(spki, { autoplay = false } = {}) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      `--ignore-certificate-errors-spki-list=${spki}`,
      '--disable-gpu',
      ...(autoplay ? ['--autoplay-policy=no-user-gesture-required'] : []),
    ],
  });
}

/**
 * The local service with its control API serving the web build, and a browser for it; videos
 * play without a tap.
 */
export async function startBench() {
  const service = await startService({ port: 0, control: true, webRoot: DIST });
  const browser = await launchChromium(service.spki, { autoplay: true });
  return {
    service,
    browser,
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

export { newPhonePage } from '../e2e/support/phone.ts';

/**
 * Signs the demo resident in through the sign-in screen and waits for the control screen.
 *
 * @param {import('playwright-core').Page} page
 * @param {Awaited<ReturnType<typeof startService>>} service
 */
export async function signInDemo(page, service) {
  const code = await askForCode(page, service.origin, service.context.settings.demoPhone);
  await enterCode(page, code, false);
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * Median, 95th percentile, least, greatest and count; a percentile is the smallest value that
 * at least that share of the values do not exceed.
 *
 * @param {number[]} values
 */
export function percentiles(values) {
  const sorted = [...values].sort((a, b) => a - b);
  /** @param {number} q */
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95), min: sorted[0], max: sorted.at(-1), n: sorted.length };
}
