/*
 * Runs the push relay end to end: one service holding only the push module stays up for most of
 * the tests, real WebSockets play the phones, and HTTPS calls to the control routes play the
 * sender. A typical test registers a token, posts a push for it and checks what arrives on the
 * socket. The tests share that service and its registered tokens, so the ones that need an exact
 * count first wait for earlier sockets to leave. The last test starts its own service with the
 * control routes off.
 */
import { request } from 'node:https';
import { WebSocket } from 'ws';

import { startService } from '../service';
import type { Service } from '../service';
import { PUSH_PATH, pushModule, TOKEN_TAKEN } from './index';
import type { PushServerMessage } from './index';

/**
 * Set in beforeAll, so it can be read inside tests and helpers but not in a test.each table, which
 * is built earlier.
 */
let service: Service;

beforeAll(async () => {
  service = await startService({ port: 0, control: true, webRoot: null, modules: [pushModule] });
});

afterAll(() => service.close());

/**
 * Resolves for any HTTP status, so refusals can be asserted like successes; only a failed
 * connection rejects. The answer has to be JSON.
 */
function control(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  return new Promise((ok, fail) => {
    const req = request(
      `${service.origin}${path}`,
      { method, headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString('utf8')),
          }),
        );
      },
    );
    req.on('error', fail);
    // A string goes out as it is, which lets a test send a body that is not JSON; other values are
    // serialized, and undefined sends no body.
    req.end(
      body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    );
  });
}

/** A running app's push connection over wss, trusting the throwaway authority like the app. */
class App {
  /**
   * Messages are kept after being read, so messages() can check the whole history at the end of a
   * test.
   */
  readonly received: PushServerMessage[] = [];
  private readonly socket: WebSocket;
  private waiters: (() => void)[] = [];

  private constructor(socket: WebSocket) {
    this.socket = socket;
    socket.on('message', (raw) => {
      this.received.push(JSON.parse(raw.toString()) as PushServerMessage);
      // splice(0) empties the list before the callbacks run, so each waiter is woken once; a call
      // that must wait again adds a new one.
      this.waiters.splice(0).forEach((w) => w());
    });
  }

  /**
   * The first reply is consumed here, so a test's first next() returns the first push. The reply's
   * type is not checked; tests that care look at received[0].
   */
  static async register(token: string): Promise<App> {
    const socket = new WebSocket(`wss://${service.authority}${PUSH_PATH}`);
    // ws throws on a send while the socket is still connecting, so the open event has to come
    // first.
    await new Promise<void>((ok, fail) => {
      socket.once('open', () => ok());
      socket.once('error', fail);
    });
    const app = new App(socket);
    socket.send(JSON.stringify({ type: 'register', token }));
    await app.next();
    return app;
  }

  /**
   * Index of the next unread message: after registration received.length and read are both 1, so
   * next() waits; a push makes the length 2, and next() returns received[1] and moves read to 2.
   */
  private read = 0;

  /** The next message not yet read (it may have come already). */
  async next(): Promise<PushServerMessage> {
    // A loop, because one message wakes every waiting call: the first to resume takes it, and the
    // others find nothing unread and wait again.
    while (this.received.length <= this.read) {
      await new Promise<void>((ok, fail) => {
        const timer = setTimeout(() => fail(new Error('no push message')), 3000);
        this.waiters.push(() => {
          clearTimeout(timer);
          ok();
        });
      });
    }
    return this.received[this.read++];
  }

  messages(): PushServerMessage[] {
    return this.received.filter((m) => m.type === 'message');
  }

  /**
   * Resolves when this end has closed. The relay may handle its own close event a little later,
   * which is why tests poll with settle().
   */
  close(): Promise<void> {
    return new Promise((ok) => {
      this.socket.once('close', () => ok());
      this.socket.close();
    });
  }
}

async function registeredCount(token?: string): Promise<number> {
  const query = token === undefined ? '' : `?token=${encodeURIComponent(token)}`;
  return ((await control('GET', `/__control/push${query}`)).json as { clients: number }).clients;
}

