/*
 * Runs the sign-in holder through its whole life against a test service and checks what each step
 * leaves behind: published states, secure storage, widget syncs, requests received and log lines.
 * A test builds its own holders, scripts the service's answer where the ordinary one won't do,
 * calls an operation and then compares those traces. The holders, the widget recorder and the
 * assertions share one in-memory storage, so the order of writes, deletes and syncs shows in what
 * was recorded. Scripted answers and faults must be queued before the call they are meant for.
 */
import { recordStates } from '../../../test/support/holders';
import { setUpTestService } from '../../../test/support/service';
import { waitUntil } from '../../../test/support/wait';
import { captureLog } from '../../helpers/log';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import type { SecureStorage } from '../../platform/secure_storage/types';
import type { WidgetCredentialSync } from '../../data/repositories/widget_sync';
import type { AuthState } from '../state/auth_state';
import { Wrapped } from '../../helpers/wrapped';
import { AuthCubit } from './auth_cubit';
import { REQUEST_FAILED_MESSAGE } from './submission';
import { HousesCubit } from './houses_cubit';

/**
 * Both are filled in `beforeAll`, so use them inside test bodies or functions called from there. A
 * `test.each` table or a `describe` body is evaluated while tests are collected, when these are
 * still undefined.
 */
let phone: string;
let code: string;

const env = setUpTestService({ seed: true });

beforeAll(() => {
  phone = env.service.context.settings.demoPhone;
  code = env.service.context.settings.smsCode;
});

/** Records every sync with what storage held at that moment. */
class RecordingWidgetSync implements WidgetCredentialSync {
  readonly calls: { token: string | null; user: string | null }[] = [];
  /**
   * Storage is read at the moment of the sync, which turns order into data: a sync placed before
   * the token write would record a null token, and one placed before the deletes of a sign-out
   * would record the old session.
   */
  async syncCredentials(): Promise<void> {
    this.calls.push({
      token: await memorySecureStorage.read('token'),
      user: await memorySecureStorage.read('user'),
    });
  }
}

function setUp() {
  const houses = new HousesCubit();
  const widget = new RecordingWidgetSync();
  // The two `undefined` arguments select the default repository and storage. `houses` is the
  // instance the auth holder marks valid and empties on sign-out, so tests can watch those effects
  // on it.
  const auth = new AuthCubit(houses, undefined, undefined, widget);
  // Recording starts after construction and the initial state is not in the list; a test that
  // expects one state means one emit since setup.
  const states = recordStates(auth);
  return { auth, houses, widget, states };
}

/**
 * Signs in the ordinary way and leaves token and user in storage. A refused number or code would
 * not throw here, because refusals end up in the state; later assertions would fail instead.
 */
async function signIn(auth: AuthCubit) {
  await auth.loginSms(phone);
  await auth.sendAuthCode(phone, code);
}

