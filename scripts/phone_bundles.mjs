// Builds the Android and iOS bundles as a release build does (Hermes bytecode) into a temporary
// folder, so a device-only import or module that does not resolve fails here rather than on a
// phone. Prints one line per platform; exits non-zero when the export fails or a bundle is not
// Hermes bytecode.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const out = mkdtempSync(join(tmpdir(), 'ulmora-phone-bundles-'));
let failed = false;
try {
  const started = Date.now();
  const exported = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', out],
    { cwd: root, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, encoding: 'utf8' },
  );
  if (exported.status !== 0) {
    process.stderr.write(exported.stdout + exported.stderr);
    console.error(`the phone bundles did not build (expo export exited ${exported.status})`);
    process.exit(1);
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  for (const platform of PLATFORMS) {
    const folder = join(out, '_expo', 'static', 'js', platform);
    let bundles = [];
    try {
      bundles = readdirSync(folder).filter((f) => f.endsWith('.hbc'));
    } catch {
      // No folder: no bundle, said below.
    }
    if (bundles.length === 0) {
      console.error(`${platform}: no Hermes bundle in the export`);
      failed = true;
      continue;
    }
    for (const name of bundles) {
      const file = join(folder, name);
      const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
      const size = (statSync(file).size / 1024 / 1024).toFixed(1);
      if (!head.equals(HERMES_MAGIC)) {
        console.error(`${platform}: ${name} is not Hermes bytecode`);
        failed = true;
      } else {
        console.log(
          `${platform}: ${name}, ${size} MB of Hermes bytecode (both built in ${seconds} s)`,
        );
      }
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
