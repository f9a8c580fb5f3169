import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { LoggedRequest } from '../../server/core/control';
import { startService } from '../../server/service';
import type { Service } from '../../server/service';
import { askForCode, enterCode, newPhonePage } from './phone';

export const ROOT = resolve(__dirname, '..', '..');
export const DIST = resolve(ROOT, 'dist');

/** Chromium from PATH (Debian's package), or CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found on PATH; install it or set CHROMIUM_PATH');
  }
}

export type E2E = {
  service: Service;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Requests the service logged, optionally filtered. */
  requests(filter?: { method?: string; path?: string }): LoggedRequest[];
  close(): Promise<void>;
};

/**
 * The web build served by the local service (control API on) and a fresh Chromium profile
 * with the Russian locale. The browser trusts exactly this service's certificate key.
 */
export async function startE2E(
  options: {
    timezoneId?: string;
    viewport?: { width: number; height: number };
    /** Further Chromium switches, after the harness's own (fake media devices, say). */
    chromiumArgs?: string[];
    /** Permissions granted to every page of the profile ("camera", "microphone"...). */
    permissions?: string[];
  } = {},
): Promise<E2E> {
  if (!existsSync(resolve(DIST, 'index.html'))) {
    throw new Error('No web build in dist/: run "npx expo export -p web --output-dir dist" first');
  }
  const service = await startService({ port: 0, control: true, webRoot: DIST });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      `--ignore-certificate-errors-spki-list=${service.spki}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...(options.chromiumArgs ?? []),
    ],
  });
  const { context, page } = await newPhonePage(browser, options);
  return {
    service,
    browser,
    context,
    page,
    requests(filter = {}) {
      return service.control.log.filter(
        (e) =>
          (filter.method === undefined || e.method === filter.method) &&
          (filter.path === undefined || e.path === filter.path),
      );
    },
    async close() {
      await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await service.close();
    },
  };
}

/** The element's box once it has stopped moving (a sheet may still be sliding into place). */
export async function settledBox(page: Page, testId: string) {
  let last = (await page.getByTestId(testId).boundingBox())!;
  for (let i = 0; i < 100; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const next = (await page.getByTestId(testId).boundingBox())!;
    if (Math.abs(next.x - last.x) < 0.5 && Math.abs(next.y - last.y) < 0.5) return next;
    last = next;
  }
  return last;
}

/** Reads until the check passes (the page updates on its own time), at most `timeout` ms. */
export async function eventually<T>(
  read: () => T | Promise<T>,
  check: (value: T) => void,
  timeout = 10000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/**
 * Waits until a toast on screen says `text`. An earlier toast may still be showing when the
 * next action's toast comes up, so the newest one is not enough: any toast with the text counts.
 */
export async function toastSays(page: Page, text: string, timeout = 10000): Promise<void> {
  await eventually(
    () => page.getByTestId('toast').allTextContents(),
    (shown) => expect(shown).toContain(text),
    timeout,
  );
}

/**
 * Checks that `check` keeps holding for `ms`, reading all along and failing at the first read
 * that breaks it: for what must not happen (a second request, a toast shown again) within a
 * window the app itself times. A slow machine can make such a check miss a fault, never invent one.
 */
export async function holdsFor<T>(
  read: () => T | Promise<T>,
  check: (value: T) => void,
  ms: number,
): Promise<void> {
  const until = Date.now() + ms;
  do {
    check(await read());
    await new Promise((r) => setTimeout(r, 50));
  } while (Date.now() < until);
  check(await read());
}

/**
 * Tells the page it is hidden or shown again, as a browser does when its tab changes (the app
 * reads that as going to the background and coming back). A headless page is never hidden.
 */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Clicks a control whose handler closes its own page (window.close()) and waits for the page to
 * go. On a slow machine the page may close while Playwright is still finishing the click, which
 * then reports the page gone: that is the end the click was for, not a failure.
 */
export async function clickAndClose(page: Page, control: Locator): Promise<void> {
  const closed = page.waitForEvent('close');
  await control.click().catch((error: unknown) => {
    if (!page.isClosed()) throw error;
  });
  await closed;
}

/** The sequence number of the newest request the service logged. */
export const lastSeq = (e2e: E2E): number => e2e.service.control.log.at(-1)?.seq ?? 0;

/** The first request to `method path` the service logs after `seq`, waited for. */
export const requestAfter = (e2e: E2E, seq: number, method: string, path: string) =>
  eventually(
    () => e2e.requests({ method, path }).filter((r) => r.seq > seq),
    (found) => expect(found.length).toBeGreaterThan(0),
  ).then((found) => found[0]);

/**
 * Signs a resident in through the sign-in screen as a person does (the demo resident, who has
 * signed in before, unless another phone is given) and returns the session token the app then
 * sends with GET api/devices, once the control screen shows.
 */
export async function signIn(
  e2e: E2E,
  phone = e2e.service.context.settings.demoPhone,
): Promise<string> {
  const { service, page } = e2e;
  const code = await askForCode(page, service.origin, phone);
  const before = lastSeq(e2e);
  await enterCode(page, code, phone !== service.context.settings.demoPhone);
  const devices = await eventually(
    () => e2e.requests({ method: 'GET', path: '/api/devices' }).find((r) => r.seq > before),
    (r) => expect(r).toBeDefined(),
    15000,
  );
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
  return (devices!.headers.authorization as string).replace(/^Bearer /, '');
}

/** Signs the demo resident in and answers the push token the app then registered. */
export async function signInForPushes(e2e: E2E): Promise<string> {
  const before = lastSeq(e2e);
  await signIn(e2e);
  const upload = await eventually(
    () => e2e.requests({ method: 'POST', path: '/api/user/app-token' }).find((r) => r.seq > before),
    (r) => expect(r).toBeDefined(),
  );
  return new URLSearchParams(upload!.body).get('app_token') ?? '';
}

/** Sends a push through the service's relay to `token`; it must reach one page. */
export async function sendPush(e2e: E2E, token: string, body: object): Promise<void> {
  const answer = await fetch(`${e2e.service.origin}/__control/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, ...body }),
  });
  expect(await answer.json()).toEqual({ delivered: 1 });
}

/**
 * Runs `body` while every request to `method path` has its connection reset. Chromium sends a
 * GET once more by itself when a kept-alive connection drops, so one reset alone would go unseen.
 */
export async function withResets(
  service: Service,
  method: string,
  path: string,
  body: () => Promise<void>,
): Promise<void> {
  const since = service.control.log.at(-1)?.seq ?? 0;
  service.control.addFault({ method, path, kind: 'reset', times: 1000 });
  try {
    await body();
    // The body may have seen what it waits for before the request went out (a bar left from
    // an earlier step): the resets stay until one has really met a request.
    await eventually(
      () =>
        service.control.log.some(
          (r) => r.seq > since && r.method === method && r.path === path && r.aborted === true,
        ),
      (reset) => expect(reset).toBe(true),
    );
  } finally {
    while (service.control.takeFault(method, path) !== null) {
      // Takes away the resets left.
    }
  }
}
