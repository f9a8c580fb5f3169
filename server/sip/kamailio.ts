import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { connect as connectTcp } from 'node:net';
import { resolve } from 'node:path';
import { connect as connectTls } from 'node:tls';

import { SIP_REALM, sipHa1 } from './accounts';
import type { SipCredential } from './accounts';

/**
 * Kamailio, the SIP server beside the local service: a registrar and proxy for the app's agent
 * over a secure WebSocket on the fixed port 8089 (the app always dials it there). It is started
 * with the service's own certificate, so whatever trusts the service trusts it as well, and with
 * a table of the accounts it takes, each with its own password (kept as a digest).
 */

export const SIP_WSS_PORT = 8089;
export const KAMAILIO_CONFIG = resolve(__dirname, 'kamailio.cfg');

const BINARIES = ['/usr/sbin/kamailio', '/usr/local/sbin/kamailio'];

/** The Kamailio binary, or null when it (or one of the modules the config loads) is missing. */
export function kamailioBinary(): string | null {
  if (kamailioModules() === null) return null;
  for (const path of BINARIES) if (existsSync(path)) return path;
  const found = spawnSync('sh', ['-c', 'command -v kamailio'], { encoding: 'utf8' });
  const path = found.status === 0 ? found.stdout.trim() : '';
  return path === '' ? null : path;
}

/** Debian's module folder for this machine's architecture, with the WebSocket and TLS modules. */
export function kamailioModules(): string | null {
  let arches: string[] = [];
  try {
    arches = readdirSync('/usr/lib').filter((d) => d.endsWith('-linux-gnu'));
  } catch {
    return null;
  }
  for (const dir of [
    ...arches.map((a) => `/usr/lib/${a}/kamailio/modules`),
    '/usr/lib/kamailio/modules',
  ]) {
    if (['websocket.so', 'tls.so', 'xhttp.so'].every((m) => existsSync(`${dir}/${m}`))) {
      return `${dir}/`;
    }
  }
  return null;
}

export type KamailioOptions = {
  /** The accounts it takes, each with its own password. */
  accounts: SipCredential[];
  /** The local service's certificate and key (PEM files). */
  certFile: string;
  keyFile: string;
  /** The authority the TLS readiness check trusts (the service's own). */
  caFile: string;
  /** Where its pid file, runtime files and log go; made when missing. */
  runDir: string;
  /** Appended to, so a restarted server keeps one trace. */
  logFile?: string;
  binary?: string;
};

