/*
 * Calls serveWebBuild directly on small builds written to temporary folders, with no server
 * running. The first tests follow the configuration file, whose text is rebuilt from the authority
 * and the control flag; the rest follow ordinary files, whose extension and accepted encodings
 * decide whether they go out compressed.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWebBuild } from './static_files';

test.each([
  [false, 'API_URL=localhost:8443\nSIP_URL=localhost\n'],
  [true, 'API_URL=localhost:8443\nSIP_URL=localhost\nTEST_HOOKS=1\n'],
])('the served configuration with the control API %p', (control, body) => {
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(root, '.env.0123abcd.production'), 'API_URL=elsewhere\n');
  const reply = serveWebBuild(root, '/.env.0123abcd.production', 'localhost:8443', control);
  expect(reply?.body).toBe(body);
});

test('the served configuration keeps the build’s other keys, such as the map’s tiles', () => {
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  // The file's TEST_HOOKS line must be dropped: the flag passed below is false, and a build cannot
  // turn the hooks on by itself.
  writeFileSync(
    join(root, '.env.production'),
    'API_URL=elsewhere\n# tiles of our own\nMAP_TILE_URL=https://t.example/{z}/{x}/{y}.png\nTEST_HOOKS=1\n',
  );
  const reply = serveWebBuild(root, '/.env.production', 'localhost:8443', false);
  expect(reply?.body).toBe(
    'API_URL=localhost:8443\nSIP_URL=localhost\n# tiles of our own\nMAP_TILE_URL=https://t.example/{z}/{x}/{y}.png\n',
  );
});

describe('the build goes out compressed as a host would send it', () => {
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  // 23 characters repeated 200 times make 4600 bytes, so the compressed body must stay under 460.
  const script = 'console.log("ulmora");\n'.repeat(200);
  writeFileSync(join(root, 'entry-abc.js'), script);
  writeFileSync(join(root, 'icon.png'), Buffer.from([1, 2, 3]));

  // Brotli wins although gzip is listed first, and q=0 counts as a refusal, which leaves gzip.
  test.each([
    ['gzip, deflate, br, zstd', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
  ])('a script asked with %p comes as %p', (accept, encoding, decode) => {
    const reply = serveWebBuild(root, '/entry-abc.js', 'localhost', false, accept);
    expect(reply?.headers).toMatchObject({ 'content-encoding': encoding, vary: 'accept-encoding' });
    const body = reply?.body as Buffer;
    expect(body.length).toBeLessThan(script.length / 10);
    expect(decode(body).toString()).toBe(script);
  });

  test('plain for a client that accepts nothing, and images as they are', () => {
    const plain = serveWebBuild(root, '/entry-abc.js', 'localhost', false, '');
    expect(plain?.headers?.['content-encoding']).toBeUndefined();
    expect(plain?.body?.toString()).toBe(script);
    // The extension alone rules out compression here, so these three bytes need not be a real
    // image.
    const image = serveWebBuild(root, '/icon.png', 'localhost', false, 'gzip, br');
    expect(image?.headers?.['content-encoding']).toBeUndefined();
    expect(image?.body).toEqual(Buffer.from([1, 2, 3]));
  });
});
