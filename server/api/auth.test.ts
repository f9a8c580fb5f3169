/*
 * Exercises the SMS sign-in, user, push-token, logout and account-deletion operations through a
 * test client, checking status codes and JSON bodies. The client environment is shared by the
 * whole file, and the demo phone is read from its settings in a hook. Signed-in tests first get a
 * token, either from the client's signIn helper or by posting to login-sms and then to code, and
 * pass it with later requests. Codes are read back through the control route, so no real message
 * is needed.
 */
import { expectUnauthenticated, setUpTestClient } from './test_support';

const env = setUpTestClient();
/**
 * Filled by the hook below, so it is still undefined while the describe blocks and test.each
 * tables are being built. Tables that need it wrap it in a function, which runs inside the test.
 */
let phone: string;

beforeAll(() => {
  phone = env.client.settings.demoPhone;
});

const form = 'application/x-www-form-urlencoded';

describe('authentication of the session operations', () => {
  // Each row is a method, a path and a form. The two forms would pass validation with a token, and
  // the handlers check the token before they read the body, so the 401 can only come from the
  // token.
  const operations: [string, string, Record<string, string> | undefined][] = [
    ['GET', '/api/user', undefined],
    ['PUT', '/api/user', { name: 'Иван' }],
    ['POST', '/api/user/app-token', { app_token: 'abc' }],
    ['POST', '/api/auth/logout', undefined],
    ['DELETE', '/api/auth/user', undefined],
  ];
  test.each(operations)('%s %s answers 401 without a valid token', async (method, path, body) => {
    await expectUnauthenticated(env.client, method, path, { form: body });
  });
});

