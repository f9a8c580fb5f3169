/*
 * Runs `JsSipUaHelper` against a live SIP server and checks it from two sides: the reports its
 * listeners hear, and the server's own trace of the messages. A test that reads the trace takes a
 * mark before its start, so traffic of earlier tests stays out. Reports come asynchronously, so
 * the tests poll with `until` before they assert. Where no server is installed, both suites are
 * skipped.
 */
import { captureLog } from '../log';
import { Configuration } from '../configuration';
import { RootSipListener } from '../../main/root_sip_listener';
import { startKamailio } from '../../../server/sip/kamailio';
import {
  SIP_SERVER_START_TIMEOUT,
  sharedSipServer,
  sipServerInstalled,
  trafficOf,
} from '../../../test/support/sip_server';
import type { SipServer } from '../../../test/support/sip_server';
import { WsSipSocket } from '../../../test/support/ws_sip_socket';
import { loadJsSip } from './jssip_loader';
import { JsSipUaHelper } from './jssip_ua_helper';
import { sipSettingsFor } from './sip_ua_helper';
import type { SipRegistrationState, SipTransportState, SipUaListener } from './sip_ua_helper';

// The agent against the run's real SIP server, over `ws` with the certificate verified.
const describeWithServer = sipServerInstalled() ? describe : describe.skip;

let server: SipServer;
let agents: JsSipUaHelper[] = [];

beforeAll(async () => {
  // Where no server is installed `server` stays unassigned; the suite that reads it is skipped
  // then.
  if (sipServerInstalled()) server = await sharedSipServer();
}, SIP_SERVER_START_TIMEOUT);
beforeEach(() => Configuration.set({ SIP_URL: 'localhost' }));
afterEach(async () => {
  // An agent that a test has already stopped has no user agent left, so this second stop does
  // nothing to it.
  await Promise.all(agents.map((a) => a.stop()));
  agents = [];
});

function agent(): JsSipUaHelper {
  const made = new JsSipUaHelper({
    socketFor: (url) => new WsSipSocket(url),
    loadLibrary: loadJsSip,
  });
  // Kept so that the clean-up stops the agent even when its test fails halfway.
  agents.push(made);
  return made;
}

/** Every report a listener hears, in order. */
function recorder(): SipUaListener & { reports: string[] } {
  const reports: string[] = [];
  return {
    reports,
    transportStateChanged: (s: SipTransportState) => reports.push(`transport ${s}`),
    registrationStateChanged: (s: SipRegistrationState) => reports.push(`registration ${s}`),
  };
}

/**
 * Looks at the condition before the clock, then every 20 ms, so one that already holds returns at
 * once. `what` names the missing event in the timeout error.
 */
