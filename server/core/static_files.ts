import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { Reply } from './types';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The web build, from its export folder. Paths are resolved inside the folder only. The bundled
 * configuration file is answered with this service's own address, so one build runs against
 * the service on whatever port it listens. With the control API on (tests only), it also switches
 * on the app's test hooks.
 */
export function serveWebBuild(
  root: string,
  path: string,
  authority: string,
  testHooks = false,
): Reply | null {
  let rel: string;
  try {
    rel = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (rel === '/' || rel === '') rel = '/index.html';
  const full = normalize(join(root, rel));
  if (!full.startsWith(normalize(root) + sep)) return null;
  if (!existsSync(full) || !statSync(full).isFile()) return null;
  const base = full.slice(full.lastIndexOf(sep) + 1);
  if (/^\.env(\.[0-9a-f]+)?\.production$/.test(base)) {
    const sipHost = authority.replace(/:\d+$/, '');
    return {
      status: 200,
      headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
      body: `API_URL=${authority}\nSIP_URL=${sipHost}\n${testHooks ? 'TEST_HOOKS=1\n' : ''}`,
    };
  }
  const type = TYPES[extname(full)] ?? 'application/octet-stream';
  const cache = rel === '/index.html' ? 'no-store' : 'public, max-age=31536000, immutable';
  return {
    status: 200,
    headers: { 'content-type': type, 'cache-control': cache },
    body: readFileSync(full),
  };
}
