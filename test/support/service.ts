import type { LoggedRequest } from '../../server/core/control';
import { startService } from '../../server/service';
import type { Service, ServiceOptions } from '../../server/service';
import { restClient } from '../../src/data/data_providers/rest_client';
import { Reader } from '../../src/data/json';
import { jsonFromBytes } from '../../src/data/responses/decoding';
import { Configuration } from '../../src/helpers/configuration';
import { captureLog } from '../../src/helpers/log';
import { memorySecureStorage } from '../../src/platform/secure_storage/memory';

/**
 * The local service started inside the test process on a free port, with the control API on.
 * The app's configuration is pointed at it, so the real HTTP stack talks to it over TLS.
 */
export type TestService = Service & {
  requests(filter?: { method?: string; path?: string }): LoggedRequest[];
  clearLog(): void;
};

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const service = await startService({ port: 0, control: true, webRoot: null, ...options });
  Configuration.set({ API_URL: service.authority, SIP_URL: 'localhost' });
  return Object.assign(service, {
    requests(filter: { method?: string; path?: string } = {}) {
      return service.control.log.filter(
        (e) =>
          (filter.method === undefined || e.method === filter.method) &&
          (filter.path === undefined || e.path === filter.path),
      );
    },
    clearLog() {
      service.control.clearLog();
    },
  });
}

/** Signs a resident in through the app's own REST operations and stores the token it got. */
export async function signInResident(
  service: TestService,
  phone = service.context.settings.demoPhone,
): Promise<string> {
  const sms = await restClient.send({
    method: 'POST',
    path: 'api/auth/login-sms',
    token: 'none',
    form: [['phone', phone]],
  });
  expect(sms.status).toBe(200);
  const answer = await restClient.send({
    method: 'POST',
    path: 'api/auth/code',
    token: 'none',
    form: [
      ['phone', phone],
      ['code', service.context.settings.smsCode],
    ],
  });
  expect(answer.status).toBe(200);
  const token = Reader.of(jsonFromBytes(answer), 'auth').string('token');
  await memorySecureStorage.write('token', token);
  return token;
}

/**
 * Scripts the service's next answer to one operation. A body that is not a text goes as its
 * JSON, so a fixture can be written either as the wire text or as an object.
 */
export function scriptAnswer(
  service: TestService,
  method: string,
  path: string,
  status: number,
  body: unknown,
  contentType = 'application/json',
): void {
  service.control.addNext({
    method,
    path,
    status,
    contentType,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export type TestServiceOptions = {
  /** Brings the service's data back to its seed before each test. */
  seed?: boolean;
  /** Stored as the session token before each test. */
  token?: string;
  /** Signs the demo resident in before each test; the sign-in requests are left out of the log. */
  signIn?: boolean;
  /** Keeps the app's log out of the test output; the lines stay readable through `logs`. */
  captureLog?: boolean;
};

export type TestServiceHandle = {
  readonly service: TestService;
  /** The log lines of the running test (with `captureLog`). */
  readonly logs: CapturedLog;
  /** The token stored for the running test (with `token` or `signIn`). */
  readonly token: string | null;
  /** scriptAnswer on this service. */
  answer(method: string, path: string, status: number, body: unknown, contentType?: string): void;
};

type CapturedLog = ReturnType<typeof captureLog>;

/**
 * One service for the file, and a clean start for each test: empty secure storage, no scripted
 * answers, faults or logged requests left over from the test before. Call it at the top of a
 * file (or describe block) before its own hooks, which then see the service ready.
 */
export function setUpTestService(options: TestServiceOptions = {}): TestServiceHandle {
  let service: TestService | null = null;
  let logs: CapturedLog | null = null;
  let token: string | null = null;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service?.close();
  });
  beforeEach(async () => {
    const s = handle.service;
    if (options.captureLog) logs = captureLog();
    memorySecureStorage.clear();
    s.control.reset();
    if (options.seed) for (const reset of s.context.onReset) reset();
    token = options.token ?? null;
    if (token !== null) await memorySecureStorage.write('token', token);
    if (options.signIn) {
      token = await signInResident(s);
      s.clearLog();
    }
  });
  afterEach(() => {
    logs?.restore();
    logs = null;
  });

  const handle: TestServiceHandle = {
    get service() {
      if (!service) throw new Error('the test service is not started yet (use it inside tests)');
      return service;
    },
    get logs() {
      if (!logs) throw new Error('the log is captured only with captureLog, inside tests');
      return logs;
    },
    get token() {
      return token;
    },
    answer(method, path, status, body, contentType) {
      scriptAnswer(handle.service, method, path, status, body, contentType);
    },
  };
  return handle;
}
