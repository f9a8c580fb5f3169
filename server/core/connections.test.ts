import { readFileSync } from 'node:fs';
import { connect as connectTcp } from 'node:net';
import type { Socket } from 'node:net';
import { connect as connectTls } from 'node:tls';
import type { TLSSocket } from 'node:tls';

import { startService } from '../service';
import type { Service } from '../service';

const TIMEOUT_MS = 400;
const CAP = 4;

let service: Service;
const opened: Socket[] = [];

beforeAll(async () => {
  service = await startService({
    port: 0,
    control: true,
    webRoot: null,
    settings: { firstRequestTimeoutMs: TIMEOUT_MS, maxConnections: CAP },
  });
});
afterEach(() => {
  for (const s of opened.splice(0)) s.destroy();
});
afterAll(() => service.close());

const closed = (s: Socket) =>
  new Promise<void>((ok) => (s.destroyed && s.closed ? ok() : s.once('close', () => ok())));

function tcp(): Promise<Socket> {
  return new Promise((ok, fail) => {
    const s = connectTcp({ host: '127.0.0.1', port: service.port }, () => ok(s));
    s.on('error', () => undefined);
    s.once('error', fail);
    opened.push(s);
  });
}

function tls(): Promise<TLSSocket> {
  return new Promise((ok, fail) => {
    const s = connectTls(
      {
        host: '127.0.0.1',
        port: service.port,
        servername: 'localhost',
        ca: readFileSync(service.caPath),
      },
      () => ok(s),
    );
    s.once('error', fail);
    opened.push(s);
  });
}

/** Sends one keep-alive request over the socket and waits for its answer's end. */
function requestOver(s: TLSSocket): Promise<string> {
  return new Promise((ok) => {
    let text = '';
    const onData = (c: Buffer) => {
      text += c.toString('latin1');
      // A HEAD answer ends with its head.
      if (text.includes('\r\n\r\n')) {
        s.off('data', onData);
        ok(text);
      }
    };
    s.on('data', onData);
    s.write(`HEAD /__control/log HTTP/1.1\r\nHost: ${service.authority}\r\n\r\n`);
  });
}

test('a connection that sends nothing is closed after the time-out', async () => {
  const started = Date.now();
  const silent = await tcp();
  await closed(silent);
  expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
});

test('a TLS connection that completes its handshake but no request is closed after the time-out', async () => {
  const started = Date.now();
  const silent = await tls();
  await closed(silent);
  expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
});

test('a connection that has completed a request is not cut by the time-out', async () => {
  const served = await tls();
  expect(await requestOver(served)).toMatch(/^HTTP\/1\.1 200/);
  // A silent connection opened after it is closed by its own time-out, which ends later.
  const silent = await tcp();
  await closed(silent);
  expect(served.destroyed).toBe(false);
  expect(await requestOver(served)).toMatch(/^HTTP\/1\.1 200/);
});

test('past the cap a new connection is closed at once; a place that frees is taken again', async () => {
  // The earlier tests' connections are gone on the service's side too.
  const until0 = Date.now() + 5000;
  while ((await service.openConnections()) > 0 && Date.now() < until0) {
    await new Promise((r) => setTimeout(r, 10));
  }
  const held = await Promise.all(Array.from({ length: CAP }, () => tls()));
  expect(await service.openConnections()).toBe(CAP);
  const extra = await tcp().catch(() => null);
  if (extra !== null) await closed(extra);
  // Closed at once: the held ones, older and as silent, have not met their time-out yet.
  expect(held.every((s) => !s.destroyed)).toBe(true);
  expect(await service.openConnections()).toBe(CAP);
  held[0].destroy();
  await closed(held[0]);
  // The freed place goes to the next one, which completes its handshake.
  const until = Date.now() + 5000;
  let next: TLSSocket | null = null;
  while (next === null && Date.now() < until) {
    next = await tls().catch(() => null);
  }
  expect(next).not.toBeNull();
});
