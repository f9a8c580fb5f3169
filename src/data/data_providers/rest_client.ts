import { stringifyJson } from '../json';
import type { JsonObject } from '../json';
import { SecureKeys } from '../stored_keys';
import { markTransportFailure } from '../responses/request_failure';
import { requireSession, sessionGeneration } from './session_generation';
import { Address } from '../../helpers/address';
import type { QueryValue } from '../../helpers/address';
import { httpTransport } from '../../platform/http';
import type { HttpTransport, RawAnswer } from '../../platform/http/types';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage/types';

/** required: no token raises before sending; optional: sends "Bearer null"; none: no headers. */
export type TokenRule = 'required' | 'optional' | 'none';

export type RestRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  token: TokenRule;
  queryParameters?: Record<string, QueryValue>;
  /** Form fields in order, sent as application/x-www-form-urlencoded. */
  form?: readonly (readonly [string, string])[];
  /** A JSON object; its keys go out in their order. */
  json?: JsonObject;
  /** Adds "X-Platform" (the user request alone). */
  platformHeader?: boolean;
};

export class MissingTokenError extends Error {
  constructor(readonly path: string) {
    super(`No session token for ${path}`);
    this.name = 'MissingTokenError';
  }
}

/** How long a REST request may take, answer included, before it fails. Media is not bound by it. */
export const REST_TIMEOUT_MS = 30_000;

export const PLATFORM_NAME = 'android';

const utf8 = new TextEncoder();

/** One name or value of a form body: a URL query component from UTF-8, a space as "+". */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`).join('&');
}

/**
 * Builds and sends the one request of an API method. The token is read from secure storage
 * just before each call; nothing about the session is kept here.
 */
export class RestClient {
  constructor(
    private readonly transport: HttpTransport = httpTransport,
    private readonly storage: SecureStorage = secureStorage,
    private readonly timeoutMs: number = REST_TIMEOUT_MS,
  ) {}

  /**
   * A request made with the session's token is answered only while that session lasts: once
   * it has ended, its answer (or failure) becomes `SessionEndedError`.
   */
  send(request: RestRequest): Promise<RawAnswer> {
    if (request.token === 'none') return this.sendWith(request, null);
    const generation = sessionGeneration.current;
    return this.sendWithToken(request).then(
      (answer) => {
        requireSession(generation, request.path);
        return answer;
      },
      (error: unknown) => {
        requireSession(generation, request.path);
        throw error;
      },
    );
  }

  private sendWithToken(request: RestRequest): Promise<RawAnswer> {
    // A token held in memory is used at once, so the request leaves within the call: before
    // anything else runs, such as the redraw for the tap that sent it.
    let held: string | null | undefined;
    try {
      held = SecureKeys.token.held(this.storage);
    } catch (error) {
      return Promise.reject(error);
    }
    if (held !== undefined) return this.sendWith(request, held);
    return SecureKeys.token.read(this.storage).then((token) => this.sendWith(request, token));
  }

  private async sendWith(request: RestRequest, token: string | null): Promise<RawAnswer> {
    const url = Address.url(request.path, { queryParameters: request.queryParameters });
    const headers: Record<string, string> = {};
    if (request.token !== 'none') {
      if (token === null && request.token === 'required') throw new MissingTokenError(request.path);
      headers['Authorization'] = 'Bearer ' + (token ?? 'null');
      headers['Accept'] = 'application/json';
      if (request.platformHeader) headers['X-Platform'] = PLATFORM_NAME;
    }
    let body: Uint8Array | undefined;
    if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = utf8.encode(stringifyJson(request.json));
    } else if (request.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = utf8.encode(encodeForm(request.form));
    }
    return this.transport
      .send({ method: request.method, url, headers, body, timeoutMs: this.timeoutMs })
      .catch((error: unknown) => {
        throw markTransportFailure(error);
      });
  }
}

export const restClient = new RestClient();