export type KamailioProcess = {
  pid: number;
  logFile: string;
  /** Ends it by its pid and waits until it has gone. */
  stop(): Promise<void>;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether anything accepts connections on the loopback port. */
export function portTaken(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((done) => {
    const socket = connectTcp({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Ready once the TLS handshake on its WebSocket port succeeds with the service's authority. */
function tlsReady(caFile: string): Promise<boolean> {
  return new Promise((done) => {
    const socket = connectTls({
      host: '127.0.0.1',
      port: SIP_WSS_PORT,
      servername: 'localhost',
      ca: readFileSync(caFile),
    });
    socket.once('secureConnect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** SIGTERM to that pid only; Kamailio's exit_timeout (5 s) bounds its shutdown. */
export async function stopByPid(pid: number, timeoutMs = 10000): Promise<void> {
  if (!processAlive(pid)) return;
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    return;
  }
  const until = Date.now() + timeoutMs;
  while (processAlive(pid)) {
    if (Date.now() > until) {
      process.kill(pid, 'SIGKILL');
      break;
    }
    await sleep(50);
  }
  // The port is free only once the last child has closed it.
  const free = Date.now() + timeoutMs;
  while ((await portTaken(SIP_WSS_PORT)) && Date.now() < free) await sleep(50);
}

function logTail(file: string, lines = 15): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/** Account numbers only: anything else would break the table's lines or its digest. */
const ACCOUNT_USER = /^[0-9A-Za-z_.-]{1,64}$/;

/**
 * Writes the accounts' table (db_text's format: a header of typed columns, then one line per
 * row with ":" between the fields) and the version table auth_db checks. Only digests go in.
 */
export function writeAccountsTable(dir: string, accounts: SipCredential[]): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const rows = accounts.map((a, i) => {
    if (!ACCOUNT_USER.test(a.user)) throw new Error(`Not an account number: ${a.user}`);
    return `${i + 1}:${a.user}:${SIP_REALM}:${sipHa1(a.user, a.password)}`;
  });
  writeFileSync(
    resolve(dir, 'subscriber'),
    ['id(int,auto) username(str) domain(str) ha1(str)', ...rows, ''].join('\n'),
    { mode: 0o600 },
  );
  writeFileSync(resolve(dir, 'version'), 'table_name(str) table_version(int)\nsubscriber:7\n', {
    mode: 0o600,
  });
}

/**
 * Starts Kamailio in the foreground of its own process group (-DD, so this pid is the one to
 * signal), detached from the caller, and waits until it answers TLS on 8089. A port already
 * taken fails at once and says so.
 */
export async function startKamailio(options: KamailioOptions): Promise<KamailioProcess> {
  const binary = options.binary ?? kamailioBinary();
  if (binary === null) {
    throw new Error(
      'Kamailio is not installed (apt-get install kamailio kamailio-websocket-modules kamailio-tls-modules)',
    );
  }
  if (await portTaken(SIP_WSS_PORT)) {
    throw new Error(
      `Port ${SIP_WSS_PORT} is taken: another SIP server (another test run, or npm start) is running. ` +
        'Only one can run at a time on this machine.',
    );
  }
  const runDir = resolve(options.runDir);
  mkdirSync(runDir, { recursive: true });
  const logFile = resolve(options.logFile ?? resolve(runDir, 'kamailio.log'));
  const accountsDir = resolve(runDir, 'accounts');
  writeAccountsTable(accountsDir, options.accounts);
  const out = openSync(logFile, 'a');
  const child = spawn(
    binary,
    [
      '-f',
      KAMAILIO_CONFIG,
      '-DD',
      '-E',
      '-A',
      `TLS_CERT="${resolve(options.certFile)}"`,
      '-A',
      `TLS_KEY="${resolve(options.keyFile)}"`,
      '-A',
      `KAMAILIO_MODULES="${kamailioModules()}"`,
      '-A',
      `SIP_ACCOUNTS_DB="text://${accountsDir}"`,
      '-Y',
      runDir,
      '-P',
      resolve(runDir, 'kamailio.pid'),
      '-w',
      runDir,
    ],
    {
      detached: true,
      stdio: ['ignore', out, out],
      env: process.env,
    },
  );
  closeSync(out);
  child.unref();
  const pid = child.pid;
  if (pid === undefined) throw new Error('Kamailio did not start');

  const until = Date.now() + 15000;
  for (;;) {
    if (!processAlive(pid) || child.exitCode !== null) {
      throw new Error(`Kamailio stopped while starting:\n${logTail(logFile)}`);
    }
    if (await tlsReady(options.caFile)) break;
    if (Date.now() > until) {
      await stopByPid(pid);
      throw new Error(`Kamailio did not answer on port ${SIP_WSS_PORT}:\n${logTail(logFile)}`);
    }
    await sleep(50);
  }
  return { pid, logFile, stop: () => stopByPid(pid) };
}

/** One line of the SIP trace: a request Kamailio received, or a reply it received or sent. */
export type SipTraceEntry = {
  kind: 'request' | 'reply' | 'local-reply';
  method: string;
  cseq: string;
  callId: string;
  /** The reply's status; null for a request. */
  status: number | null;
  fromUser: string | null;
  toUser: string | null;
  userAgent: string | null;
  expires: string | null;
  /** Where a received message came from ("127.0.0.1:40000"); null for Kamailio's own replies. */
  source: string | null;
  /** The digest user of a request's credentials; null without any. */
  digestUser: string | null;
};

const field = (value: string | undefined): string | null =>
  value === undefined || value === '' || value === '<null>' ? null : value;

/** The trace lines of the log, from a byte offset on (see `traceMark`). */
export function readSipTrace(logFile: string, fromOffset = 0): SipTraceEntry[] {
  let text: string;
  try {
    text = readFileSync(logFile).subarray(fromOffset).toString('utf8');
  } catch {
    return [];
  }
  const entries: SipTraceEntry[] = [];
  for (const line of text.split('\n')) {
    const at = line.indexOf('SIPTRACE|');
    if (at < 0) continue;
    const [, kind, method, cseq, callId, status, fromUser, toUser, userAgent, expires, source, au] =
      line.slice(at).split('|');
    entries.push({
      kind: kind as SipTraceEntry['kind'],
      method,
      cseq,
      callId,
      status: field(status) === null ? null : Number(status),
      fromUser: field(fromUser),
      toUser: field(toUser),
      userAgent: field(userAgent),
      expires: field(expires),
      source: field(source),
      digestUser: field(au?.trim()),
    });
  }
  return entries;
}

/** Where the trace stands now; entries after it are read with `readSipTrace(file, mark)`. */
export function traceMark(logFile: string): number {
  try {
    return statSync(logFile).size;
  } catch {
    return 0;
  }
}