describe('sign-in', () => {
  test('SMS, code, token stored; the next houses request carries it', async () => {
    const { auth, houses, widget, states } = setUp();
    await auth.loginSms(phone);
    expect(auth.state).toMatchObject({ isCodeSent: true, isNewUser: false });
    await auth.sendAuthCode(phone, code);

    const token = await memorySecureStorage.read('token');
    expect(token).toEqual(expect.any(String));
    expect(auth.state.token).toBe(token);
    expect(auth.state.user).toMatchObject({ phone, agreeToSubscription: true });
    // Cleared in the same emit that sets the token, so no published state has a session and the
    // code entry together.
    expect(auth.state.isCodeSent).toBe(false);
    expect(JSON.parse((await memorySecureStorage.read('user')) as string)).toMatchObject({
      phone,
      id: 1,
    });
    // One state for the whole sign-in, then the widget copy of what is now stored.
    expect(states.filter((s) => s.token !== null)).toHaveLength(1);
    expect(widget.calls).toEqual([{ token, user: expect.any(String) }]);

    const [sms] = env.service.requests({ path: '/api/auth/login-sms' });
    expect(sms.body).toBe(`phone=${phone}`);
    // No token is stored yet at this point, so the SMS request goes out without the header that
    // the houses request below must carry.
    expect(sms.headers.authorization).toBeUndefined();

    await houses.fetchUserHouses();
    const [devices] = env.service.requests({ method: 'GET', path: '/api/devices' });
    expect(devices.headers.authorization).toBe(`Bearer ${token}`);
    expect(devices.headers.accept).toBe('application/json');
    expect(houses.state.userHouses.length).toBeGreaterThan(0);
  });

  test('a refused SMS request shows the fixed text; an HTML page fails the operation and says so', async () => {
    const { auth, states } = setUp();
    // A refusal is an answer, not a failure: the call resolves and the text lands in
    // `smsSendingError`. Compare the HTML page below, which rejects.
    await auth.loginSms('123');
    expect(auth.state).toMatchObject({
      smsSendingError: 'Ошибка совершения смс',
      isCodeSent: false,
    });

    await auth.loginSms(phone);
    expect(auth.state.isCodeSent).toBe(true);
    // Two states so far: the refusal, then the code sent. The second call had no code entry to
    // hide, so it added one state, and the slice below begins at index 2 with the failing call.
    const before = states.length;
    env.service.control.addNext({
      method: 'POST',
      path: '/api/auth/login-sms',
      status: 500,
      body: '<html>Server Error</html>',
      contentType: 'text/html',
    });
    await expect(auth.loginSms(phone)).rejects.toThrow();
    // The code entry is hidden and the page told, nothing more (the earlier refusal stays until
    // the resident edits the number).
    expect(states.slice(before).map((s) => [s.isCodeSent, s.smsSendingError])).toEqual([
      [false, 'Ошибка совершения смс'],
      [false, REQUEST_FAILED_MESSAGE],
    ]);
  });

  // An answer without "new" passes `undefined` to `copyWith`, which leaves the field alone; on a
  // fresh holder that means the initial false.
  test.each([
    ['"new": true sets it', '{"message":"ok","new":true}', true],
    ['no "new" keeps it', '{"message":"ok"}', false],
  ])('SMS answer: %s', async (_, body, isNew) => {
    const { auth } = setUp();
    env.service.control.addNext({ method: 'POST', path: '/api/auth/login-sms', status: 200, body });
    await auth.loginSms(phone);
    expect(auth.state.isNewUser).toBe(isNew);
  });

  test('a wrong code shows the server text, which a later success keeps until reset', async () => {
    const { auth } = setUp();
    await auth.loginSms(phone);
    await auth.sendAuthCode(phone, '0000');
    expect(auth.state.authCodeError).toBe('Неверный код');
    expect(auth.state.token).toBeNull();
    // Success clears `smsSendingError` but does not touch `authCodeError`, so the old text
    // survives next to a valid token until the reset.
    await auth.sendAuthCode(phone, code);
    expect(auth.state.token).not.toBeNull();
    expect(auth.state.authCodeError).toBe('Неверный код');
    auth.resetAuthCodeError();
    expect(auth.state.authCodeError).toBeNull();
  });

  test.each([
    ['a 200 without a token', 200, '{"user":{"id":1}}'],
    ['a 500 without an "error" text', 500, '{"message":"Server Error"}'],
    ['a 422 whose "error" is no text', 422, '{"error":{"code":["bad"]}}'],
    ['an HTML page', 502, '<html>Bad Gateway</html>'],
  ])('%s: the page says the request failed; nothing is stored', async (_, status, body) => {
    const { auth, states, widget } = setUp();
    env.service.control.addNext({ method: 'POST', path: '/api/auth/code', status, body });
    // The log is captured for the expected failure and given back in `finally`, so a failed
    // assertion can't leave it captured for later tests.
    const { restore } = captureLog();
    try {
      await expect(auth.sendAuthCode(phone, code)).rejects.toThrow();
    } finally {
      restore();
    }
    // No SMS was requested first, so the single state comes from the failed check itself. The
    // failure is raised before the token write, which is why storage stays empty.
    expect(states.map((s) => s.authCodeError)).toEqual([REQUEST_FAILED_MESSAGE]);
    expect(auth.state.token).toBeNull();
    expect(memorySecureStorage.values.size).toBe(0);
    expect(widget.calls).toHaveLength(0);
  });

  test('a token with an unreadable user still signs in, without a user', async () => {
    const { auth, widget } = setUp();
    const user =
      '{"id":1,"name":"Иван","phone":"79001234567","email":null,"role":"user","isHouseAdmin":false,' +
      '"isShowNeedSubscription":false,"agree_to_subscription":true}';
    env.service.control.addNext({
      method: 'POST',
      path: '/api/auth/code',
      status: 200,
      body: `{"user":${user},"token":"9|tok"}`,
    });
    await auth.sendAuthCode(phone, code);
    expect(auth.state).toMatchObject({ token: '9|tok', user: null, isCodeSent: false });
    expect(await memorySecureStorage.read('token')).toBe('9|tok');
    // The answer is written to storage before it is parsed into a user, so the stored copy is
    // complete although the state has none. Parsed objects are compared, which leaves key order
    // and spacing out of it.
    expect(JSON.parse((await memorySecureStorage.read('user')) as string)).toEqual(
      JSON.parse(user),
    );
    expect(widget.calls).toEqual([{ token: '9|tok', user: expect.any(String) }]);
  });

  test('a connection reset during the code check reaches the caller and tells the page', async () => {
    const { auth, widget } = setUp();
    await auth.loginSms(phone);
    const before = auth.state;
    env.service.control.addFault({ method: 'POST', path: '/api/auth/code', kind: 'reset' });
    const { lines, restore } = captureLog();
    try {
      await expect(auth.sendAuthCode(phone, code)).rejects.toThrow();
    } finally {
      restore();
    }
    // One field differs from the earlier state. `isCodeSent` stays true, so the code entry remains
    // open for another try.
    expect(auth.state).toEqual(
      before.copyWith({ authCodeError: Wrapped.of(REQUEST_FAILED_MESSAGE) }),
    );
    expect(await memorySecureStorage.read('token')).toBeNull();
    expect(widget.calls).toHaveLength(0);
    expect(lines.join('\n')).toMatch(/sendAuthCode failed/);
    // The code travels in the form body of the request; a logged failure must not carry that body
    // along.
    expect(lines.join('\n')).not.toContain(`code=${code}`);
  });
});

