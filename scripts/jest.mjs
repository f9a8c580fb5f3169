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
// "--selectProjects app some/path" would read the path as another project name: only the known
// project names stay with the flag, the rest become path patterns.
const PROJECTS = new Set(['app', 'service', 'e2e']);
const args = [];
const patterns = [];
const argv = process.argv.slice(2);
for (let i = 0; i < argv.length; i++) {
  args.push(argv[i]);
  if (argv[i] === '--selectProjects') {
    while (i + 1 < argv.length && PROJECTS.has(argv[i + 1])) args.push(argv[++i]);
    while (i + 1 < argv.length && !argv[i + 1].startsWith('-')) patterns.push(argv[++i]);
  }
}
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'jest'),
  [...args, ...(patterns.length ? ['--testPathPattern', patterns.join('|')] : [])],
  {
    cwd: root,
    env,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
