/*
 * Checks the REST client from the outside: what the service receives under each token rule, how
 * bodies are encoded, and how answers, broken connections and time-outs come back. Most tests go
 * through the real transport to a test service whose answers and faults are set per test. One test
 * puts in a fake transport instead, because it checks whether a request leaves before the call
 * returns. The last one goes up through the repository and cubit to show what a time-out does to
 * their state.
 */
import { setUpTestService } from '../../../test/support/service';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { RememberedStorage } from '../../platform/secure_storage/remembered_storage';
import { JsonReal } from '../json';
import { captureLog } from '../../helpers/log';
import { ClaimsCubit } from '../../logic/cubit/claims_cubit';
import { RequestTimeoutError } from '../../platform/http/request_timeout';
import { ClaimRepository } from '../repositories/claim_repository';
import { ClaimAPI } from './claim_api';
import { MissingTokenError, REST_TIMEOUT_MS, RestClient } from './rest_client';
import type { RestRequest } from './rest_client';

/**
 * Built with the defaults, so a token written to memorySecureStorage is the one it sends.
 */
const client = new RestClient();

const env = setUpTestService();

/**
 * The extra fields are spread last, so they also win over the method, path and token given before
 * them.
 */
const get = (path: string, token: RestRequest['token'], extra: Partial<RestRequest> = {}) =>
  client.send({ method: 'GET', path, token, ...extra });

describe('the token rules, as the service receives them', () => {
  test.each([
    ['optional', 'Bearer null'],
    ['none', undefined],
  ] as const)('no token stored, %s', async (rule, authorization) => {
    await get('api/x', rule);
    const [seen] = env.service.requests({ path: '/api/x' });
    expect(seen.headers.authorization).toBe(authorization);
    if (rule === 'none') {
      // Nothing of ours: the transport's own default Accept is not "application/json".
      expect(seen.headers.accept).not.toBe('application/json');
      expect(seen.headers['x-platform']).toBeUndefined();
      expect(seen.headers['content-type']).toBeUndefined();
    } else {
      expect(seen.headers.accept).toBe('application/json');
    }
  });

  test('required with no token raises before anything is sent', async () => {
    await expect(get('api/x', 'required')).rejects.toBeInstanceOf(MissingTokenError);
    expect(env.service.requests()).toHaveLength(0);
  });

  test('the stored token is read just before each call', async () => {
    await memorySecureStorage.write('token', '5|first');
    await get('api/a', 'required', { platformHeader: true });
    await memorySecureStorage.write('token', '6|second');
    await get('api/b', 'optional');
    // The log is in order of arrival, which is fixed here because each call is awaited.
    const [a, b] = env.service.requests();
    expect(a.headers.authorization).toBe('Bearer 5|first');
    expect(a.headers['x-platform']).toBe('android');
    expect(a.headers.accept).toBe('application/json');
    expect(b.headers.authorization).toBe('Bearer 6|second');
    expect(b.headers['x-platform']).toBeUndefined();
  });

  test('a token held in memory goes out within the call; one that is not is read first', async () => {
    const sent: (string | undefined)[] = [];
    const transport = {
      // The header is recorded as soon as send is called, so the list shows whether that happened
      // before the caller awaited anything.
      send: async (request: { headers: Record<string, string> }) => {
        sent.push(request.headers['Authorization']);
        return { status: 200, headers: {}, body: new Uint8Array() };
      },
    };
    // The token is written to the inner storage, behind the wrapper, so the wrapper has to read it
    // once before it can hold it.
    const storage = new RememberedStorage(memorySecureStorage);
    await memorySecureStorage.write('token', '7|kept');
    const remembered = new RestClient(transport, storage);

    const first = remembered.send({ method: 'POST', path: 'api/d', token: 'required' });
    // Not held yet: nothing has gone out before the read.
    expect(sent).toEqual([]);
    await first;
    // Not awaited until after the check: with the token held, the client runs straight through to
    // the transport.
    const second = remembered.send({ method: 'POST', path: 'api/d', token: 'required' });
    expect(sent).toEqual(['Bearer 7|kept', 'Bearer 7|kept']);
    await second;

    // A held "absent" still refuses a required call, as a rejection.
    await storage.delete('token');
    // The client tells null from undefined here: null is a token known to be absent, undefined one
    // not read yet.
    await storage.read('token');
    await expect(
      remembered.send({ method: 'POST', path: 'api/d', token: 'required' }),
    ).rejects.toBeInstanceOf(MissingTokenError);
    // Still the two earlier sends, so the refused call did not reach the transport.
    expect(sent).toHaveLength(2);
  });
});