describe('session after a 401', () => {
  test('a 401 marks the token invalid; signing in again makes it valid, so a new 401 is a change', async () => {
    const { auth, houses } = setUp();
    await signIn(auth);
    await houses.fetchUserHouses();
    // Queued after the first fetch, so that one gets the ordinary answer and the token is known to
    // be accepted before it is refused.
    env.service.control.addNext({
      method: 'GET',
      path: '/api/devices',
      status: 401,
      body: '{"message":"Unauthenticated."}',
    });
    await houses.fetchUserHouses();
    expect(houses.state.isTokenValid).toBe(false);
    await auth.logout();
    await signIn(auth);
    expect(houses.state.isTokenValid).toBe(true);
  });

  test('initialize restores a stored token and makes it valid', async () => {
    const { auth, houses } = setUp();
    // Drives the flag to false first; without this step the final true could simply be the initial
    // value and would prove nothing about `initialize`.
    env.service.control.addNext({ method: 'GET', path: '/api/devices', status: 401, body: '{}' });
    await houses.fetchUserHouses();
    expect(houses.state.isTokenValid).toBe(false);
    await memorySecureStorage.write('token', '3|stored');
    await auth.initialize();
    expect(auth.state.token).toBe('3|stored');
    expect(houses.state.isTokenValid).toBe(true);
  });
});

describe('a secure storage that cannot be read', () => {
  // Reading is the one operation that rejects, so a failure in these tests can come from nowhere
  // but the read of stored values.
  const broken: SecureStorage = {
    read: () => Promise.reject(new Error('keystore locked')),
    write: () => Promise.resolve(),
    delete: () => Promise.resolve(),
  };

  // The table holds factories, not instances, so each holder is built inside its own test and not
  // while the table is evaluated.
  test.each([
    [
      'AuthCubit',
      () => new AuthCubit(new HousesCubit(), undefined, broken, new RecordingWidgetSync()),
    ],
    ['HousesCubit', () => new HousesCubit(undefined, broken)],
  ])('%s.initialize logs the failure, publishes nothing and rethrows', async (name, make) => {
    const holder: { initialize(): Promise<void>; subscribe(l: () => void): () => void } = make();
    const states: unknown[] = [];
    holder.subscribe(() => states.push(null));
    const { lines, restore } = captureLog();
    try {
      await expect(holder.initialize()).rejects.toThrow('keystore locked');
    } finally {
      restore();
    }
    expect(states).toHaveLength(0);
    expect(lines.join('\n')).toMatch(new RegExp(`\\[${name}\\] initialize failed`));
  });
});

