import type { Page } from 'playwright-core';

import { sharedSipServer } from '../../test/support/sip_server';
import type { SipServer } from '../../test/support/sip_server';
import type { SipTraceEntry } from '../../server/sip/kamailio';
import type { SipTestEntry } from '../../src/main/sip_test_hook';
import { eventually, signIn, startE2E } from './harness';
import type { E2E } from './harness';

/**
 * Browser tests of calls: the run's SIP server (one Kamailio, shared by every test that asks),
 * Chromium set up for WebRTC on a machine with no devices and no network, and a door panel in
 * a second page of the same browser.
 *
 *   const e2e = await startSipE2E();            // service + Chromium + the run's Kamailio
 *   await signIn(e2e);                          // the app registers as 100142
 *   const panel = await openCaller(e2e);        // registered as panel 7011
 *   await panel.call('100142');
 *   e2e.sip.trace(mark)                         // the SIP trace since a mark
 */

/**
 * Fake microphone and camera, granted without a prompt; peer connections over the loopback
 * address, which Chromium leaves out otherwise, with the local addresses in the candidates
 * instead of mDNS names nothing here can resolve.
 */
export const SIP_CHROMIUM_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

export type SipE2E = E2E & { sip: SipServer };

export async function startSipE2E(options: Parameters<typeof startE2E>[0] = {}): Promise<SipE2E> {
  const sip = await sharedSipServer();
  const e2e = await startE2E({
    ...options,
    chromiumArgs: [...SIP_CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])],
    permissions: ['microphone', ...(options.permissions ?? [])],
  });
  // No STUN server can be reached from here; candidates of the loopback address are enough.
  await e2e.context.addInitScript(() => {
    const g = globalThis as { __ulmoraTestSetup?: Record<string, unknown> };
    g.__ulmoraTestSetup = { ...(g.__ulmoraTestSetup ?? {}), sipIceServers: [] };
  });
  return { ...e2e, sip };
}

export type CallerEvent = { at: number; event: string; detail?: string };

/** The door panel's page, driven from the test. */
export type Caller = {
  page: Page;
  /** Calls a resident's account number; `video` offers the panel's camera as well. */
  call(target: string, options?: { video?: boolean }): Promise<void>;
  /** The SDP of the resident's answer. */
  answerSdp(): Promise<string | null>;
  hangup(): Promise<void>;
  events(): Promise<CallerEvent[]>;
  /** Waits for an event of the panel's call ("progress", "confirmed", "failed", "dtmf"...). */
  waitFor(event: string, timeout?: number): Promise<CallerEvent>;
  close(): Promise<void>;
};

type CallerWindow = {
  caller: {
    register(o: { user: string; password: string; displayName?: string }): Promise<void>;
    call(target: string, options?: { video?: boolean }): void;
    hangup(): void;
    answerSdp(): string | null;
    events(): CallerEvent[];
  };
};

/** Opens the panel page in a second page of the browser and registers it (panel 7011). */
export async function openCaller(
  e2e: SipE2E,
  options: { user?: string; displayName?: string } = {},
): Promise<Caller> {
  const page = await e2e.context.newPage();
  await page.goto(`${e2e.service.origin}/__control/sip/caller`);
  await page.waitForFunction(() => document.title === 'caller ready');
  const user = options.user ?? '7011';
  await page.evaluate((o) => (window as unknown as CallerWindow).caller.register(o), {
    user,
    password: e2e.sip.passwordOf(user),
    displayName: options.displayName,
  });
  const events = () => page.evaluate(() => (window as unknown as CallerWindow).caller.events());
  return {
    page,
    call: (target, o = {}) =>
      page.evaluate(({ t, o }) => (window as unknown as CallerWindow).caller.call(t, o), {
        t: target,
        o,
      }),
    answerSdp: () => page.evaluate(() => (window as unknown as CallerWindow).caller.answerSdp()),
    hangup: () => page.evaluate(() => (window as unknown as CallerWindow).caller.hangup()),
    events,
    async waitFor(event, timeout = 10000) {
      const found = await eventually(
        events,
        (list) => expect(list.some((e) => e.event === event)).toBe(true),
        timeout,
      );
      return found.find((e) => e.event === event)!;
    },
    close: () => page.close(),
  };
}

/** What the app's agent was asked and reported (the page's `__ulmoraTest.sip`). */
export function agentEntries(page: Page): Promise<SipTestEntry[]> {
  return page.evaluate(() => {
    const hook = (globalThis as { __ulmoraTest?: { sip?: { entries(): unknown[] } } }).__ulmoraTest
      ?.sip;
    return (hook?.entries() ?? []) as never;
  });
}

/** Asks the app's agent to answer, send tones on or hang up one of its calls. */
export function agentCall(
  page: Page,
  action: 'answer' | 'sendDtmf' | 'hangup',
  callId: string,
  tones = '',
): Promise<void> {
  return page.evaluate(
    ({ action, callId, tones }) => {
      const hook = (
        globalThis as {
          __ulmoraTest?: { sip?: Record<string, (id: string, tones: string) => void> };
        }
      ).__ulmoraTest?.sip;
      hook?.[action](callId, tones);
    },
    { action, callId, tones },
  );
}

/** Waits until the app's agent in this page has registered. */
export async function whenRegistered(page: Page): Promise<void> {
  await eventually(
    () => agentRegistered(page),
    (registered) => expect(registered).toBe(true),
    15000,
  );
}

/** The SIP set-up most call tests start from: the demo resident signed in and registered. */
export async function startSignedInSipE2E(): Promise<SipE2E> {
  const e2e = await startSipE2E();
  await signIn(e2e);
  await whenRegistered(e2e.page);
  return e2e;
}

export function agentRegistered(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (
        globalThis as { __ulmoraTest?: { sip?: { registered(): boolean } } }
      ).__ulmoraTest?.sip?.registered() ?? false,
  );
}

/** REGISTER requests and their replies for one account, as the trace shows them. */
export const registrationsOf = (trace: SipTraceEntry[], user: string) =>
  trace.filter((e) => e.method === 'REGISTER' && e.fromUser === user);
