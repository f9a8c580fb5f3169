import { eventually, holdsFor, signIn } from './support/harness';
import {
  agentEntries,
  agentRegistered,
  openCaller,
  registrationsOf,
  startSipE2E,
} from './support/sip';
import type { SipE2E } from './support/sip';
import { SIP_SERVER_START_TIMEOUT } from '../test/support/sip_server';
import type { SipTestEntry } from '../src/main/sip_test_hook';

// The app's SIP agent in Chromium against the run's Kamailio, as the demo resident.
let e2e: SipE2E;

beforeAll(async () => {
  e2e = await startSipE2E();
}, SIP_SERVER_START_TIMEOUT);

afterAll(async () => {
  await e2e?.close();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('signing in registers the resident’s account, with the account as its user agent', async () => {
  const mark = e2e.sip.mark();
  await signIn(e2e);
  const trace = await eventually(
    () => registrationsOf(e2e.sip.trace(mark), '100142'),
    (list) => expect(list.some((e) => e.kind === 'local-reply' && e.status === 200)).toBe(true),
    15000,
  );
  const requests = trace.filter((e) => e.kind === 'request');
  expect(requests.every((e) => e.userAgent === '100142' && e.toUser === '100142')).toBe(true);
  // Challenged first, then the account's own credentials.
  expect(trace.map((e) => e.status ?? e.digestUser)).toEqual([null, 401, '100142', 200]);
  await eventually(
    () => agentRegistered(e2e.page),
    (registered) => expect(registered).toBe(true),
  );
});

/**
 * The starts that followed each run of "disconnected" reports, up to the next run: a restart
 * comes 2 s after a run began, often after the library's own reconnecting has ended the run.
 */
function restartsPerLoss(entries: SipTestEntry[]): number[] {
  const runs: number[] = [];
  let inRun = false;
  for (const entry of entries) {
    if (entry.kind === 'transport') {
      if (entry.state === 'disconnected' && !inRun) runs.push(0);
      inRun = entry.state === 'disconnected';
    } else if (entry.kind === 'start' && runs.length > 0) {
      runs[runs.length - 1] += 1;
    }
  }
  return runs;
}

test('after the server was away 3 s the agent is restarted at most once per loss, and one registration stands', async () => {
  const { page, sip } = e2e;
  const before = (await agentEntries(page)).length;
  await sip.stop();
  // The outage itself lasts 3 s (longer than the agent's 2-s restart), whatever the machine.
  await sleep(3000);
  await sip.start();
  const mark = sip.mark();
  await eventually(
    () => agentRegistered(page),
    (registered) => expect(registered).toBe(true),
    30000,
  );
  const entries = (await agentEntries(page)).slice(before);
  const runs = restartsPerLoss(entries);
  expect(runs.length).toBeGreaterThan(0);
  expect(runs.every((starts) => starts <= 1)).toBe(true);
  // The server was away longer than 2 s: the first loss was answered by a restart.
  expect(runs[0]).toBe(1);
  await eventually(
    () => registrationsOf(sip.trace(mark), '100142').some((e) => e.status === 200),
    (accepted) => expect(accepted).toBe(true),
  );

  // A panel's call reaches one agent only: one ringing answer, one call in the app.
  const panel = await openCaller(e2e, { displayName: 'Подъезд 1' });
  const callMark = sip.mark();
  await panel.call('100142');
  await panel.waitFor('progress');
  const invite = sip.trace(callMark).find((e) => e.kind === 'request' && e.method === 'INVITE');
  expect(invite?.fromUser).toBe('7011');
  const ringing = sip
    .trace(callMark)
    .filter((e) => e.kind === 'reply' && e.callId === invite?.callId && e.status === 180);
  expect(new Set(ringing.map((e) => e.source)).size).toBe(1);
  const calls = await eventually(
    async () => (await agentEntries(page)).filter((e) => e.kind === 'call'),
    (list) => expect(list.map((e) => e.state)).toContain('callInitiation'),
  );
  expect(calls.filter((e) => e.state === 'callInitiation')).toHaveLength(1);
  expect(calls[0].remoteUser).toBe('7011');

  // The panel gives up: the app hears the call fail.
  await panel.hangup();
  await eventually(
    async () => (await agentEntries(page)).filter((e) => e.kind === 'call').map((e) => e.state),
    (states) => expect(states).toContain('failed'),
  );
  await panel.close();
});

test('signing out signs the account off the server, and no registration follows', async () => {
  const { page, sip } = e2e;
  const mark = sip.mark();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-page-2').getByTestId('hero-profile-row').click();
  await page.getByTestId('personal-screen').getByTestId('personal-logout').click();
  await eventually(
    () => registrationsOf(sip.trace(mark), '100142'),
    (list) => expect(list.some((e) => e.kind === 'local-reply' && e.status === 200)).toBe(true),
    15000,
  );
  // Longer than the 2-s restart after a lost transport: nothing brings the account back. The
  // sign-off (challenged, then sent again with credentials) and nothing else.
  const sent = () => registrationsOf(sip.trace(mark), '100142').filter((e) => e.kind === 'request');
  expect(sent().length).toBeGreaterThan(0);
  await holdsFor(sent, (after) => expect(after.every((e) => e.expires === '0')).toBe(true), 4000);
  await eventually(
    () => agentRegistered(page),
    (v) => expect(v).toBe(false),
  );
});