describe('user', () => {
  test('without a token GET api/user goes out with "Bearer null"; the error object is stored', async () => {
    const { auth } = setUp();
    await auth.fetchUser();
    const [req] = env.service.requests({ path: '/api/user' });
    expect(req.headers.authorization).toBe('Bearer null');
    expect(req.headers['x-platform']).toBe('android');
    expect(auth.state.user).toBeNull();
    // The answer is stored as it came, whether or not it parses as a user, so code reading this
    // key must cope with an object that has no user fields.
    expect(JSON.parse((await memorySecureStorage.read('user')) as string)).toEqual({
      message: 'Unauthenticated.',
    });
  });

  test('renaming changes the user in place and publishes it', async () => {
    const { auth, states } = setUp();
    await signIn(auth);
    const signedIn = states.at(-1) as AuthState;
    await auth.updateName('Пётр Иванов');
    expect(auth.state.user?.name).toBe('Пётр Иванов');
    // The earlier state shares the user object and shows the new name too. Comparing names between
    // two states therefore can't reveal a rename; the new state object does, as the next line
    // checks.
    expect(signedIn.user?.name).toBe('Пётр Иванов');
    expect(auth.state).not.toBe(signedIn);
  });

  test('renaming with no user publishes no user', async () => {
    const { auth, states } = setUp();
    await memorySecureStorage.write('token', 'x');
    env.service.control.addNext({
      method: 'PUT',
      path: '/api/user',
      status: 200,
      body: '{"name":"А"}',
    });
    await auth.updateName('А');
    expect(states).toHaveLength(1);
    expect(auth.state.user).toBeNull();
  });
});

