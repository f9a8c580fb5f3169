import type { IncomingHttpHeaders } from 'node:http';

/**
 * The service's own names on this machine. A page of another site can reach the loopback
 * service from a visitor's browser, and one whose DNS name was pointed at 127.0.0.1 even sends
 * its requests with its own name as the Host; the parts that only the service's own pages and
 * the tests may use (the control API, the push relay) check these.
 */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** "localhost:<port>" and the loopback addresses with the same port. */
export function ownHosts(port: number): string[] {
  return LOOPBACK_NAMES.map((name) => `${name}:${port}`);
}

/** The origins of the service's own pages. */
export function ownOrigins(port: number): string[] {
  return ownHosts(port).map((host) => `https://${host}`);
}

const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** Whether the request names the service itself as its Host. */
export function isOwnHost(headers: IncomingHttpHeaders, port: number): boolean {
  const host = header(headers, 'host')?.toLowerCase();
  return host !== undefined && ownHosts(port).includes(host);
}

/**
 * Whether the request comes from one of the service's own pages, or from no page at all: a
 * browser always sends the Origin of a cross-site request (and of any WebSocket), so only
 * programs such as the tests send none.
 */
export function isOwnOriginOrNone(headers: IncomingHttpHeaders, port: number): boolean {
  const origin = header(headers, 'origin');
  return origin === undefined || ownOrigins(port).includes(origin.toLowerCase());
}

/** Methods that change nothing; a foreign page can send them but never read their answers. */
export const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The port of an authority such as "localhost:8443". */
export const portOf = (authority: string): number => Number(authority.split(':').pop());
