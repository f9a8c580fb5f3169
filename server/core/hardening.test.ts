/**
 * The service under requests no client of ours sends: bad targets, oversized and deeply nested
 * bodies. None of them may stop it or make it hold what it was sent.
 */
import { connect } from 'node:tls';

import { MAX_BODY, startService } from '../service';
import type { Service } from '../service';
import { MAX_LOG_BYTES } from './control';

/** Writes raw bytes over TLS and gives back what the service answered before closing. */
function raw(service: Service, text: string): Promise<string> {
  // Resolves on close with whatever arrived, even an empty string. A promise settles once, so a
  // later event or the timer changes nothing.
  return new Promise((resolve, reject) => {
    const socket = connect({ host: 'localhost', port: service.port, servername: 'localhost' });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('secureConnect', () => socket.write(text));
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    socket.on('close', () => resolve(answer));
    // An error after some text still counts as an answer, since the service may drop the
    // connection once it has replied.
    socket.on('error', (error) => (answer === '' ? reject(error) : resolve(answer)));
    // Ends a connection the service leaves open; destroying it fires `close`, which resolves the
    // promise.
    setTimeout(() => socket.destroy(), 2_000);
  });
}

const post = (service: Service, path: string, body: string, type = 'application/json') =>
  fetch(`${service.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });

/**
 * Asks for a route that needs no token; a 200 shows that the service outlived the request before
 * it.
 */
const serving = async (service: Service) =>
  (await fetch(`${service.origin}/api/public-cameras`)).status;

describe('with the control API on', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ port: 0, control: true, webRoot: null });
  });
  afterAll(() => service.close());
  // Empties the log, so the counts and `at(-1)` below concern only the running test's requests.
  beforeEach(() => service.control.reset());

  test.each(['//', '//x/../', 'http://[', '/\\\\'])(
    'an upgrade to %j is closed and the service goes on serving',
    async (target) => {
      // The reply is not examined, as the connection may be closed without one. What counts is
      // that the next request is served.
      await raw(
        service,
        `GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      );
      expect(await serving(service)).toBe(200);
    },
  );

  test('a plain request to "//" is a 400, not a failure of the service', async () => {
    // `Connection: close` makes the service end the socket after answering, so `raw` need not wait
    // for its two-second timer.
    const answer = await raw(
      service,
      'GET // HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect(await serving(service)).toBe(200);
  });

  test('a body of 2 MiB gets 413 and is not kept; one of 1 MiB is read', async () => {
    const big = await post(service, '/api/claims', 'x'.repeat(2 * MAX_BODY));
    expect(big.status).toBe(413);
    // The oversized request leaves no log entry at all, not even one with an empty body.
    expect(service.control.log).toHaveLength(0);
    const fits = await post(service, '/api/claims', 'x'.repeat(MAX_BODY));
    // Read, then refused for what it says (no session), not for its size.
    expect(fits.status).toBe(401);
    // A body of exactly `MAX_BODY` is accepted, so the limit is inclusive. Each "x" is one byte,
    // which makes the text length equal to the byte count.
    expect(service.control.log.at(-1)?.body).toHaveLength(MAX_BODY);
    expect(await serving(service)).toBe(200);
  });

  test('a body nested past the limit is refused as malformed, and the service goes on', async () => {
    // Without a session the answer would be 401 and the test would not reach the check of the
    // body.
    const token = await signIn(service);
    // About 200,000 characters, well under the size limit, so it is the depth that gets refused
    // and not the length.
    const deep = `{"house_id":null,"claim":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    const answer = await fetch(`${service.origin}/api/claims`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: deep,
    });
    expect(answer.status).toBe(422);
    expect(await serving(service)).toBe(200);
  });

  test('the log keeps bodies, within its byte cap', async () => {
    const body = 'y'.repeat(MAX_BODY);
    // A 1 MiB body is logged as text and as base64 at two bytes a character, about 4.9 million
    // bytes an entry. Two of them pass the cap of 8,388,608, so older entries are dropped as new
    // ones arrive.
    for (let i = 0; i < 12; i++) await post(service, '/api/claims', body);
    expect(service.control.logSize).toBeLessThanOrEqual(MAX_LOG_BYTES);
    expect(service.control.log.length).toBeGreaterThan(0);
    expect(service.control.log.length).toBeLessThan(12);
    // Entries are dropped from the oldest end and the last one is never dropped, so the newest
    // body is still whole.
    expect(service.control.log.at(-1)?.body).toBe(body);
  });
});

test('with the control API off the log keeps no body', async () => {
  // Needs a service of its own, because the shared one above runs with the control API on. The
  // `finally` closes it even when a check fails.
  const service = await startService({ port: 0, control: false, webRoot: null });
  try {
    await post(
      service,
      '/api/auth/login-sms',
      'phone=79001234567',
      'application/x-www-form-urlencoded',
    );
    // The request itself is still logged with its path; only the two body fields are blank.
    const [entry] = service.control.log;
    expect(entry.path).toBe('/api/auth/login-sms');
    expect([entry.body, entry.bodyBase64]).toEqual(['', '']);
  } finally {
    await service.close();
  }
});

/**
 * Takes the code from the settings instead of reading the SMS back, so it does not need the
 * control routes.
 */
async function signIn(service: Service): Promise<string> {
  const phone = service.context.settings.demoPhone;
  const send = (path: string, fields: Record<string, string>) =>
    post(
      service,
      path,
      new URLSearchParams(fields).toString(),
      'application/x-www-form-urlencoded',
    );
  expect((await send('/api/auth/login-sms', { phone })).status).toBe(200);
  const answer = await send('/api/auth/code', { phone, code: service.context.settings.smsCode });
  return ((await answer.json()) as { token: string }).token;
}