/** Waits until the relay has seen earlier tests' apps leave, so broadcasts count only ours. */
async function settle(count: number): Promise<void> {
  // Up to 100 polls 20 ms apart, so about two seconds plus the requests. Running out does not
  // throw here; the expect below then fails and shows the actual count.
  for (let i = 0; i < 100 && (await registeredCount()) !== count; i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
  expect(await registeredCount()).toBe(count);
}

describe('push relay', () => {
  test('a registered app is acknowledged and counted', async () => {
    const app = await App.register('token-count');
    expect(app.received[0]).toEqual({ type: 'registered' });
    expect(await registeredCount('token-count')).toBe(1);
    await app.close();
    // The relay forgets an app that went away.
    await settle(0);
  });

  // Each row holds a name, the data posted and the data expected on the socket, for example
  // unread_count 3 arriving as '3' and true as 'true'.
  test.each([
    [
      'an incoming call',
      { type: 'incoming_call', timestamp: 1700000000, caller_name: 'Подъезд 1' },
      { type: 'incoming_call', timestamp: '1700000000', caller_name: 'Подъезд 1' },
    ],
    ['a cancelled call', { type: 'cancel_call' }, { type: 'cancel_call' }],
    [
      'a notification',
      { type: 'notification', unread_count: 3, notification_id: '42' },
      { type: 'notification', unread_count: '3', notification_id: '42' },
    ],
    ['any other data', { type: 'promo', flag: true }, { type: 'promo', flag: 'true' }],
  ])(
    '%s sent through the control API reaches the app with every value a text',
    async (_, data, delivered) => {
      const app = await App.register('token-each');
      const answer = await control('POST', '/__control/push', { token: 'token-each', data });
      expect(answer).toEqual({ status: 200, json: { delivered: 1 } });
      expect(await app.next()).toEqual({ type: 'message', data: delivered });
      await app.close();
    },
  );

  test('the notification part travels beside the data', async () => {
    const app = await App.register('token-title');
    await control('POST', '/__control/push', {
      token: 'token-title',
      data: { type: 'notification', unread_count: '1', notification_id: '7' },
      notification: { title: 'Новое уведомление', body: 'Отключение воды' },
    });
    expect(await app.next()).toEqual({
      type: 'message',
      data: { type: 'notification', unread_count: '1', notification_id: '7' },
      notification: { title: 'Новое уведомление', body: 'Отключение воды' },
    });
    await app.close();
  });

  test('a token picks its app; a push with no token reaches nobody', async () => {
    const first = await App.register('token-a');
    const second = await App.register('token-b');
    // Both registrations are already acknowledged, so a count of 2 means that no earlier test's
    // app is still registered.
    await settle(2);
    expect(
      (
        await control('POST', '/__control/push', {
          token: 'token-b',
          data: { type: 'cancel_call' },
        })
      ).json,
    ).toEqual({
      delivered: 1,
    });
    expect(
      (
        await control('POST', '/__control/push', {
          token: 'token-none',
          data: { type: 'cancel_call' },
        })
      ).json,
    ).toEqual({ delivered: 0 });
    expect(
      (await control('POST', '/__control/push', { data: { type: 'notification' } })).json,
    ).toEqual({ delivered: 0 });
    // Each app has what was sent to it and nothing else: a last push per token shows that the
    // no-token push would have come before it.
    for (const token of ['token-a', 'token-b']) {
      await control('POST', '/__control/push', { token, data: { type: 'last' } });
    }
    // One socket delivers in order, so reading up to the 'last' push is enough: a stray no-token
    // push would stand before it in the lists compared below.
    await first.next();
    await second.next();
    await second.next();
    // The type test narrows the union so that m.data compiles; messages() has already filtered the
    // values.
    expect(first.messages().map((m) => m.type === 'message' && m.data.type)).toEqual(['last']);
    expect(second.messages().map((m) => m.type === 'message' && m.data.type)).toEqual([
      'cancel_call',
      'last',
    ]);
    await Promise.all([first.close(), second.close()]);
  });

  test('a token belongs to the first open socket that registered it, until that one closes', async () => {
    const first = await App.register('token-own');
    const intruder = new WebSocket(`wss://${service.authority}${PUSH_PATH}`);
    await new Promise((ok) => intruder.once('open', ok));
    // Both listeners are attached before the registration is sent, because the error and the close
    // follow each other directly.
    const closed = new Promise<number>((ok) => intruder.once('close', (code) => ok(code)));
    const reply = new Promise<PushServerMessage>((ok) =>
      intruder.once('message', (raw) => ok(JSON.parse(raw.toString()))),
    );
    intruder.send(JSON.stringify({ type: 'register', token: 'token-own' }));
    expect((await reply).type).toBe('error');
    expect(await closed).toBe(TOKEN_TAKEN);
    // The refused attempt must leave the token with its first owner, so this push still reaches
    // that socket.
    const sent = await control('POST', '/__control/push', {
      token: 'token-own',
      data: { type: 'cancel_call' },
    });
    expect(sent.json).toEqual({ delivered: 1 });
    expect(await first.next()).toMatchObject({ type: 'message', data: { type: 'cancel_call' } });

    // Re-registering its own token, and taking another one, leaves a socket its tokens.
    const own = await App.register('token-own-2');
    await first.close();
    // Only token-own-2 remains once the relay has dropped the first socket; registering token-own
    // before that would be refused.
    await settle(1);
    const later = await App.register('token-own');
    expect(later.received[0]).toEqual({ type: 'registered' });
    await Promise.all([own.close(), later.close()]);
  });

  test.each([
    ['another site', 'https://evil.example', false],
    ['the same name on another port', 'https://localhost:1', false],
    ['the plain-HTTP form of its own name', 'http://localhost:{port}', false],
    ['its own page', 'https://localhost:{port}', true],
    ['its own page by address', 'https://127.0.0.1:{port}', true],
  ])('a WebSocket from %s is %s', async (_name, origin, accepted) => {
    // The port is known only once the service runs, so the table carries {port} and it is filled
    // in here.
    const socket = new WebSocket(`wss://${service.authority}${PUSH_PATH}`, {
      origin: origin.replace('{port}', String(service.port)),
    });
    const outcome = await new Promise<string>((ok) => {
      socket.once('open', () => ok('open'));
      socket.once('unexpected-response', (_req, res) => ok(`status ${res.statusCode}`));
      // Resolving with text makes an unexpected failure show up in the comparison. After a 403 the
      // listener also takes the error that ws emits when terminate() ends an unopened socket.
      socket.once('error', (e) => ok(`error ${e.message}`));
    });
    expect(outcome).toBe(accepted ? 'open' : 'status 403');
    socket.terminate();
  });

  test('an app that sends something other than a registration gets an error and no messages', async () => {
    await settle(0);
    const socket = new WebSocket(`wss://${service.authority}${PUSH_PATH}`);
    await new Promise((ok) => socket.once('open', ok));
    const reply = new Promise<PushServerMessage>((ok) =>
      socket.once('message', (raw) => ok(JSON.parse(raw.toString()))),
    );
    // An empty token fails the same check as a wrong type: the relay answers with an error,
    // records no owner and leaves the socket open.
    socket.send(JSON.stringify({ type: 'register', token: '' }));
    expect((await reply).type).toBe('error');
    expect(
      (await control('POST', '/__control/push', { data: { type: 'cancel_call' } })).json,
    ).toEqual({ delivered: 0 });
    socket.close();
  });

  // The rows stop at different checks: the last fails in parsing, the empty token before data is
  // looked at, and null is refused because only strings, numbers and booleans become text.
  test.each([
    ['no data', {}],
    ['data that is not an object', { data: ['incoming_call'] }],
    ['a nested value', { data: { type: 'incoming_call', caller: { name: 'x' } } }],
    ['a null value', { data: { type: null } }],
    ['an empty token', { token: '', data: {} }],
    ['a notification title that is no text', { data: {}, notification: { title: 5 } }],
    ['a body that is no JSON object', 'not json'],
  ])('%s is refused with 422', async (_, body) => {
    expect((await control('POST', '/__control/push', body)).status).toBe(422);
  });
});

// The module still registers its routes here, but the service answers 404 to every /__control/
// path before consulting them.
test('without the control API the push routes are not served', async () => {
  const plain = await startService({
    port: 0,
    control: false,
    webRoot: null,
    modules: [pushModule],
  });
  try {
    const status = await new Promise<number>((ok, fail) => {
      const req = request(`${plain.origin}/__control/push`, { method: 'POST' }, (res) => {
        // Drains the unread body so that the response can finish.
        res.resume();
        ok(res.statusCode ?? 0);
      });
      req.on('error', fail);
      req.end(JSON.stringify({ data: { type: 'cancel_call' } }));
    });
    expect(status).toBe(404);
  } finally {
    await plain.close();
  }
});
