// Runs the whole browser-test project several times in a row while a CPU load keeps about half
// of the machine's cores busy, and prints each run's result and duration. Run by hand, never
// from npm test:
//
//   npx expo export -p web --output-dir dist   # the tests serve this build
//   node scripts/stress_e2e.mjs [--runs 3] [--busy 0.5] [--max-minutes 90]
//
// Each run gets a network namespace of its own (`unshare -n`, loopback brought up), so its
// service and SIP server (port 8089) never meet another run on this machine. As root that is
// plain `unshare -n`; otherwise `unshare -r -n` (a user namespace) where the kernel allows it,
// and the shared network, with a warning, where it does not.
//
// The load is one busy loop per loaded core; each stops on its own after --max-minutes whatever
// happens to this script, and the script stops them by their own pids when it is done.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, createWriteStream } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = Number(process.argv[i + 1]);
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`--${name} takes a positive number`);
    process.exit(2);
  }
  return value;
}
const runs = Math.floor(option('runs', 3));
const busyShare = Math.min(1, option('busy', 0.5));
const maxMinutes = option('max-minutes', 90);

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No web build in dist/: run "npx expo export -p web --output-dir dist" first.');
  process.exit(2);
}

/** How a run is put in a network namespace of its own, tried once. */
function isolation() {
  const probe = (args) =>
    spawnSync('unshare', [...args, 'sh', '-c', 'ip link set lo up'], { stdio: 'ignore' }).status ===
    0;
  if (probe(['-n'])) return ['unshare', '-n'];
  if (probe(['-r', '-n'])) return ['unshare', '-r', '-n'];
  console.warn(
    'warning: no network namespace could be made (neither "unshare -n" nor "unshare -r -n");' +
      ' the runs share the network and may meet other runs on port 8089.',
  );
  return [];
}

const cores = availableParallelism();
const burners = Math.max(1, Math.round(cores * busyShare));
const deadline = Date.now() + maxMinutes * 60_000;
const load = [];
for (let i = 0; i < burners; i++) {
  // A tight loop that looks at the clock now and then and ends itself at the deadline.
  const child = spawn(
    process.execPath,
    [
      '-e',
      `const end = ${deadline}; let x = 0;
       while (Date.now() < end) { for (let i = 0; i < 1e6; i++) x = (x * 31 + i) % 1000003; }`,
    ],
    { stdio: 'ignore' },
  );
  load.push(child);
}
const stopLoad = () => {
  for (const child of load) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
};
process.on('exit', stopLoad);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopLoad();
    process.exit(130);
  });
}

const wrap = isolation();
const logDir = mkdtempSync(join(tmpdir(), 'ulmora-stress-'));
console.log(
  `${runs} runs of the browser tests; ${burners} of ${cores} cores kept busy ` +
    `(load pids ${load.map((c) => c.pid).join(' ')}, each ending by itself within ${maxMinutes} min); ` +
    `isolation: ${wrap.length ? wrap.join(' ') : 'none'}; logs in ${logDir}`,
);

function runOnce(n) {
  const log = join(logDir, `run-${n}.log`);
  const report = join(logDir, `run-${n}.json`);
  const jest = [
    'node',
    'scripts/jest.mjs',
    '--selectProjects',
    'e2e',
    '--runInBand',
    '--json',
    `--outputFile=${report}`,
  ].join(' ');
  const command = wrap.length
    ? [...wrap, 'bash', '-c', `ip link set lo up && exec ${jest}`]
    : ['bash', '-c', `exec ${jest}`];
  const started = Date.now();
  return new Promise((resolve) => {
    const out = createWriteStream(log);
    const child = spawn(command[0], command.slice(1), {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      let failed = [];
      let counts = '';
      try {
        const r = JSON.parse(readFileSync(report, 'utf8'));
        counts = `${r.numPassedTests} passed, ${r.numFailedTests} failed of ${r.numTotalTests}`;
        failed = r.testResults.flatMap((file) =>
          file.assertionResults
            .filter((a) => a.status === 'failed')
            .map((a) => `${file.name.replace(root + '/', '')}: ${a.fullName}`),
        );
        if (failed.length === 0 && r.numFailedTestSuites > 0) {
          failed = r.testResults
            .filter((file) => file.status === 'failed')
            .map((file) => `${file.name.replace(root + '/', '')}: ${file.message.split('\n')[0]}`);
        }
      } catch {
        counts = 'no report (see the log)';
      }
      const result = code === 0 ? 'green' : `FAILED (exit ${code})`;
      console.log(`run ${n}: ${result} in ${seconds} s; ${counts}; log ${log}`);
      for (const f of failed) console.log(`  failed: ${f}`);
      resolve({ ok: code === 0, seconds });
    });
  });
}

const results = [];
for (let n = 1; n <= runs; n++) results.push(await runOnce(n));
stopLoad();
const green = results.filter((r) => r.ok).length;
console.log(
  `${green} of ${runs} runs green; durations ${results.map((r) => `${r.seconds} s`).join(', ')}`,
);
process.exit(green === runs ? 0 : 1);
