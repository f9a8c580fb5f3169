/**
 * What the browser tests and the benchmarks share of a resident's phone: the browser profile
 * the app opens in, and the sign-in screen's steps. Plain Playwright, no test runner, so the
 * benchmarks (run with tsx) import it as the tests do.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

/** A phone in portrait. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * A fresh profile the size of a phone, in Russian, in Moscow time unless the run names another
 * zone (E2E_TZ) or the caller does.
 */
export function phoneContextOptions(
  options: {
    timezoneId?: string;
    viewport?: { width: number; height: number };
    permissions?: string[];
  } = {},
): BrowserContextOptions {
  return {
    locale: 'ru-RU',
    timezoneId: options.timezoneId ?? process.env.E2E_TZ ?? 'Europe/Moscow',
    viewport: options.viewport ?? PHONE_VIEWPORT,
    hasTouch: false,
    permissions: options.permissions ?? [],
  };
}

/** The tile server the web map draws from when the build names no other. */
export const OSM_TILES = 'https://tile.openstreetmap.org/**';

export async function newPhonePage(
  browser: Browser,
  options: Parameters<typeof phoneContextOptions>[0] = {},
) {
  const context = await browser.newContext(phoneContextOptions(options));
  // The tests' maps take no tiles from outside: the tile server is no part of what they check,
  // would make them depend on the network, and its usage policy rules out such traffic. A test
  // of the tiles routes them itself; the later route is the one that answers.
  await context.route(OSM_TILES, (route) => route.abort('blockedbyclient'));
  return { context, page: await context.newPage() };
}

/**
 * Opens the app, types the number on the sign-in screen, asks for the SMS and returns the code
 * the service sent (read through the page, which trusts the service's throwaway certificate).
 */
export async function askForCode(page: Page, origin: string, phone: string): Promise<string> {
  await page.goto(origin + '/');
  const field = page.getByTestId('login-phone');
  await field.waitFor({ state: 'visible', timeout: 30000 });
  await field.click();
  await field.pressSequentially(phone.slice(1));
  await page.getByText('Получить SMS', { exact: true }).click();
  await page.getByTestId('login-code-block').waitFor({ state: 'visible' });
  const { code } = (await page.evaluate(
    async (url) => (await fetch(url)).json(),
    `${origin}/__control/sms?phone=${phone}`,
  )) as { code: string };
  return code;
}

/** Types the code and signs in; a resident new to the service ticks the agreement first. */
export async function enterCode(page: Page, code: string, isNew: boolean): Promise<void> {
  await page.getByTestId('login-code').fill(code);
  if (isNew) await page.getByTestId('login-agreement').click();
  await page.getByTestId('login-sign-in').click();
}