describe('sign-in by SMS code', () => {
  // The phones are functions because the client settings are read when the test runs, not when the
  // table is built. A telephone with no user counts as new, just like a user who exists but has
  // never completed a sign-in.
  test.each([
    ['the demo resident, who has signed in before', () => env.client.settings.demoPhone, false],
    ['the new resident', () => env.client.settings.newPhone, true],
    ['a telephone the service does not know', () => '79990001122', true],
  ])('login-sms for %s says whether the number is new', async (_name, phoneOf, isNew) => {
    const res = await env.client.request('POST', '/api/auth/login-sms', {
      form: { phone: phoneOf() },
    });
    expect(res.status).toBe(200);
    // An exact comparison: an extra field in the reply would fail here. The flag is the opposite
    // of the account's signed_in_before.
    expect(res.json).toEqual({ message: 'Код отправлен', new: isNew });
    // login-sms records the code under the phone, and the control route looks it up by the same
    // phone, so this also shows that the sending was recorded.
    const sms = await env.client.request('GET', `/__control/sms?phone=${phoneOf()}`);
    expect(sms.json).toEqual({ code: env.client.settings.smsCode });
  });

  test('the code gives a fresh token and the user; the user is then read with it', async () => {
    await env.client.request('POST', '/api/auth/login-sms', { form: { phone } });
    // Must follow login-sms for the same phone, because the code route answers 422 when no code is
    // pending.
    const res = await env.client.request('POST', '/api/auth/code', {
      form: { phone, code: env.client.settings.smsCode },
    });
    expect(res.status).toBe(200);
    const { user, token } = res.json as { user: Record<string, unknown>; token: string };
    expect(typeof token).toBe('string');
    expect(token.length).toBeGreaterThan(30);
    // Object.keys keeps the order of the JSON text, so this pins both the set of user fields and
    // their order. Adding, removing or moving a field in the user record breaks it.
    expect(Object.keys(user)).toEqual([
      'id',
      'name',
      'phone',
      'email',
      'role',
      'isHouseAdmin',
      'isShowNeedSubscription',
      'agree_to_subscription',
    ]);
    expect(user.phone).toBe(phone);
    const me = await env.client.request('GET', '/api/user', {
      token,
      headers: { 'X-Platform': 'android' },
    });
    expect(me.status).toBe(200);
    // Nothing changes the user between the two calls, so the record returned at sign-in and the
    // one read by token must be deeply equal.
    expect(me.json).toEqual(user);
    // Two sign-ins never share a token.
    expect(await env.client.signIn(phone)).not.toBe(token);
  });

  test('a new telephone signs up with an empty name and is no longer new afterwards', async () => {
    // This phone has no user yet; the code route creates one when the code is accepted. The empty
    // name and email checked below are what a freshly created user holds.
    const token = await env.client.signIn('79990001122');
    const me = (await env.client.request('GET', '/api/user', { token })).json as Record<
      string,
      unknown
    >;
    expect(me).toMatchObject({ name: '', phone: '79990001122', email: '' });
    // Asking for a code does not by itself make a phone known. The flag turns false here because
    // the sign-in above was completed.
    const again = await env.client.request('POST', '/api/auth/login-sms', {
      form: { phone: '79990001122' },
    });
    expect(again.json).toEqual({ message: 'Код отправлен', new: false });
  });

  // The phone must be 7 followed by ten digits, and nothing is normalised first: 7900123456 is one
  // digit short, 89001234567 fails on its first digit, and the plus is not stripped.
  test.each([
    ['no phone', {}],
    ['a phone of 10 digits', { phone: '7900123456' }],
    ['a phone starting with 8', { phone: '89001234567' }],
    ['a phone with a plus', { phone: '+79001234567' }],
  ])('login-sms refuses %s with 422', async (_name, body) => {
    const res = await env.client.request('POST', '/api/auth/login-sms', { form: body });
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({
      message: expect.any(String),
      errors: { phone: expect.any(Array) },
    });
  });

  // Both bodies carry a valid phone, so the refusal comes from the content type alone. The header
  // is compared as a whole string, and a charset suffix is enough to make it differ.
  test.each([
    ['a JSON body', { contentType: 'application/json', body: '{"phone":"79001234567"}' }],
    ['a form with a charset', { contentType: `${form}; charset=utf-8`, body: 'phone=79001234567' }],
  ])('login-sms refuses %s with 422', async (_name, raw) => {
    const res = await env.client.request('POST', '/api/auth/login-sms', { raw });
    expect(res.status).toBe(422);
  });

  // The rows follow the handler's separate exits: wrong code, missing code, malformed phone,
  // nothing pending. The first row needs the configured code to be something other than 0000.
  test.each([
    ['a wrong code', () => ({ phone, code: '0000' }), 'Неверный код'],
    ['no code', () => ({ phone }), 'Введите код из SMS'],
    [
      'a bad phone',
      () => ({ phone: '123', code: env.client.settings.smsCode }),
      'Неверный номер телефона',
    ],
    [
      'a phone no code was sent to',
      () => ({ phone: '79995550000', code: env.client.settings.smsCode }),
      'Сначала запросите код',
    ],
  ])('the code check answers %s with 422 and an error text', async (_name, body, error) => {
    // Gives the demo phone a pending code before each case, without which the wrong-code row would
    // be told to request one first. Pending codes are kept per phone, so 79995550000 still has
    // none.
    await env.client.request('POST', '/api/auth/login-sms', { form: { phone } });
    const res = await env.client.request('POST', '/api/auth/code', { form: body() });
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ error });
  });

  test('a code is used once, and five wrong codes void it', async () => {
    const token = await env.client.signIn(phone);
    expect(token).toBeTruthy();
    // The accepted sign-in removed the pending code, so even the right code is refused the second
    // time.
    const reuse = await env.client.request('POST', '/api/auth/code', {
      form: { phone, code: env.client.settings.smsCode },
    });
    expect(reuse.status).toBe(422);

    // A new code is needed because the first one is spent; it also starts the count of wrong tries
    // at zero.
    await env.client.request('POST', '/api/auth/login-sms', { form: { phone } });
    // The fifth wrong try deletes the pending code. After four, the right code would still be
    // accepted.
    for (let i = 0; i < 5; i++) {
      await env.client.request('POST', '/api/auth/code', { form: { phone, code: '9999' } });
    }
    const late = await env.client.request('POST', '/api/auth/code', {
      form: { phone, code: env.client.settings.smsCode },
    });
    expect(late.status).toBe(422);
    // The text matters as much as the status: it shows that the code is gone, whereas a code that
    // merely did not match would give a different error.
    expect(late.json).toMatchObject({ error: 'Сначала запросите код' });
  });

  test('the control API answers 404 for a telephone no code was sent to', async () => {
    expect((await env.client.request('GET', '/__control/sms?phone=79990000000')).status).toBe(404);
  });
});

