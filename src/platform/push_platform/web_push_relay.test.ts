/*
 * Runs the web push relay over real WebSocket connections to a test service that all the tests
 * share. A test builds its relay with `relay`, which replaces the token store, drawer, page
 * visibility and token maker, then waits in `connected` until the service counts the token's
 * connection. Only then does `send` post a push to the service's control address, and the test
 * watches which listener, handler or drawn entry receives it. The table at the end needs no
 * connection: it feeds frame texts straight to `readRelayMessage`.
 */
import WebSocket from 'ws';

import { startTestService } from '../../../test/support/service';
import type { TestService } from '../../../test/support/service';
import { waitUntil } from '../../../test/support/wait';
import { captureLog } from '../../helpers/log';
import type { PushMessage } from '../../helpers/push/push_types';
import type { PushTokenStore } from './types';
import { readRelayMessage, WebPushRelay } from './web_push_relay';

const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

const relays: WebPushRelay[] = [];
// `splice(0)` empties the list while handing over its relays, so the next test starts with none.
// Without the close, a relay whose socket drops would keep opening a new one after its reconnect
// delay.
afterEach(() => {
  for (const r of relays.splice(0)) r.close();
});
/**
 * Counts on across tests, so two relays that make their own tokens never share one on the common
 * service.
 */
let tokens = 0;

/**
 * `stored` is returned as a function because the token is written later, during `initialize` or
 * `getToken`. With a store passed in, it stays null.
 */
function relay(options: { hidden?: () => boolean; store?: PushTokenStore } = {}) {
  let stored: string | null = null;
  const store = options.store ?? {
    read: async () => stored,
    write: async (t: string) => {
      stored = t;
    },
  };
  const drawn: { title: string; body: string; tap: () => void }[] = [];
  const instance = new WebPushRelay(
    store,
    { showPush: (title, body, tap) => drawn.push({ title, body, tap }) },
    {
      pageHidden: options.hidden ?? (() => false),
      openSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
      randomToken: () => `token-${++tokens}`,
    },
  );
  relays.push(instance);
  return { instance, drawn, stored: () => stored };
}

async function registered(token: string): Promise<number> {
  const answer = await nodeFetch(`${service.origin}/__control/push?token=${token}`);
  return ((await answer.json()) as { clients: number }).clients;
}

async function send(body: object): Promise<void> {
  const answer = await nodeFetch(`${service.origin}/__control/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/**
 * The token is known before the socket has opened and registered, so this polls the service, up to
 * 200 times with 10 ms pauses. The final check turns a timeout into a failed test.
 */
async function connected(instance: WebPushRelay, clients = 1): Promise<string> {
  await instance.initialize();
  const token = await instance.getToken();
  for (let i = 0; i < 200 && (await registered(token)) < clients; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(await registered(token)).toBe(clients);
  return token;
}

test('makes its token once, keeps it, and registers it with the relay', async () => {
  const r = relay();
  const token = await connected(r.instance);
  expect(token).toMatch(/^token-\d+$/);
  expect(r.stored()).toBe(token);
  // The host is already set, so this call returns early and opens no second socket.
  await r.instance.initialize();
  expect(await r.instance.getToken()).toBe(token);

  // A later run finds the kept token and registers the same one (the relay gives a token to
  // one open connection at a time: this run's has gone).
  r.instance.close();
  const later = relay({ store: { read: async () => token, write: async () => undefined } });
  expect(await connected(later.instance)).toBe(token);
});

test('while the page shows, a push is a foreground message', async () => {
  const r = relay();
  const heard: PushMessage[] = [];
  r.instance.onMessage((m) => heard.push(m));
  const background = jest.fn(async () => undefined);
  r.instance.setBackgroundMessageHandler(background);
  const token = await connected(r.instance);
  // `unread_count` leaves here as the number 7 and must arrive as the text '7'. `readRelayMessage`
  // drops values that are not texts, so the conversion has to happen before the frame reaches the
  // relay.
  await send({
    token,
    data: { type: 'notification', notification_id: '4', unread_count: 7 },
    notification: { title: 'Плановые работы', body: 'Отключение' },
  });
  await waitUntil(() => heard.length === 1);
  expect(heard[0]).toEqual({
    data: { type: 'notification', notification_id: '4', unread_count: '7' },
    notification: { title: 'Плановые работы', body: 'Отключение' },
  });
  expect(background).not.toHaveBeenCalled();
  expect(r.drawn).toEqual([]);
});

test('while the page is hidden, a push goes to the background handler; one with a notification part shows, and its tap opens the app', async () => {
  const r = relay({ hidden: () => true });
  const heard: PushMessage[] = [];
  const opened: PushMessage[] = [];
  r.instance.onMessage((m) => heard.push(m));
  r.instance.onMessageOpenedApp((m) => opened.push(m));
  const background = jest.fn(async (_m: PushMessage) => undefined);
  r.instance.setBackgroundMessageHandler(background);
  const token = await connected(r.instance);

  await send({ token, data: { type: 'incoming_call', caller_name: 'Подъезд 1' } });
  await send({ token, data: { notification_id: '4' }, notification: { title: 'T', body: 'B' } });
  // `deliver` draws a push before it calls the handler, so once the second handler call is
  // counted, the drawn list is complete too.
  await waitUntil(() => background.mock.calls.length === 2);
  expect(background.mock.calls.map(([m]) => m.data)).toEqual([
    { type: 'incoming_call', caller_name: 'Подъезд 1' },
    { notification_id: '4' },
  ]);
  expect(heard).toEqual([]);
  expect(r.drawn.map(({ title, body }) => [title, body])).toEqual([['T', 'B']]);
  r.drawn[0].tap();
  expect(opened).toEqual([
    { data: { notification_id: '4' }, notification: { title: 'T', body: 'B' } },
  ]);
});

test('a background handler that fails is logged, and later pushes still arrive', async () => {
  const r = relay({ hidden: () => true });
  let calls = 0;
  // Being async, the handler rejects rather than throwing into `deliver`, and the relay logs that
  // rejection.
  r.instance.setBackgroundMessageHandler(async () => {
    calls += 1;
    throw new Error('storage gone');
  });
  const token = await connected(r.instance);
  await send({ token, data: { unread_count: '1' } });
  await send({ token, data: { unread_count: '2' } });
  await waitUntil(() => calls === 2);
  expect(logs.lines.some((l) => l.includes('storage gone'))).toBe(true);
});

// Null means the frame is ignored. In the last case the number 2 under `b` is dropped, while the
// numeric body becomes undefined and the title survives.
test.each([
  ['not JSON', 'nope', null],
  ['another type', '{"type":"registered"}', null],
  ['data that is a list', '{"type":"message","data":[]}', null],
  [
    'only the text values of the data map',
    '{"type":"message","data":{"a":"1","b":2},"notification":{"title":"T","body":3}}',
    { data: { a: '1' }, notification: { title: 'T', body: undefined } },
  ],
])('a relay frame with %s', (_case, text, message) => {
  expect(readRelayMessage(text)).toEqual(message);
});
