import { existsSync, readFileSync, statSync } from 'node:fs';
import type { Stats } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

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
 * on the app's test hooks. Scripts, stylesheets and pages go out compressed (brotli, else gzip)
 * to a client that accepts it, as a real host sends them.
 */
export function serveWebBuild(
  root: string,
  path: string,
  authority: string,
  testHooks = false,
  acceptEncoding = '',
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
  const stat = existsSync(full) ? statSync(full) : null;
  if (stat === null || !stat.isFile()) return null;
  const base = full.slice(full.lastIndexOf(sep) + 1);
  if (/^\.env(\.[0-9a-f]+)?\.production$/.test(base)) {
    const sipHost = authority.replace(/:\d+$/, '');
    // The build's other keys (the map's tile server, say) are kept as the file has them.
    const own = /^\s*(API_URL|SIP_URL|TEST_HOOKS)\s*=/;
    const kept = readFileSync(full, 'utf8')
      .split(/\r?\n/)
      .filter((line) => line.trim() !== '' && !own.test(line))
      .map((line) => `${line}\n`)
      .join('');
    return {
      status: 200,
      headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
      body: `API_URL=${authority}\nSIP_URL=${sipHost}\n${testHooks ? 'TEST_HOOKS=1\n' : ''}${kept}`,
    };
  }
  const type = TYPES[extname(full)] ?? 'application/octet-stream';
  const cache = rel === '/index.html' ? 'no-store' : 'public, max-age=31536000, immutable';
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cache };
  if (!COMPRESSED.has(extname(full))) return { status: 200, headers, body: readFileSync(full) };
  headers['vary'] = 'accept-encoding';
  const encoding = pickEncoding(acceptEncoding);
  if (!encoding) return { status: 200, headers, body: readFileSync(full) };
  headers['content-encoding'] = encoding;
  return { status: 200, headers, body: compressed(full, stat, encoding) };
}

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt']);

type Encoding = 'br' | 'gzip';

function pickEncoding(accept: string): Encoding | null {
  const offered = new Set(
    accept
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return null;
}

// A build's files never change under one name but for index.html, so each is compressed once
// per version of the file (its size and time).
const compressedFiles = new Map<string, { stamp: string; body: Buffer }>();

function compressed(full: string, { size, mtimeMs }: Stats, encoding: Encoding): Buffer {
  const id = `${encoding}:${full}`;
  const stamp = `${size}:${mtimeMs}`;
  const hit = compressedFiles.get(id);
  if (hit && hit.stamp === stamp) return hit.body;
  const raw = readFileSync(full);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipSync(raw, { level: 9 });
  compressedFiles.set(id, { stamp, body });
  return body;
}
