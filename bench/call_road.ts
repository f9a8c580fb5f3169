/**
 * Incoming-call benchmark in Chromium against a Kamailio of its own, run by hand (after
 * `npx expo export -p web --output-dir dist`, with port 8089 free):
 *
 *   npx tsx bench/call_road.ts [calls=20]
 *
 * A door panel page calls the signed-in demo resident `calls` times. For each call it measures
 * the INVITE leaving the panel → the stand-in incoming-call screen shown in the app, and the tap
 * on "Принять" → the 200 OK arriving at the panel. Beside it, in the same run and through the same
 * server, the same panel calls a bare JsSIP callee page: INVITE → its newRTCSession, and its
 * answer → the 200 OK at the panel. Prints median and p95 of each, and the app's figures as a
 * multiple of the bare ones (the goal is at most 3×).
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import { SIP_CHROMIUM_ARGS } from '../e2e/support/sip';
import { seedSipCredentials, sipAccountPassword } from '../server/sip/accounts';
import { startKamailio } from '../server/sip/kamailio';
import { DEFAULT_CERT_DIR, ensureCertificates } from '../server/tls';
import { newPhonePage, percentiles, requireWebBuild, signInDemo, sleep } from './support.mjs';

const CALLS = Number(process.argv[2] ?? 20);
const RESIDENT = '100142';
const BARE = '100199';

async function main(): Promise<void> {
  requireWebBuild();
  const secret = randomBytes(18).toString('base64url');
  // The service makes each seed SIP account's password from this secret; it must be set before
  // it starts. The bare callee is no seed account: the SIP server is given its password here.
  process.env.ULMORA_SIP_SECRET = secret;
  const bare = { user: BARE, password: randomBytes(18).toString('base64url') };
  const passwordOf = (user: string) =>
    user === BARE ? bare.password : sipAccountPassword(secret, user);
  const { startService } = await import('../server/service');

  const certs = ensureCertificates(DEFAULT_CERT_DIR);
  const kamailio = await startKamailio({
    accounts: [...seedSipCredentials(secret), bare],
    certFile: join(certs.dir, 'server.pem'),
    keyFile: join(certs.dir, 'server-key.pem'),
    caFile: certs.caPath,
    runDir: mkdtempSync(join(tmpdir(), 'ulmora-bench-sip-')),
  });
  const service = await startService({
    port: 0,
    control: true,
    webRoot: (await import('./support.mjs')).DIST,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      `--ignore-certificate-errors-spki-list=${service.spki}`,
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
      ...SIP_CHROMIUM_ARGS,
    ],
  });

  type Entry = { at: number; event: string; detail?: string };
  type CallerPage = {
    caller: {
      register(o: { user: string; password: string; displayName?: string }): Promise<void>;
      call(target: string): void;
      hangup(): void;
      answer(): void;
      events(): Entry[];
    };
  };

  async function waitUntil<T>(
    read: () => Promise<T>,
    ok: (v: T) => boolean,
    ms = 15000,
  ): Promise<T> {
    const until = Date.now() + ms;
    for (;;) {
      const value = await read();
      if (ok(value)) return value;
      if (Date.now() > until) throw new Error('timed out');
      await sleep(10);
    }
  }

  async function openPanelPage(user: string, displayName?: string): Promise<Page> {
    const context = await browser.newContext({ permissions: ['microphone'] });
    const page = await context.newPage();
    await page.goto(`${service.origin}/__control/sip/caller`);
    await page.waitForFunction(() => document.title === 'caller ready');
    await page.evaluate((o) => (window as unknown as CallerPage).caller.register(o), {
      user,
      password: passwordOf(user),
      displayName,
    });
    return page;
  }

  const events = (page: Page) =>
    page.evaluate(() => (window as unknown as CallerPage).caller.events());
  /** The first event of a kind after the given count of events. */
  async function eventAfter(page: Page, from: number, name: string): Promise<Entry> {
    const list = await waitUntil(
      () => events(page),
      (l) => l.slice(from).some((e) => e.event === name),
    );
    return list.slice(from).find((e) => e.event === name)!;
  }

  try {
    // The resident's app, signed in and registered.
    const { page: app } = await newPhonePage(browser, { permissions: ['microphone'] });
    await app.addInitScript(() => {
      const g = globalThis as { __ulmoraTestSetup?: Record<string, unknown>; __shownAt?: number[] };
      g.__ulmoraTestSetup = { ...(g.__ulmoraTestSetup ?? {}), sipIceServers: [] };
      g.__shownAt = [];
      let shown = false;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="ringkit-incoming"]') !== null;
        if (now && !shown) g.__shownAt!.push(Date.now());
        shown = now;
      }).observe(document, { childList: true, subtree: true });
    });
    await signInDemo(app, service);
    await waitUntil(
      () =>
        app.evaluate(
          () =>
            (
              globalThis as { __ulmoraTest?: { sip?: { registered(): boolean } } }
            ).__ulmoraTest?.sip?.registered() ?? false,
        ),
      (ok) => ok,
    );
    const panel = await openPanelPage('7011', 'Подъезд 1');
    const bare = await openPanelPage(BARE);

    const appRing: number[] = [];
    const appAnswer: number[] = [];
    const bareRing: number[] = [];
    const bareAnswer: number[] = [];

    for (let i = 0; i < CALLS; i++) {
      // The app.
      let from = (await events(panel)).length;
      const shownBefore = await app.evaluate(
        () => (globalThis as { __shownAt?: number[] }).__shownAt!.length,
      );
      await panel.evaluate((t) => (window as unknown as CallerPage).caller.call(t), RESIDENT);
      const sending = await eventAfter(panel, from, 'sending');
      const shownAt = await waitUntil(
        () => app.evaluate(() => (globalThis as { __shownAt?: number[] }).__shownAt!),
        (l) => l.length > shownBefore,
      );
      appRing.push(shownAt[shownBefore] - sending.at);
      const tapped = await app.evaluate(() => {
        const t = Date.now();
        (document.querySelector('[data-testid="ringkit-accept"]') as HTMLElement).click();
        return t;
      });
      const accepted = await eventAfter(panel, from, 'accepted');
      appAnswer.push(accepted.at - tapped);
      await eventAfter(panel, from, 'confirmed');
      await panel.evaluate(() => (window as unknown as CallerPage).caller.hangup());
      await app.getByTestId('call-screen').waitFor({ state: 'detached' });
      await sleep(300);

      // The bare callee.
      from = (await events(panel)).length;
      const bareFrom = (await events(bare)).length;
      await panel.evaluate((t) => (window as unknown as CallerPage).caller.call(t), BARE);
      const sent = await eventAfter(panel, from, 'sending');
      const arrived = await eventAfter(bare, bareFrom, 'newRTCSession');
      bareRing.push(arrived.at - sent.at);
      const answered = await bare.evaluate(() => {
        const t = Date.now();
        (window as unknown as CallerPage).caller.answer();
        return t;
      });
      const ok = await eventAfter(panel, from, 'accepted');
      bareAnswer.push(ok.at - answered);
      await eventAfter(panel, from, 'confirmed');
      await panel.evaluate(() => (window as unknown as CallerPage).caller.hangup());
      await eventAfter(bare, bareFrom, 'incomingEnded');
      await sleep(300);
    }

    const line = (label: string, values: number[], base?: number[]) => {
      const s = percentiles(values);
      const ratio =
        base === undefined
          ? ''
          : `   (${(s.median / Math.max(1, percentiles(base).median)).toFixed(2)}× median, ` +
            `${(s.p95 / Math.max(1, percentiles(base).p95)).toFixed(2)}× p95 of the bare callee)`;
      console.log(`${label.padEnd(44)} median ${s.median} ms, p95 ${s.p95} ms, n ${s.n}${ratio}`);
    };
    console.log(`${CALLS} calls from panel 7011`);
    line('app: INVITE sent → incoming screen shown', appRing, bareRing);
    line('bare JsSIP: INVITE sent → newRTCSession', bareRing);
    line('app: "Принять" tapped → 200 OK at the panel', appAnswer, bareAnswer);
    line('bare JsSIP: answer → 200 OK at the panel', bareAnswer);
  } finally {
    await browser.close();
    await service.close();
    await kamailio.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
