import type { IncomingHttpHeaders } from 'node:http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS';

export type ServiceRequest = {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Named segments of the matched route. */
  params: Record<string, string>;
};

export type Reply = {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
  /** A streamed body; the writer pipes it and ends the answer when it ends. */
  stream?: NodeJS.ReadableStream;
};

export type Handler = (req: ServiceRequest) => Reply | Promise<Reply>;

export function jsonReply(
  status: number,
  value: unknown,
  extraHeaders: Record<string, string> = {},
): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json', ...extraHeaders },
    body: typeof value === 'string' ? value : JSON.stringify(value),
  };
}

export function textReply(
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): Reply {
  return { status, headers: { 'content-type': contentType }, body: text };
}

/** A 422 with a JSON error, as the back end answers bad input. */
export function invalid(message: string, errors: Record<string, string[]> = {}): Reply {
  return jsonReply(422, { message, errors });
}

export function unauthorized(): Reply {
  return jsonReply(401, { message: 'Unauthenticated.' });
}

export function notFound(message = 'Not found.'): Reply {
  return jsonReply(404, { message });
}
