// Runs jest with the throwaway authority trusted by Node and the zone pinned.
// Extra arguments go to jest.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureCa } from './certs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The run's SIP server (started by the first test that needs one) keeps its state in this
// folder; its secret, from which each account's own password is made, is made for this run and
// given to the local service as well.
const sipRunDir = mkdtempSync(join(tmpdir(), 'ulmora-sip-'));
const env = {
  ...process.env,
  NODE_EXTRA_CA_CERTS: ensureCa(),
  TZ: process.env.TZ || 'Europe/Moscow',
  ULMORA_SIP_RUN_DIR: sipRunDir,
  ULMORA_SIP_SECRET: randomBytes(18).toString('base64url'),
};
// "--selectProjects app some/path" would read the path as another project name: only the known
// project names stay with the flag, the rest become path patterns.
const PROJECTS = new Set(['app', 'android', 'service', 'native', 'e2e']);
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
stopSipServer();
process.exit(result.status ?? 1);

/** The teardown did this already unless jest died: the server goes by its pid, never by name. */
function stopSipServer() {
  try {
    const { pid } = JSON.parse(readFileSync(join(sipRunDir, 'state.json'), 'utf8'));
    process.kill(pid, 'SIGTERM');
    const until = Date.now() + 10000;
    while (Date.now() < until) {
      try {
        process.kill(pid, 0);
      } catch {
        break;
      }
      spawnSync('sleep', ['0.1']);
    }
  } catch {
    // No server was started, or it has gone.
  }
  rmSync(sipRunDir, { recursive: true, force: true });
}
