/*
 * Compiles path patterns into anchored regular expressions and picks the first registered route
 * that fits both path and verb. Order of registration therefore decides between overlapping
 * patterns: a literal path has to be added before a ":name" pattern that would also fit it.
 * Matching hands back the handler without calling it.
 */
import type { Handler, ServiceRequest } from './types';

type Route = { method: string; pattern: string; regex: RegExp; names: string[]; handler: Handler };

/** Routes like "/api/my-houses/:id"; a ":name" segment matches one path segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    const names: string[] = [];
    const source = pattern
      .split('/')
      .map((segment) => {
        // "/api/my-houses/:id" compiles to ^/api/my-houses/([^/]+)$ with names ['id']. Literal
        // segments are escaped and add no groups, so names[i] belongs to capture group i + 1.
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern, regex: new RegExp(`^${source}$`), names, handler });
  }

  get(pattern: string, handler: Handler) {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    this.add('DELETE', pattern, handler);
  }

  /** The handler and params for a request, or 'method' when only the verb is wrong. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: ServiceRequest['params']; pattern: string } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.regex.exec(path);
      if (!m) continue;
      pathMatched = true;
      // A wrong verb does not end the search, as a later route may hold the same path under
      // another verb. HEAD is served by GET routes.
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const params: Record<string, string> = {};
      try {
        route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      } catch {
        // A malformed escape names nothing this route serves.
        return null;
      }
      return { handler: route.handler, params, pattern: route.pattern };
    }
    return pathMatched ? 'method' : null;
  }
}
