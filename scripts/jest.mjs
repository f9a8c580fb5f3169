// Runs jest with the throwaway authority trusted by Node and the zone pinned.
// Extra arguments go to jest.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureCa } from './certs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = {
  ...process.env,
  NODE_EXTRA_CA_CERTS: ensureCa(),
  TZ: process.env.TZ || 'Europe/Moscow',
};
const result = spawnSync(join(root, 'node_modules', '.bin', 'jest'), process.argv.slice(2), {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