describe('sign-out', () => {
  async function signedIn() {
    const parts = setUp();
    await signIn(parts.auth);
    await parts.houses.fetchUserHouses();
    // Moves off tab 1 so that the return to it on sign-out is visible.
    parts.auth.setTabIndex(2);
    // Emptied in place, because the recorders keep pushing to these same arrays; a new array would
    // miss what follows. Afterwards index 0 is the first state of the sign-out.
    parts.states.length = 0;
    parts.widget.calls.length = 0;
    // Taken now, since sign-out deletes it and the request checks still need the old value.
    const token = (await memorySecureStorage.read('token')) as string;
    return { ...parts, token };
  }

  function expectSignedOut(parts: Awaited<ReturnType<typeof signedIn>>) {
    expect(parts.states[0]).toMatchObject({ token: null, user: null, tabIndex: 1 });
    expect(parts.houses.state.userHouses).toEqual([]);
    expect(memorySecureStorage.values.has('token')).toBe(false);
    expect(memorySecureStorage.values.has('user')).toBe(false);
    // The cache of houses stays for the next launch.
    expect(memorySecureStorage.values.has('userHouses')).toBe(true);
    // A single sync with both values null shows that it ran after both deletes.
    expect(parts.widget.calls).toEqual([{ token: null, user: null }]);
  }

  test('logout sends the old token, then forgets the session', async () => {
    const parts = await signedIn();
    await parts.auth.logout();
    expectSignedOut(parts);
    // The request is not awaited by logout; wait until the service has answered it.
    await waitUntil(() => env.service.requests({ path: '/api/auth/logout' })[0]?.finishedAt);
    const [req] = env.service.requests({ path: '/api/auth/logout' });
    expect(req.headers.authorization).toBe(`Bearer ${parts.token}`);
  });

  // `as const` keeps the literal types, so the `in` checks below can tell a status from a fault
  // and `kind` accepts the value.
  test.each([
    ['is refused', { status: 500 }],
    ['loses its connection', { fault: 'reset' }],
    ['never answers', { fault: 'hold' }],
  ] as const)('the session is forgotten also when the logout request %s', async (_, how) => {
    const parts = await signedIn();
    let holdId = '';
    if ('status' in how) {
      env.service.control.addNext({ method: 'POST', path: '/api/auth/logout', status: how.status });
    } else {
      holdId = env.service.control.addFault({
        method: 'POST',
        path: '/api/auth/logout',
        kind: how.fault,
      });
    }
    const { lines, restore } = captureLog();
    try {
      // In the held case this resolves while the service is still silent, which it could not do if
      // the request were awaited.
      await parts.auth.logout();
      expectSignedOut(parts);
      // Let the request (not awaited by logout) play out before the next test resets the log.
      if ('fault' in how && how.fault === 'hold')
        expect(await env.service.control.whenHeld(holdId)).toBe(true);
      else if ('fault' in how)
        await waitUntil(() => lines.some((l) => /logout request failed/.test(l)));
      else await waitUntil(() => env.service.requests({ path: '/api/auth/logout' })[0]?.finishedAt);
    } finally {
      // Runs even when an assertion fails, so a held request does not stay open into the next
      // test.
      env.service.control.releaseAll();
      restore();
    }
    expect(lines.join('\n')).not.toContain(parts.token);
  });

  test('account deletion accepted: signed out locally, no logout request', async () => {
    const parts = await signedIn();
    await expect(parts.auth.deleteAccount()).resolves.toBe(true);
    expectSignedOut(parts);
    const [req] = env.service.requests({ method: 'DELETE', path: '/api/auth/user' });
    expect(req.headers.authorization).toBe(`Bearer ${parts.token}`);
    expect(env.service.requests({ path: '/api/auth/logout' })).toHaveLength(0);
  });

  test.each([
    [
      'refused',
      () =>
        env.service.control.addNext({
          method: 'DELETE',
          path: '/api/auth/user',
          status: 500,
          body: '',
        }),
    ],
    [
      'cut off',
      () =>
        env.service.control.addFault({ method: 'DELETE', path: '/api/auth/user', kind: 'reset' }),
    ],
  ])('account deletion %s: the session stays and the answer is false', async (_, script) => {
    const parts = await signedIn();
    const before = parts.auth.state;
    // Scripted after the sign-in and the clearing of the recorders, so that what is recorded from
    // here on belongs to the deletion.
    script();
    const { restore } = captureLog();
    try {
      await expect(parts.auth.deleteAccount()).resolves.toBe(false);
    } finally {
      restore();
    }
    expect(parts.states).toHaveLength(0);
    // Identity, not equality: no new state was emitted, even one with the same contents.
    expect(parts.auth.state).toBe(before);
    expect(parts.houses.state.userHouses.length).toBeGreaterThan(0);
    expect(await memorySecureStorage.read('token')).toBe(parts.token);
    expect(memorySecureStorage.values.has('user')).toBe(true);
    expect(parts.widget.calls).toHaveLength(0);
  });

  test('logout without a stored token still signs out locally', async () => {
    const { auth, widget } = setUp();
    const { lines, restore } = captureLog();
    try {
      await auth.logout();
      // With no token the request fails before it reaches the service, so the log line is the sign
      // to wait for; the empty request list below confirms it.
      await waitUntil(() => lines.some((l) => /logout request failed/.test(l)));
    } finally {
      restore();
    }
    expect(auth.state.token).toBeNull();
    expect(widget.calls).toHaveLength(1);
    expect(env.service.requests()).toHaveLength(0);
  });
});

describe('synchronous setters', () => {
  test('tab index and error resets publish only when there is something to change', async () => {
    const { auth, states } = setUp();
    auth.setTabIndex(0);
    expect(auth.state.tabIndex).toBe(0);
    auth.resetSmsSendingError();
    auth.resetAuthCodeError();
    // The one state is from `setTabIndex`; both resets found null and emitted nothing. The refused
    // number then adds a second and the effective reset a third, giving the 3 at the end.
    expect(states).toHaveLength(1);
    await auth.loginSms('1');
    expect(auth.state.smsSendingError).toBe('Ошибка совершения смс');
    auth.resetSmsSendingError();
    expect(auth.state.smsSendingError).toBeNull();
    expect(states).toHaveLength(3);
  });
});
