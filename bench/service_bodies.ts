/**
 * The local service under large request bodies, run by hand:
 *
 *   npx tsx bench/service_bodies.ts
 *
 * The service runs in a child process of its own, so that the figures are its own and not the
 * load generator's. Prints, with the control API off and on:
 * - its memory (RSS and JS heap, after a collection) before and after 200 JSON bodies of 1 MiB;
 * - the answer time of a small request (GET /api/public-cameras) while bodies of 1 MiB and of
 *   15 MiB keep arriving (median, 95th percentile and worst). The goal is under 100 ms.
 */
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:https';

import { MAX_BODY, startService } from '../server/service';

const MIB = 1024 * 1024;
const BODIES = 200;
const PROBE_MS = 4_000;

type Memory = { rss: number; heapUsed: number };
type FromChild =
  { kind: 'ready'; port: number; caPath: string; sms: string; phone: string } | Memory;

// The child: the service alone, reporting its memory on request.
if (process.argv[2] === 'serve') {
  void (async () => {
    const service = await startService({
      port: 0,
      control: process.argv[3] === 'control',
      webRoot: null,
    });
    const s = service.context.settings;
    process.send?.({
      kind: 'ready',
      port: service.port,
      caPath: service.caPath,
      sms: s.smsCode,
      phone: s.demoPhone,
    });
    process.on('message', () => {
      (globalThis as { gc?: () => void }).gc?.();
      const m = process.memoryUsage();
      process.send?.({ rss: m.rss, heapUsed: m.heapUsed });
    });
  })();
} else if (process.argv[2] === 'load') {
  // The second child: 1 and 15 MiB bodies, two streams of each, until told to stop.
  void (async () => {
    const ready = JSON.parse(process.argv[3]) as Ready;
    const { call } = await signedInClient(ready);
    const oneMiB = jsonBody(MAX_BODY - 64);
    const fifteen = jsonBody(15 * MIB);
    let loading = true;
    const answers = new Map<number, number>();
    const load = async (size: string, body: string) => {
      while (loading) {
        const { status } = await call('/api/claims', {
          method: 'POST',
          body,
          type: 'application/json',
        });
        const key = `${size} ${status}`;
        answers.set(key as never, (answers.get(key as never) ?? 0) + 1);
      }
    };
    const loads = [
      load('1 MiB', oneMiB),
      load('1 MiB', oneMiB),
      load('15 MiB', fifteen),
      load('15 MiB', fifteen),
    ];
    process.send?.('loading');
    process.on('message', async () => {
      loading = false;
      await Promise.all(loads);
      process.send?.([...answers].map(([k, n]) => `${k}×${n}`).join(', '));
    });
  })();
} else {
  void main();
}

type Ready = Extract<FromChild, { kind: 'ready' }>;

/** An HTTPS client of the child's service, signed in as the demo resident. */
async function signedInClient(ready: Ready) {
  const agent = new Agent({ ca: readFileSync(ready.caPath), keepAlive: true, maxSockets: 16 });
  let token = '';
  /** One request; resolves with the status once the whole answer is read. */
  const call = (
    path: string,
    init: { method?: string; body?: string; type?: string } = {},
  ): Promise<{ status: number; text: string }> =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = {};
      if (init.type) headers['Content-Type'] = init.type;
      if (token) headers.Authorization = `Bearer ${token}`;
      const req = request(
        { host: 'localhost', port: ready.port, path, method: init.method ?? 'GET', headers, agent },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
          );
        },
      );
      req.on('error', reject);
      req.end(init.body);
    });
  const form = 'application/x-www-form-urlencoded';
  await call('/api/auth/login-sms', { method: 'POST', body: `phone=${ready.phone}`, type: form });
  const code = await call('/api/auth/code', {
    method: 'POST',
    body: `phone=${ready.phone}&code=${ready.sms}`,
    type: form,
  });
  token = (JSON.parse(code.text) as { token: string }).token;

  return { call, close: () => agent.destroy() };
}

function ask(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve) => {
    child.once('message', (m: FromChild) => resolve(m as Memory));
    child.send('memory');
  });
}

const mb = (bytes: number) => `${(bytes / MIB).toFixed(1)} MiB`;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** A JSON object of about `size` bytes, numbers and strings mixed as a claim body could be. */
function jsonBody(size: number): string {
  const item = '{"n":12345.5,"t":"abcdefghij","k":[1,2,3]},';
  return `{"house_id":null,"claim":"x","pad":[${item.repeat(Math.floor(size / item.length) - 1)}0]}`;
}

async function run(control: boolean): Promise<void> {
  const child = fork(__filename, ['serve', control ? 'control' : 'plain'], {
    execArgv: [...process.execArgv, '--expose-gc'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const ready = await new Promise<FromChild>((resolve) => child.once('message', resolve));
  if (!('kind' in ready)) throw new Error('the service did not start');
  const client = await signedInClient(ready);
  const { call } = client;

  const oneMiB = jsonBody(MAX_BODY - 64);
  const before = await ask(child);
  const statuses = new Map<number, number>();
  for (let i = 0; i < BODIES; i += 4) {
    const batch = await Promise.all(
      [0, 1, 2, 3].map(() =>
        call('/api/claims', { method: 'POST', body: oneMiB, type: 'application/json' }),
      ),
    );
    for (const { status } of batch) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  const after = await ask(child);
  console.log(`control API ${control ? 'on' : 'off'}:`);
  console.log(
    `  ${BODIES} bodies of 1 MiB (answers ${[...statuses].map(([s, n]) => `${s}×${n}`).join(', ')}):` +
      ` RSS ${mb(before.rss)} → ${mb(after.rss)}, heap ${mb(before.heapUsed)} → ${mb(after.heapUsed)}`,
  );

  // The bodies come from a process of their own: encrypting 15 MiB here would hold up the
  // probe's own timing.
  const loader = fork(__filename, ['load', JSON.stringify(ready)], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  await new Promise((resolve) => loader.once('message', resolve));
  const times: number[] = [];
  const end = Date.now() + PROBE_MS;
  while (Date.now() < end) {
    const t0 = performance.now();
    await call('/api/public-cameras');
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 20));
  }
  const loaded = await new Promise<string>((resolve) => {
    loader.once('message', (m: string) => resolve(m));
    loader.send('stop');
  });
  loader.kill();
  times.sort((a, b) => a - b);
  console.log(
    `  GET /api/public-cameras while 1 and 15 MiB bodies arrive (${times.length} probes): ` +
      `median ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms, ` +
      `worst ${times[times.length - 1].toFixed(1)} ms (goal: under 100 ms); bodies sent: ${loaded}`,
  );
  client.close();
  child.kill();
}

async function main(): Promise<void> {
  await run(false);
  await run(true);
}
