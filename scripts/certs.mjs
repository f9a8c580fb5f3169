// Makes the throwaway certificate authority (once) and prints its path.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureCa() {
  const out = execFileSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'server', 'tls.ts')],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return out.trim().split('\n').pop();
}
