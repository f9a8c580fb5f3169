/*
 * Follows one call through its whole life and compares three views of it: the entries the agent
 * logs in the page, the events the calling panel sees, and the SIP messages in the server's trace.
 * The call id from the agent's first entry drives each later command, so the steps cannot be
 * reordered.
 */
import { eventually } from './support/harness';
import { agentCall, agentEntries, openCaller, startSignedInSipE2E } from './support/sip';
import type { SipE2E } from './support/sip';
import { SIP_SERVER_START_TIMEOUT } from '../test/support/sip_server';

// A panel's call to the app's agent in Chromium, through the run's Kamailio, with real media.
let e2e: SipE2E;

beforeAll(async () => {
  e2e = await startSignedInSipE2E();
}, SIP_SERVER_START_TIMEOUT);

afterAll(async () => {
  await e2e?.close();
});

/**
 * Gives the history of call entries, not the current state: the list grows as the call moves on,
 * and at(-1) is the latest.
 */
const callStates = async () => (await agentEntries(e2e.page)).filter((e) => e.kind === 'call');

test('an answered call is confirmed with media both ways, takes tones by INFO and ends', async () => {
  const panel = await openCaller(e2e, { displayName: 'Подъезд 1' });
  const mark = e2e.sip.mark();
  await panel.call('100142');
  // The exact match shows that the call rings without being answered by itself; eventually hands
  // back the list that passed.
  const [initiation, ...rest] = await eventually(callStates, (list) =>
    expect(list.map((e) => e.state)).toEqual(['callInitiation', 'progress']),
  );
  expect(initiation.remoteUser).toBe('7011');
  expect(rest[0].callId).toBe(initiation.callId);

  await agentCall(e2e.page, 'answer', initiation.callId!);
  await panel.waitFor('confirmed');
  // arrayContaining leaves the order of the three states open.
  await eventually(
    async () => (await callStates()).map((e) => e.state),
    (states) => expect(states).toEqual(expect.arrayContaining(['accepted', 'confirmed', 'stream'])),
  );

  await agentCall(e2e.page, 'sendDtmf', initiation.callId!, '1');
  const tone = await panel.waitFor('dtmf');
  expect(tone.detail).toBe('1');
  await eventually(
    () => e2e.sip.trace(mark).some((e) => e.kind === 'request' && e.method === 'INFO'),
    (sent) => expect(sent).toBe(true),
  );

  await agentCall(e2e.page, 'hangup', initiation.callId!);
  await panel.waitFor('ended');
  await eventually(
    async () => (await callStates()).map((e) => e.state),
    (states) => expect(states.at(-1)).toBe('ended'),
  );
  await panel.close();
});
