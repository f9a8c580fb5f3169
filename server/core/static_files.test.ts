import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
