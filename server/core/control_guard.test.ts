/*
 * Checks over real HTTPS which requests may use the /__control/ routes: the Host must be one of
 * the service's own names, and a change must also come from its own page or from no page. One
 * service on a free port serves all the tests, and its control state is reset before each, so a
 * scripted answer left by one cannot decide another. Whether a POST was obeyed shows in the next
 * GET of /api/houses: 418 if the scripted answer was stored, 401 if the real handler ran.
 */
import { request } from 'node:https';

import { startService } from '../service';
import type { Service } from '../service';

let service: Service;

beforeAll(async () => {
  service = await startService({ port: 0, control: true, webRoot: null });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());

/** A request with the Host and Origin it is given (fetch would set its own Host). */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((ok, fail) => {
    // The socket's address and the TLS name stay fixed, so only the headers vary between cases; a
    // host among the given headers replaces the default one.
    const req = request(
      {
        host: '127.0.0.1',
        port: service.port,
        servername: 'localhost',
        method,
        path,
        headers: { host: service.authority, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * A function, because the port is known only once beforeAll has run, after the test tables are
 * built; the {port} marks in the tables are filled in late for the same reason.
 */
const own = () => `https://${service.authority}`;
const scripted = JSON.stringify({ method: 'GET', path: '/api/houses', status: 418 });

test.each([
  ['another name (a rebound DNS name)', 'evil.example'],
  ['another name with the right port', 'evil.example:{port}'],
  ['its own name on another port', 'localhost:1'],
])('a request whose Host is %s is refused, reading nothing', async (_name, host) => {
  // Puts /api/houses into the log, so a refusal that leaked the log would show it.
  await send('GET', '/api/houses', {});
  for (const path of ['/__control/log', '/__control/sms?phone=79001234567']) {
    const res = await send('GET', path, { host: host.replace('{port}', String(service.port)) });
    expect(res.status).toBe(403);
    expect(res.text).not.toContain('/api/houses');
  }
});

test.each([
  ['localhost', 'localhost:{port}'],
  ['the loopback address', '127.0.0.1:{port}'],
])('a request to its own name by %s is answered', async (_name, host) => {
  const res = await send('GET', '/__control/log', {
    host: host.replace('{port}', String(service.port)),
  });
  expect(res.status).toBe(200);
});

// The plain HTTP origin differs from an own one only in its scheme, and "null" is a text sent as
// the Origin, not a missing header.
test.each([
  ['another site, as JSON', 'https://evil.example', 'application/json'],
  ['another site, as a form-like text/plain post', 'https://evil.example', 'text/plain'],
  ['its own name over plain HTTP', 'http://localhost:{port}', 'application/json'],
  ['the null origin of a sandboxed page', 'null', 'application/json'],
])('a change from %s is refused and not obeyed', async (_name, origin, type) => {
  const res = await send(
    'POST',
    '/__control/next',
    { origin: origin.replace('{port}', String(service.port)), 'content-type': type },
    scripted,
  );
  expect(res.status).toBe(403);
  // The scripted answer was not taken: the real handler still answers (401 without a token).
  expect((await send('GET', '/api/houses', {})).status).toBe(401);
});

test.each([
  ['its own page', () => own()],
  ['no page (a program such as a test)', () => undefined],
])('a change from %s is obeyed', async (_name, origin) => {
  const o = origin();
  const res = await send(
    'POST',
    '/__control/next',
    { 'content-type': 'application/json', ...(o ? { origin: o } : {}) },
    scripted,
  );
  expect(res.status).toBe(200);
  expect((await send('GET', '/api/houses', {})).status).toBe(418);
});

test('a read from a foreign page is answered only as a read: nothing in it grants that page access', async () => {
  const res = await send('GET', '/__control/log', { origin: 'https://evil.example' });
  expect(res.status).toBe(200);
  // No CORS grant: the foreign page's script cannot read it.
  const headers = await new Promise<Record<string, unknown>>((ok, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: service.port,
        servername: 'localhost',
        path: '/__control/log',
        headers: { host: service.authority, origin: 'https://evil.example' },
      },
      (r) => {
        // The body is drained unread, as only the headers matter here; send() does not return
        // them.
        r.resume();
        ok(r.headers);
      },
    );
    req.on('error', fail);
    req.end();
  });
  expect(headers['access-control-allow-origin']).toBeUndefined();
});
