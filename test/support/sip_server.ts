import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  kamailioBinary,
  portTaken,
  processAlive,
  readSipTrace,
  SIP_WSS_PORT,
  startKamailio,
  stopByPid,
  traceMark,
} from '../../server/sip/kamailio';
import type { SipTraceEntry } from '../../server/sip/kamailio';
import { seedSipCredentials, sipAccountPassword } from '../../server/sip/accounts';
import { DEFAULT_CERT_DIR, ensureCertificates } from '../../server/tls';

/**
 * The one Kamailio of a test run, shared by every test that needs a SIP server. Port 8089 is
 * fixed, so a run has one instance: the first test that asks starts it, later tests (and other
 * test files of the same run) find it through the run's folder, and the run's end stops it
 * (jest's global teardown, and scripts/jest.mjs again if jest died). It takes the seed's SIP
 * accounts, each with its own password made from the run's ULMORA_SIP_SECRET, as the local
 * service hands them out.
 */
export type SipServer = {
  /** The own password of one seed account (a resident's or a door panel's) in this run. */
  passwordOf(user: string | number): string;
  logFile: string;
  /** Where the trace stands now. */
  mark(): number;
  /** The trace entries since a mark (all of them without one). */
  trace(since?: number): SipTraceEntry[];
  /** Stops it (for tests of a lost server); `start` brings it back on the same trace. */
  stop(): Promise<void>;
  start(): Promise<void>;
};

/**
 * The entries of the dialogs and registrations that a client sending this User-Agent began.
 * Test files of one run share the server from several jest workers at once, so a test reads
 * only its own traffic (replies carry no User-Agent: they go by their Call-ID).
 */
export function trafficOf(entries: SipTraceEntry[], userAgent: string): SipTraceEntry[] {
  const own = new Set(
    entries.filter((e) => e.kind === 'request' && e.userAgent === userAgent).map((e) => e.callId),
  );
  return entries.filter((e) => own.has(e.callId));
}

type State = { pid: number; logFile: string };

/** How long a test waits for another run to give the port back before it fails. */
const PORT_WAIT_MS = 60000;
/** What a test's hook that starts the shared server should allow (the wait, then the start). */
export const SIP_SERVER_START_TIMEOUT = PORT_WAIT_MS + 30000;

function runSettings(): { runDir: string; secret: string } {
  const runDir = process.env.ULMORA_SIP_RUN_DIR;
  const secret = process.env.ULMORA_SIP_SECRET;
  if (!runDir || !secret) {
    throw new Error(
      'No SIP test run: run jest through scripts/jest.mjs, which gives the run its folder and secret.',
    );
  }
  return { runDir, secret };
}

const statePath = (runDir: string) => join(runDir, 'state.json');

function readState(runDir: string): State | null {
  try {
    const state = JSON.parse(readFileSync(statePath(runDir), 'utf8')) as State;
    return processAlive(state.pid) ? state : null;
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Only one process of the run starts the server: the others wait for its state. */
async function withLock<T>(runDir: string, work: () => Promise<T>): Promise<T> {
  const lock = join(runDir, 'lock');
  const until = Date.now() + SIP_SERVER_START_TIMEOUT;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() > until) throw new Error(`The SIP run's lock ${lock} stays taken`);
      await sleep(50);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

async function ensureRunning(runDir: string, secret: string): Promise<State> {
  return withLock(runDir, async () => {
    const running = readState(runDir);
    if (running) return running;
    // Another run on this machine may hold the port for a while yet (several developers' runs
    // at once); its end frees it. Only then does a taken port fail, with its own message.
    const until = Date.now() + PORT_WAIT_MS;
    while ((await portTaken(SIP_WSS_PORT)) && Date.now() < until) await sleep(500);
    const certs = ensureCertificates(DEFAULT_CERT_DIR);
    const started = await startKamailio({
      accounts: seedSipCredentials(secret),
      certFile: join(certs.dir, 'server.pem'),
      keyFile: join(certs.dir, 'server-key.pem'),
      caFile: certs.caPath,
      runDir: join(runDir, 'kamailio'),
      logFile: join(runDir, 'kamailio.log'),
    });
    const state = { pid: started.pid, logFile: started.logFile };
    writeFileSync(statePath(runDir), JSON.stringify(state));
    return state;
  });
}

/** Whether this machine can run the SIP server at all. */
export const sipServerInstalled = (): boolean => kamailioBinary() !== null;

/** The run's SIP server, started on first use. */
export async function sharedSipServer(): Promise<SipServer> {
  const { runDir, secret } = runSettings();
  mkdirSync(runDir, { recursive: true });
  let state = await ensureRunning(runDir, secret);
  return {
    passwordOf: (user) => sipAccountPassword(secret, user),
    logFile: state.logFile,
    mark: () => traceMark(state.logFile),
    trace: (since = 0) => readSipTrace(state.logFile, since),
    async stop() {
      await withLock(runDir, async () => {
        const running = readState(runDir);
        if (running) await stopByPid(running.pid);
        rmSync(statePath(runDir), { force: true });
      });
    },
    async start() {
      state = await ensureRunning(runDir, secret);
    },
  };
}

/** Stops the run's server, if one was started; the run's global teardown. */
export async function stopSharedSipServer(): Promise<void> {
  const runDir = process.env.ULMORA_SIP_RUN_DIR;
  if (!runDir || !existsSync(runDir)) return;
  const state = readState(runDir);
  if (state) await stopByPid(state.pid);
  rmSync(statePath(runDir), { force: true });
}
