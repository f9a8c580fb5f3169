import { RequestTimeoutError } from './request_timeout';
import type { HttpRequest, HttpTransport, RawAnswer } from './types';

/**
 * The fetch-based transport shared by every platform. Each call is its own request:
 * no shared client state, no cookies, no retry.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<RawAnswer> {
    const { timeoutMs } = request;
    if (timeoutMs === undefined) return this.exchange(request, undefined);
    const controller = new AbortController();
    let timedOut = false;
    // The abort ends the connection as well, so a server that stalls mid-body holds nothing.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      return await this.exchange(request, controller.signal);
    } catch (error) {
      if (timedOut) throw new RequestTimeoutError(request.url, timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    request: HttpRequest,
    signal: AbortSignal | undefined,
  ): Promise<RawAnswer> {
    const response = await this.fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
      signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body };
  }
}
