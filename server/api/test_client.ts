/*
 * Starts a service and wraps `fetch`, so that a test gets the status, content type, text and
 * parsed body of an answer in one object. Each client owns the service it started and has to be
 * closed to stop it. Signing in and resetting go through the same `request` method and rely on the
 * /__control/ routes, which `start` switches on.
 */
import { startService } from '../service';
import type { Service } from '../service';

export type Answer = { status: number; type: string | null; text: string; json: unknown };

export type RequestOptions = {
  token?: string | null;
  form?: Record<string, string>;
  json?: unknown;
  /** A raw body with its own Content-Type, for the refusals of bad bodies. */
  raw?: { contentType: string; body: string };
  headers?: Record<string, string>;
};

/** The service on a free port and a small fetch-based client, for the service's own tests. */
export class TestClient {
  private constructor(readonly service: Service) {}

  static async start(): Promise<TestClient> {
    return new TestClient(await startService({ port: 0, control: true, webRoot: null }));
  }

  close(): Promise<void> {
    return this.service.close();
  }

  get settings() {
    return this.service.context.settings;
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    // Three cases: undefined sends no Authorization header, null sends the literal "Bearer null",
    // and a string is sent as the token.
    if (options.token !== undefined) {
      headers.Authorization = `Bearer ${options.token ?? 'null'}`;
      headers.Accept = 'application/json';
    }
    let body: string | undefined;
    // Only one body is sent: `form` wins over `json`, and `json` over `raw`. The Content-Type set
    // here replaces one given under the same name in `headers`.
    if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    } else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.raw) {
      headers['Content-Type'] = options.raw.contentType;
      body = options.raw.body;
    }
    const res = await fetch(`${this.service.origin}${path}`, { method, headers, body });
    const text = await res.text();
    let json: unknown = undefined;
    // An empty or non-JSON body is a normal result here: `json` stays undefined and the caller can
    // look at `text`.
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, type: res.headers.get('content-type'), text, json };
  }

  /** Signs a resident in the way the app does: an SMS, the code read back, the code sent. */
  async signIn(phone = this.settings.demoPhone): Promise<string> {
    const sms = await this.request('POST', '/api/auth/login-sms', { form: { phone } });
    // Stops with the status in the message; otherwise the failure would show up later as a missing
    // code or token.
    if (sms.status !== 200) throw new Error(`login-sms answered ${sms.status}`);
    const code = (await this.request('GET', `/__control/sms?phone=${phone}`)).json as {
      code: string;
    };
    const answer = await this.request('POST', '/api/auth/code', {
      form: { phone, code: code.code },
    });
    if (answer.status !== 200) throw new Error(`code answered ${answer.status}`);
    return (answer.json as { token: string }).token;
  }

  async reset(): Promise<void> {
    await this.request('POST', '/__control/reset');
  }
}
