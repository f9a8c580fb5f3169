/*
 * Checks that every seed account gets its own password from the run's secret, that the API hands a
 * resident their own accounts only, and that a real SIP server agrees. The first two tests need no
 * SIP server. In the group at the end, the password read from the API goes into a JsSIP
 * registration, and the server's replies are then read from its trace.
 */
import * as JsSIPModule from 'jssip';

import { setUpTestClient } from '../api/test_support';
import {
  SIP_SERVER_START_TIMEOUT,
  sharedSipServer,
  sipServerInstalled,
  trafficOf,
} from '../../test/support/sip_server';
import type { SipServer } from '../../test/support/sip_server';
import { WsSipSocket } from '../../test/support/ws_sip_socket';
import { seedSipUsers, sipAccountPassword } from './accounts';

/**
 * Depending on how the CommonJS package is loaded, the library sits under `default` or is the
 * module itself; both are taken.
 */
const JsSIP = ((JsSIPModule as unknown as { default?: typeof JsSIPModule }).default ??
  JsSIPModule) as typeof JsSIPModule;
JsSIP.debug.disable();

const env = setUpTestClient({ signIn: true });
/**
 * Without an installed SIP server the group is reported as skipped, and the tests above it still
 * run.
 */
const describeWithServer = sipServerInstalled() ? describe : describe.skip;

test('each seed account has a password of its own, and none is the seed file’s', () => {
  const users = seedSipUsers();
  // Other accounts may join the seed: these four must be present, in any order.
  expect(users).toEqual(expect.arrayContaining(['100142', '100212', '7011', '7012']));
  const passwords = users.map((u) => sipAccountPassword('run-secret', u));
  // A set drops duplicates, so two accounts sharing a password would make it smaller than the
  // list.
  expect(new Set(passwords).size).toBe(users.length);
  // Another run's secret makes other passwords.
  expect(sipAccountPassword('other-secret', '100142')).not.toBe(passwords[0]);
});

test('a resident is given only their own accounts, each with its own password', async () => {
  const secret = env.client.settings.sipSecret;
  const list = (await env.client.request('GET', '/api/sip/list', { token: env.token })).json as {
    id: number;
    password: string;
  }[];
  expect(list.map((a) => a.id)).toEqual([100142, 100212]);
  // With a null secret the seed's own passwords stay, so there is nothing derived to compare with.
  // The id is a number here and text above, but both are written into the same string before
  // hashing.
  if (secret) {
    expect(list.map((a) => a.password)).toEqual(list.map((a) => sipAccountPassword(secret, a.id)));
  }
  expect(new Set(list.map((a) => a.password)).size).toBe(2);
  const selected = (await env.client.request('GET', '/api/sip', { token: env.token })).json;
  expect(selected).toMatchObject({ id: 100142, password: list[0].password });
  // A resident with no accounts gets an empty list, not an error.
  const other = await env.client.signIn(env.client.settings.newPhone);
  expect((await env.client.request('GET', '/api/sip/list', { token: other })).json).toEqual([]);
});

/** What this file's clients call themselves, so its tests read only their own traffic. */
const TEST_AGENT = 'ulmora-accounts-test';

/** Registers once; resolves with "registered" or the failure's cause. */
function registerOnce(user: string, password: string, authorizationUser?: string) {
  // The recovery intervals are in seconds: at 60, a lost connection is not retried while a test is
  // still waiting.
  const ua = new JsSIP.UA({
    sockets: [new WsSipSocket('wss://localhost:8089/ws') as never],
    uri: `sip:${user}@localhost`,
    password,
    authorization_user: authorizationUser,
    user_agent: TEST_AGENT,
    register: true,
    connection_recovery_min_interval: 60,
    connection_recovery_max_interval: 60,
  });
  // The first event settles the promise. A refusal resolves too, as text, so a test can match it
  // without catching.
  return new Promise<string>((done) => {
    ua.on('registered', () => done('registered'));
    ua.on('registrationFailed', (e: { cause?: string }) => done(`failed: ${e.cause}`));
    ua.start();
  }).finally(
    () =>
      new Promise<void>((stopped) => {
        // Stopped only once its socket has closed, or the next test finds it still open.
        ua.on('disconnected', () => stopped());
        ua.stop();
        // With no open connection there is no `disconnected` to wait for, and the promise would
        // hang.
        if (!ua.isConnected()) stopped();
      }),
  );
}

describeWithServer('the SIP server checks each account against its own password', () => {
  let server: SipServer;
  let residentPassword: string;

  beforeAll(async () => {
    server = await sharedSipServer();
  }, SIP_SERVER_START_TIMEOUT);
  beforeEach(async () => {
    const sip = (await env.client.request('GET', '/api/sip', { token: env.token })).json as {
      password: string;
    };
    // Taken from the API, not derived here, so the tests use what a resident really receives.
    residentPassword = sip.password;
  });

  test('the password the service gave the resident registers the resident’s account', async () => {
    expect(residentPassword).toBe(server.passwordOf(100142));
    expect(await registerOnce('100142', residentPassword)).toBe('registered');
    // Shows that 7011 can register, so its refusal in the next test comes from the password.
    expect(await registerOnce('7011', server.passwordOf(7011))).toBe('registered');
  });

  // The second row signs with a name and password that belong together, but for another account's
  // address: 100142 must not register as 7011. With `undefined`, JsSIP signs as the user in the
  // URI.
  test.each([
    ['door panel 7011', '7011', undefined],
    ['door panel 7011, signing as the resident', '7011', '100142'],
    ['the other apartment 100212', '100212', undefined],
    ['an account nobody has, 100999', '100999', undefined],
  ])('the resident’s password does not register %s', async (_name, user, authUser) => {
    // Taken before the attempt, so that the trace read afterwards covers it.
    const mark = server.mark();
    expect(await registerOnce(user, residentPassword, authUser)).toMatch(/^failed/);
    const replies = trafficOf(server.trace(mark), TEST_AGENT).filter(
      (e) => e.method === 'REGISTER' && e.toUser === user && e.status !== null,
    );
    expect(replies.some((e) => e.status === 200)).toBe(false);
  });
});