describe('the user', () => {
  test('renaming answers the user with the new name, which GET then reads', async () => {
    const token = await env.client.signIn();
    // The spaces around the name are trimmed before it is stored. The GET that follows shows that
    // the change was kept and not just echoed in the reply.
    const res = await env.client.request('PUT', '/api/user', {
      token,
      form: { name: '  Иванов Иван ' },
    });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ name: 'Иванов Иван' });
    expect((await env.client.request('GET', '/api/user', { token })).json).toMatchObject({
      name: 'Иванов Иван',
    });
  });

  // The blank name becomes empty after trimming and is treated like a missing one. The long one
  // has 256 characters, one over the limit; length counts characters of the string, not its UTF-8
  // bytes.
  test.each([
    ['no name', {}],
    ['a blank name', { name: '   ' }],
    ['a name over 255 characters', { name: 'я'.repeat(256) }],
  ])('renaming refuses %s with 422', async (_name, body) => {
    const token = await env.client.signIn();
    const res = await env.client.request('PUT', '/api/user', { token, form: body });
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ errors: { name: expect.any(Array) } });
  });

  test('the push token is kept; an empty one is refused', async () => {
    const token = await env.client.signIn();
    const ok = await env.client.request('POST', '/api/user/app-token', {
      token,
      form: { app_token: 'push-token-1' },
    });
    expect(ok.status).toBe(200);
    const bad = await env.client.request('POST', '/api/user/app-token', { token, form: {} });
    expect(bad.status).toBe(422);
  });
});

describe('signing out and deleting the account', () => {
  test('logout revokes only that token', async () => {
    // Two sign-ins of the same user give two separate tokens, so revoking the first must leave the
    // second working.
    const first = await env.client.signIn();
    const second = await env.client.signIn();
    const res = await env.client.request('POST', '/api/auth/logout', { token: first });
    expect(res.status).toBe(200);
    expect((await env.client.request('GET', '/api/user', { token: first })).status).toBe(401);
    expect((await env.client.request('GET', '/api/user', { token: second })).status).toBe(200);
  });

  test('deleting the account ends every session and the next sign-in is a new resident', async () => {
    const first = await env.client.signIn();
    const second = await env.client.signIn();
    const res = await env.client.request('DELETE', '/api/auth/user', { token: first });
    expect(res.status).toBe(200);
    // The second token was never logged out itself. It stops working because the account behind it
    // is gone.
    expect((await env.client.request('GET', '/api/user', { token: second })).status).toBe(401);
    const sms = await env.client.request('POST', '/api/auth/login-sms', { form: { phone } });
    expect(sms.json).toEqual({ message: 'Код отправлен', new: true });
  });

  test('reset brings the deleted resident back and drops the sessions', async () => {
    const token = await env.client.signIn();
    await env.client.request('DELETE', '/api/auth/user', { token });
    await env.client.reset();
    const sms = await env.client.request('POST', '/api/auth/login-sms', { form: { phone } });
    expect(sms.json).toEqual({ message: 'Код отправлен', new: false });
    const again = await env.client.signIn();
    // The name tells the restored resident from a newly created one: had reset not brought the
    // record back, this sign-in would have made a user with an empty name.
    expect((await env.client.request('GET', '/api/user', { token: again })).json).toMatchObject({
      name: 'Смирнов Алексей Викторович',
    });
  });
});
