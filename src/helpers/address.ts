import { Environment } from './environment';

export type QueryValue = string | number | boolean;

export class Address {
  private constructor() {}

  /** https://<API_URL>/<path>?<query>, the query in the map's order, each part percent-encoded. */
  static url(path: string, options?: { queryParameters?: Record<string, QueryValue> }): string {
    const authority = Environment.apiUrl;
    const cleanPath = '/' + path.replace(/^\/+/, '');
    let url = `https://${authority}${cleanPath}`;
    const query = options?.queryParameters;
    if (query) {
      const pairs = Object.entries(query).map(
        ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
      );
      url += '?' + pairs.join('&');
    }
    return url;
  }
}

/** An id written into a path: only safe integers pass, in decimal. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Invalid id in path: ${String(id)}`);
  return String(id);
}
