import type { IncomingHttpHeaders } from 'node:http';

/** One request as the service received it, for tests to read back. */
export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  /** Path with the query, as sent. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text (lossy for binary bodies) and as base64. */
  body: string;
  bodyBase64: string;
  /** Set when the client went away before the answer ended. */
  aborted?: boolean;
  finishedAt?: string;
};

/** A scripted answer for the next matching requests, in place of the real handler. */
export type NextAnswer = {
  method: string;
  /** Exact path ("/api/devices") or a pattern with ":id" segments. */
  path: string;
  status: number;
  body?: string;
  bodyBase64?: string;
  contentType?: string;
  /** How many requests it answers; 1 by default. */
  times?: number;
};

/**
 * A fault on the next matching requests:
 * - delay: wait `ms` before handling;
 * - reset: destroy the connection after reading the request (or after `afterBytes` of the body);
 * - hold: send the answer up to `afterBytes` (or `afterFraction` of it), then wait for a release.
 */
export type Fault = {
  method?: string;
  path: string;
  kind: 'delay' | 'reset' | 'hold';
  ms?: number;
  afterBytes?: number;
  afterFraction?: number;
  times?: number;
  /** Id to release a hold with; made by the service when absent. */
  id?: string;
};

function pathMatches(pattern: string, path: string): boolean {
  if (pattern === path) return true;
  if (!pattern.includes(':') && !pattern.includes('*')) return false;
  const source = pattern
    .split('/')
    .map((s) =>
      s.startsWith(':') ? '[^/]+' : s === '*' ? '.*' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}$`).test(path);
}

export type ControlOptions = {
  /**
   * Whether the log keeps request bodies. Only the control API reads them, so without it they
   * would be memory held for nobody (and a copy of every body a client sent).
   */
  keepBodies?: boolean;
  /** What the log may hold, in bytes of its entries; the oldest entries go first. */
  maxLogBytes?: number;
};

export const MAX_LOG_ENTRIES = 5000;
export const MAX_LOG_BYTES = 8 * 1024 * 1024;

/** Roughly what an entry holds: its texts as UTF-16, the headers included. */
function entryBytes(entry: LoggedRequest): number {
  let chars = entry.url.length + entry.path.length + entry.body.length + entry.bodyBase64.length;
  for (const [name, value] of Object.entries(entry.headers)) {
    chars += name.length + (Array.isArray(value) ? value.join('').length : (value ?? '').length);
  }
  return 2 * chars + 200;
}

export class ControlState {
  readonly log: LoggedRequest[] = [];
  private seq = 0;
  private logBytes = 0;
  private readonly keepBodies: boolean;
  private readonly maxLogBytes: number;
  private nextAnswers: NextAnswer[] = [];
  private faults: Fault[] = [];
  private readonly holds = new Map<
    string,
    { release: () => void; reached: boolean; waiters: (() => void)[] }
  >();
  private holdSeq = 0;

  constructor(options: ControlOptions = {}) {
    this.keepBodies = options.keepBodies ?? true;
    this.maxLogBytes = options.maxLogBytes ?? MAX_LOG_BYTES;
  }

  /** Logs one request; its body is turned into text only when the log keeps bodies. */
  record(entry: Omit<LoggedRequest, 'seq' | 'body' | 'bodyBase64'>, body: Buffer): LoggedRequest {
    const logged: LoggedRequest = {
      ...entry,
      body: this.keepBodies ? body.toString('utf8') : '',
      bodyBase64: this.keepBodies ? body.toString('base64') : '',
      seq: ++this.seq,
    };
    this.log.push(logged);
    this.logBytes += entryBytes(logged);
    let drop = 0;
    while (
      drop < this.log.length - 1 &&
      (this.log.length - drop > MAX_LOG_ENTRIES || this.logBytes > this.maxLogBytes)
    ) {
      this.logBytes -= entryBytes(this.log[drop]);
      drop++;
    }
    if (drop > 0) this.log.splice(0, drop);
    return logged;
  }

  /** Bytes the log holds now, as `maxLogBytes` counts them. */
  get logSize(): number {
    return this.logBytes;
  }

  clearLog(): void {
    this.log.length = 0;
    this.logBytes = 0;
  }

  addNext(answer: NextAnswer): void {
    this.nextAnswers.push({ ...answer, times: answer.times ?? 1 });
  }

  addFault(fault: Fault): string {
    const id = fault.id ?? `hold-${++this.holdSeq}`;
    this.faults.push({ ...fault, id, times: fault.times ?? 1 });
    return id;
  }

  takeNext(method: string, path: string): NextAnswer | null {
    const index = this.nextAnswers.findIndex(
      (a) => a.method === method && pathMatches(a.path, path),
    );
    if (index < 0) return null;
    const answer = this.nextAnswers[index];
    answer.times = (answer.times ?? 1) - 1;
    if (answer.times <= 0) this.nextAnswers.splice(index, 1);
    return answer;
  }

  takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) => (f.method === undefined || f.method === method) && pathMatches(f.path, path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }

  /** Registers a hold; resolves when released. `reached` is called when the hold point is hit. */
  waitForRelease(id: string): Promise<void> {
    return new Promise((resolve) => {
      const entry = this.holds.get(id) ?? { release: resolve, reached: false, waiters: [] };
      entry.release = resolve;
      entry.reached = true;
      this.holds.set(id, entry);
      entry.waiters.splice(0).forEach((w) => w());
    });
  }

  /** Waits until a request has reached the hold point. */
  whenHeld(id: string, timeoutMs = 10000): Promise<boolean> {
    const entry = this.holds.get(id);
    if (entry?.reached) return Promise.resolve(true);
    return new Promise((resolve) => {
      const e = entry ?? { release: () => undefined, reached: false, waiters: [] };
      this.holds.set(id, e);
      const timer = setTimeout(() => resolve(false), timeoutMs);
      e.waiters.push(() => {
        clearTimeout(timer);
        resolve(true);
      });
    });
  }

  release(id: string): boolean {
    const entry = this.holds.get(id);
    if (!entry) return false;
    this.holds.delete(id);
    entry.release();
    return true;
  }

  releaseAll(): void {
    for (const id of [...this.holds.keys()]) this.release(id);
  }

  reset(): void {
    this.clearLog();
    this.nextAnswers = [];
    this.faults = [];
    this.releaseAll();
  }
}