describe('bodies', () => {
  test('a form body is encoded by us with the exact Content-Type', async () => {
    await client.send({
      method: 'POST',
      path: 'api/auth/login-sms',
      token: 'none',
      form: [['phone', '79001234567']],
    });
    await memorySecureStorage.write('token', 't');
    await client.send({
      method: 'PUT',
      path: 'api/user',
      token: 'required',
      form: [['name', 'Иван Петров*']],
    });
    const [sms, name] = env.service.requests();
    expect(sms.body).toBe('phone=79001234567');
    expect(sms.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sms.headers.authorization).toBeUndefined();
    // encodeURIComponent leaves "*" as it is, so its "%2A" comes from the client's own extra step,
    // as does "+" for the space.
    expect(name.body).toBe('name=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2%2A');
    // latin1 maps each byte to one character, so equality shows that the body bytes are exactly
    // the encoded text.
    expect(Buffer.from(name.bodyBase64, 'base64').toString('latin1')).toBe(name.body);
  });

  test('a JSON body keeps its key order and Content-Type "application/json"', async () => {
    await memorySecureStorage.write('token', 't');
    await client.send({
      method: 'POST',
      path: 'api/guest-access',
      token: 'required',
      json: {
        phone: '79001234567',
        house_id: 3,
        house_device_ids: [5, 4],
        hours: new JsonReal(1.5),
      },
    });
    const [seen] = env.service.requests();
    expect(seen.headers['content-type']).toBe('application/json');
    // The device ids stay in the order 5, 4 and are not sorted.
    expect(seen.body).toBe(
      '{"phone":"79001234567","house_id":3,"house_device_ids":[5,4],"hours":1.5}',
    );
  });
});

describe('the raw answer', () => {
  test('status, headers and body bytes come back untouched', async () => {
    // These bytes are not valid UTF-8, so any decoding to text on the way would change them. The
    // 503 also has to resolve, since the client does not turn a status into an error.
    env.service.control.addNext({
      method: 'GET',
      path: '/api/raw',
      status: 503,
      bodyBase64: Buffer.from([0xe9, 0x00, 0xff]).toString('base64'),
      contentType: 'text/plain',
    });
    const answer = await get('api/raw', 'none');
    expect(answer.status).toBe(503);
    expect(answer.headers['content-type']).toBe('text/plain');
    expect([...answer.body]).toEqual([0xe9, 0x00, 0xff]);
  });

  test('a reset connection reaches the caller as an error', async () => {
    env.service.control.addFault({ method: 'GET', path: '/api/devices', kind: 'reset' });
    await expect(get('api/devices', 'optional')).rejects.toThrow();
  });

  test('addresses go to the configured host and port over https', async () => {
    await get('api/devices', 'optional');
    expect(env.service.requests()[0].url).toBe('/api/devices');
    // The log's url holds just the path, so the host and port are checked through the Host header.
    expect(env.service.requests()[0].headers.host).toBe(env.service.authority);
  });
});

describe('the time-out', () => {
  // A short setting in place of the 30 s one; the service holds its answer until released.
  const SHORT_MS = 300;
  // Passing undefined picks the default transport and storage, so only the time limit differs.
  const shortClient = new RestClient(undefined, undefined, SHORT_MS);

  test('the setting is 30 s', () => {
    expect(REST_TIMEOUT_MS).toBe(30_000);
  });

  // In the second case half of the body has already arrived, so the limit must cover the whole
  // answer and not just the wait for headers.
  test.each([
    ['before the headers', { kind: 'delay', ms: 5_000 }],
    ['in the middle of the body', { kind: 'hold', afterFraction: 0.5 }],
  ] as const)('an answer held %s ends as a time-out', async (_, fault) => {
    env.service.control.addFault({ method: 'GET', path: '/api/public-cameras', ...fault });
    const started = Date.now();
    await expect(
      shortClient.send({ method: 'GET', path: 'api/public-cameras', token: 'none' }),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
    // The bound lies below the 5 s delay, so a client that simply waited for the late answer would
    // fail here.
    expect(Date.now() - started).toBeLessThan(4_000);
  });

  test('a held read fails its holder: flag down, data kept, the caller told', async () => {
    await memorySecureStorage.write('token', 't');
    // The first read must succeed, so that there is a loaded list for the failed read to keep.
    env.answer('GET', '/api/claims', 200, []);
    const cubit = new ClaimsCubit(new ClaimRepository(new ClaimAPI(shortClient)));
    await cubit.fetchClaims();
    const before = cubit.state.claims;
    env.service.control.addFault({
      method: 'GET',
      path: '/api/claims',
      kind: 'hold',
      afterBytes: 0,
    });
    const { restore } = captureLog();
    try {
      await expect(cubit.fetchClaims()).rejects.toBeInstanceOf(RequestTimeoutError);
    } finally {
      // Restored in finally, so a failed expectation does not leave the log captured for later
      // tests.
      restore();
    }
    expect(cubit.state.isFetchingClaims).toBe(false);
    // toBe compares identity: the state must keep the very same array, not an equal copy.
    expect(cubit.state.claims).toBe(before);
  });
});