async function until(check: () => boolean, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describeWithServer('the SIP agent against the SIP server', () => {
  test('registers the account: a challenge, then credentials of the account, then 200', async () => {
    const lines = captureLog();
    const sip = agent();
    const root = new RootSipListener(() => sip);
    try {
      const mark = server.mark();
      const first = recorder();
      const second = recorder();
      sip.addListener(first);
      // The root listener sits between two recorders: equal reports in both show that it keeps
      // nothing from those added after it.
      sip.addListener(root);
      sip.addListener(second);
      await sip.start(sipSettingsFor({ id: 100142, password: server.passwordOf(100142) }));
      await until(() => sip.registered, 'the registration');

      expect(first.reports).toEqual([
        'transport connecting',
        'transport connected',
        'registration registered',
      ]);
      expect(second.reports).toEqual(first.reports);
      expect(sip.connected).toBe(true);
      expect(lines.lines).toContain('Статус регистрации: registered');
      // The log must not carry the password, whatever the agent and the root wrote while
      // registering.
      expect(lines.lines.join('\n')).not.toContain(server.passwordOf(100142));

      const registers = trafficOf(server.trace(mark), '100142').filter(
        (e) => e.method === 'REGISTER' && e.fromUser === '100142',
      );
      // The first REGISTER has no digest user and gets 401; the agent repeats it with digest user
      // 100142 and gets 200. The user agent is the account number because `sipSettingsFor` uses
      // the id for it.
      expect(registers.map((e) => [e.kind, e.status, e.userAgent, e.digestUser, e.toUser])).toEqual(
        [
          ['request', null, '100142', null, '100142'],
          ['local-reply', 401, null, null, '100142'],
          ['request', null, '100142', '100142', '100142'],
          ['local-reply', 200, null, null, '100142'],
        ],
      );
    } finally {
      // The root would restart the agent that the test's end stops.
      sip.removeListener(root);
      lines.restore();
    }
  });

  test('a wrong password reports a failed registration', async () => {
    const sip = agent();
    const heard = recorder();
    sip.addListener(heard);
    await sip.start(sipSettingsFor({ id: 100142, password: `${server.passwordOf(100142)}-wrong` }));
    await until(() => heard.reports.includes('registration registrationFailed'), 'the failure');
    expect(sip.registered).toBe(false);
    expect(heard.reports).not.toContain('registration registered');
  });

  test('a new start replaces the running agent: one registration stands, the old one is gone', async () => {
    const mark = server.mark();
    const sip = agent();
    const heard = recorder();
    sip.addListener(heard);
    await sip.start(sipSettingsFor({ id: 100142, password: server.passwordOf(100142) }));
    await until(() => sip.registered, 'the first registration');
    await sip.start(sipSettingsFor({ id: 100212, password: server.passwordOf(100212) }));
    // `registered` reads the current user agent, which the second start has already replaced, so
    // this waits for 100212 and is not satisfied by the first registration.
    await until(() => sip.registered, 'the second registration');
    // A REGISTER with an expiry of 0 removes the registration. Listeners no longer hear the
    // replaced user agent, so only the server's trace can show it.
    const signOff = () =>
      trafficOf(server.trace(mark), '100142').some(
        (e) => e.method === 'REGISTER' && e.fromUser === '100142' && e.expires === '0',
      );
    await until(signOff, 'the first agent signing off');
    // Nothing of the first agent is heard once it is replaced, not even its signing off.
    expect(heard.reports.filter((r) => r.startsWith('registration'))).toEqual([
      'registration registered',
      'registration registered',
    ]);
  });

  test('a stop signs off and is heard to the end', async () => {
    const mark = server.mark();
    const sip = agent();
    const heard = recorder();
    sip.addListener(heard);
    await sip.start(sipSettingsFor({ id: 100142, password: server.passwordOf(100142) }));
    await until(() => sip.registered, 'the registration');
    await sip.stop();
    // The user agent is given up at once, though its last reports are still to come.
    expect(sip.hasUserAgent).toBe(false);
    await until(() => heard.reports.includes('transport disconnected'), 'the closed transport');
    // The order matters: the registration is withdrawn while the transport is still open to carry
    // the request.
    expect(heard.reports.slice(-2)).toEqual([
      'registration unregistered',
      'transport disconnected',
    ]);
    const after = trafficOf(server.trace(mark), '100142').filter(
      (e) => e.method === 'REGISTER' && e.kind === 'request',
    );
    // The requests that registered the account come first in this list, so the sign-off is the
    // last one.
    expect(after.at(-1)?.expires).toBe('0');
  });
});

describeWithServer('the SIP server of a run', () => {
  test('a second one refuses to start while the port is taken', async () => {
    // The shared server already holds port 8089. The files named here do not exist, so the port
    // has to be what the start fails on.
    await expect(
      startKamailio({
        accounts: [],
        certFile: '/nonexistent',
        keyFile: '/nonexistent',
        caFile: '/nonexistent',
        runDir: '/tmp/ulmora-sip-unused',
      }),
    ).rejects.toThrow('Port 8089 is taken');
  });
});
