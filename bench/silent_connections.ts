/**
 * What silent connections cost the local service, run by hand:
 *
 *   npx tsx bench/silent_connections.ts [connections=3000] [timeoutMs=2000]
 *
 * The service runs in a child process of its own, so that the figures are its own and not the
 * load generator's. Clients open the connections (TCP only, or a TLS handshake and then
 * nothing) and never send a request. Printed for the service as it was (no time-out, no cap)
 * and with its guards (the cap of 1,000 and a time-out, shortened here from 30 s so the run is
 * short): how many connections it holds, and its memory (RSS and JS heap, after a collection),
 * before the connections, once they are open, and once the time-out has passed.
 */
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect as connectTcp } from 'node:net';
import type { Socket } from 'node:net';
import { connect as connectTls } from 'node:tls';

import { startService } from '../server/service';

const COUNT = Number(process.argv[2] ?? 3000);
const TIMEOUT_MS = Number(process.argv[3] ?? 2000);

type Figures = { rss: number; heapUsed: number; open: number };
type FromChild = { kind: 'ready'; port: number; caPath: string } | Figures;

if (process.argv[2] === 'serve') {
  // The child: the service alone, reporting its memory and open connections on request.
  void (async () => {
    const guarded = process.argv[3] === 'guarded';
    const service = await startService({
      port: 0,
      webRoot: null,
      settings: guarded
        ? { firstRequestTimeoutMs: Number(process.argv[4]), maxConnections: 1000 }
        : { firstRequestTimeoutMs: 0, maxConnections: 0 },
    });
    process.send?.({ kind: 'ready', port: service.port, caPath: service.caPath });
    process.on('message', async () => {
      (globalThis as { gc?: () => void }).gc?.();
      const m = process.memoryUsage();
      process.send?.({ rss: m.rss, heapUsed: m.heapUsed, open: await service.openConnections() });
    });
  })();
} else {
  void main();
}

function ask(child: ChildProcess): Promise<Figures> {
  return new Promise((ok) => {
    child.once('message', (m: FromChild) => ok(m as Figures));
    child.send('figures');
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** Opens one silent connection; resolves once it is open (or failed or was closed at once). */
function silent(port: number, ca: Buffer, kind: 'tcp' | 'tls', kept: Set<Socket>): Promise<void> {
  return new Promise((ok) => {
    const s =
      kind === 'tcp'
        ? connectTcp({ host: '127.0.0.1', port })
        : connectTls({ host: '127.0.0.1', port, servername: 'localhost', ca });
    s.once(kind === 'tcp' ? 'connect' : 'secureConnect', () => {
      kept.add(s);
      ok();
    });
    s.on('error', () => ok());
    s.on('close', () => {
      kept.delete(s);
      ok();
    });
  });
}

async function run(guarded: boolean, kind: 'tcp' | 'tls'): Promise<void> {
  const child = fork(__filename, ['serve', guarded ? 'guarded' : 'open', String(TIMEOUT_MS)], {
    execArgv: [...process.execArgv, '--expose-gc'],
  });
  const ready = await new Promise<{ port: number; caPath: string }>((ok) =>
    child.once('message', (m: FromChild) => ok(m as { port: number; caPath: string })),
  );
  const ca = readFileSync(ready.caPath);
  const before = await ask(child);
  const kept = new Set<Socket>();
  const started = Date.now();
  // In batches, so the listen backlog is not what refuses them.
  for (let i = 0; i < COUNT; i += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, COUNT - i) }, () => silent(ready.port, ca, kind, kept)),
    );
  }
  const openMs = Date.now() - started;
  await sleep(200);
  const open = await ask(child);
  const heldByClients = kept.size;
  // The last one opened has met its time-out by then.
  await sleep(TIMEOUT_MS + 1000);
  const later = await ask(child);
  const line = (name: string, f: Figures) =>
    `    ${name.padEnd(34)} ${String(f.open).padStart(5)} open   RSS ${mib(f.rss).padStart(10)}   heap ${mib(f.heapUsed).padStart(9)}`;
  console.log(
    `  ${guarded ? `guarded (cap 1000, time-out ${TIMEOUT_MS} ms)` : 'as before (no time-out, no cap)'}, ${kind.toUpperCase()} connections:`,
  );
  console.log(line('before', before));
  console.log(line(`${COUNT} opened (${openMs} ms)`, open));
  console.log(
    `    ${''.padEnd(34)} ${String(heldByClients).padStart(5)} still open as the clients see it`,
  );
  console.log(line(`${TIMEOUT_MS + 1000} ms after the last opened`, later));
  for (const s of kept) s.destroy();
  child.kill();
}

async function main(): Promise<void> {
  console.log(`${COUNT} silent connections to the local service`);
  for (const kind of ['tcp', 'tls'] as const) {
    await run(false, kind);
    await run(true, kind);
  }
}
