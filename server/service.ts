import { createServer } from 'node:https';
import type { Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import type { Readable } from 'node:stream';

import { ControlState } from './core/control';
import type { Fault, LoggedRequest } from './core/control';
import type { ServiceContext, ServiceModule } from './core/context';
import { isOwnHost, isOwnOriginOrNone, portOf, SAFE_METHODS } from './core/own_origin';
import { Router } from './core/router';
import { serveWebBuild } from './core/static_files';
import { jsonReply, notFound } from './core/types';
import type { Reply, ServiceRequest } from './core/types';
import { modules as defaultModules } from './modules';
import { loadSettings } from './settings';
import type { Settings } from './settings';
import { callerPageRoutes } from './sip/caller_route';
import { DEFAULT_CERT_DIR, ensureCertificates } from './tls';

export type ServiceOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback by default. */
  host?: string;
  /** Serves /__control/ (tests, or an explicit flag). */
  control?: boolean;
  /** The web export folder; null serves no web build. */
  webRoot?: string | null;
  certDir?: string;
  /**
   * Merged over the result of loadSettings, whose checks see only the environment values.
   */
  settings?: Partial<Settings>;
  /**
   * Replaces the default module list entirely; nothing is merged.
   */
  modules?: ServiceModule[];
};

export type Service = {
  port: number;
  /** "localhost:<port>" */
  authority: string;
  /** "https://localhost:<port>" */
  origin: string;
  caPath: string;
  spki: string;
  context: ServiceContext;
  control: ControlState;
  /** The connections open now, counted by the server. */
  openConnections(): Promise<number>;
  close(): Promise<void>;
};

/** The largest request body taken; the app's own bodies are a few hundred bytes. */
export const MAX_BODY = 1024 * 1024;
/**
 * Past this much a refused body is no longer read to its end before the 413 goes out: the
 * connection is closed with the answer instead.
 */
const MAX_DISCARDED = 64 * 1024 * 1024;

/**
 * A refused body is an ordinary result here, so a rejected readBody promise is left to mean that
 * the request stream failed.
 */
type BodyRead = { kind: 'body'; body: Buffer } | { kind: 'tooLarge' };

/**
 * Reads the body up to `MAX_BODY`. A larger one is read on and thrown away, so that the client,
 * still sending, sees the 413 rather than a broken connection; nothing of it is kept.
 */
function readBody(req: IncomingMessage): Promise<BodyRead> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    // A declared 100 MiB is refused before a single chunk is read. A chunked request has no
    // content-length and counts as 0 here, so the running size below has to catch it.
    if (declared > MAX_DISCARDED) {
      resolveBody({ kind: 'tooLarge' });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    // A declared 2 MiB is marked at once, so its chunks are counted but never buffered.
    let tooLarge = declared > MAX_BODY;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Exactly 1048576 bytes still pass; one more drops everything gathered so far.
      if (size > MAX_BODY) {
        tooLarge = true;
        chunks.length = 0;
      }
      if (size > MAX_DISCARDED) {
        req.removeAllListeners('data');
        // Settles the promise without waiting for 'end'. Should 'end' still fire, its second
        // resolve has no effect.
        resolveBody({ kind: 'tooLarge' });
        return;
      }
      if (!tooLarge) chunks.push(c);
    });
    req.on('end', () =>
      resolveBody(tooLarge ? { kind: 'tooLarge' } : { kind: 'body', body: Buffer.concat(chunks) }),
    );
    req.on('error', reject);
  });
}

/**
 * The request target as a URL, or null for one that is none ("//", "http://[", ...): a bad
 * target is the client's fault and must not reach any handler, let alone stop the service.
 */
function targetOf(raw: string | undefined): URL | null {
  try {
    // The base only completes relative targets such as "/a?b=1"; callers use the path and query
    // alone. Parsing also folds dot segments, so "/a/../b" is routed as "/b".
    return new URL(raw ?? '/', 'https://localhost');
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function writeReply(
  res: ServerResponse,
  reply: Reply,
  hold: Fault | null,
  control: ControlState,
  method: string,
): Promise<void> {
  // Copied because content-length is added below, and the reply's own headers object should not
  // change.
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  if (reply.stream) {
    res.writeHead(reply.status, headers);
    const stream = reply.stream as Readable;
    // pipe does not destroy its source when the destination closes, so a client that leaves early
    // would otherwise keep the stream open.
    res.on('close', () => stream.destroy());
    stream.pipe(res);
    return;
  }
  const body =
    reply.body === undefined
      ? Buffer.alloc(0)
      : Buffer.isBuffer(reply.body)
        ? reply.body
        : Buffer.from(reply.body, 'utf8');
  // Counts bytes, not characters: a Cyrillic letter takes two in UTF-8. A HEAD answer carries the
  // same length with no body.
  headers['content-length'] = String(body.length);
  res.writeHead(reply.status, headers);
  if (method === 'HEAD') {
    res.end();
    return;
  }
  if (hold) {
    // With 200 bytes and neither limit set, the cut is at 100. An afterBytes of 500 is clamped to
    // 200, and a negative one to 0.
    const cut = Math.max(
      0,
      Math.min(
        body.length,
        hold.afterBytes ?? Math.floor(body.length * (hold.afterFraction ?? 0.5)),
      ),
    );
    res.write(body.subarray(0, cut));
    // The client already has the full content-length and the first part, so it sees a body still
    // under way until the release.
    await control.waitForRelease(hold.id as string);
    // The client may have gone during the wait, leaving nothing to write to.
    if (res.destroyed) return;
    res.end(body.subarray(cut));
    return;
  }
  res.end(body);
}

/** Starts the local service over HTTPS with the throwaway certificate. */
export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const certs = ensureCertificates(options.certDir ?? DEFAULT_CERT_DIR);
  const controlOn = options.control === true;
  const control = new ControlState({ keepBodies: controlOn });
  let authority = '';
  const ctx: ServiceContext = {
    settings: { ...loadSettings(), ...(options.settings ?? {}) },
    control,
    router: new Router(),
    controlRouter: new Router(),
    authority: () => authority,
    onReset: [],
    onClose: [],
    upgrades: new Map(),
  };
  const webRoot =
    options.webRoot === undefined ? resolve(__dirname, '..', 'dist') : options.webRoot;

  registerControlRoutes(ctx);
  for (const module of options.modules ?? defaultModules) module(ctx);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    let read: BodyRead;
    try {
      read = await readBody(req);
    } catch {
      res.destroy();
      return;
    }
    if (read.kind === 'tooLarge') {
      res.shouldKeepAlive = false;
      const message = `Тело запроса больше ${MAX_BODY} байт.`;
      await writeReply(res, jsonReply(413, { message }), null, control, method);
      return;
    }
    const body = read.body;
    const url = targetOf(req.url);
    if (url === null) {
      await writeReply(
        res,
        jsonReply(400, { message: 'Bad request target' }),
        null,
        control,
        method,
      );
      return;
    }
    const path = url.pathname;
    const serviceReq = (params: Record<string, string>): ServiceRequest => ({
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      params,
    });

    if (path.startsWith('/__control/')) {
      if (!controlOn) return void (await writeReply(res, notFound(), null, control, method));
      // Its answers hold sign-in codes and tokens, and it scripts every answer of the service:
      // only a request to the service's own name, and a change only from its own pages (or
      // from no page at all), is taken.
      const port = portOf(authority);
      if (
        !isOwnHost(req.headers, port) ||
        (!SAFE_METHODS.has(method) && !isOwnOriginOrNone(req.headers, port))
      ) {
        const reply = jsonReply(403, { message: 'The control API answers its own pages only.' });
        return void (await writeReply(res, reply, null, control, method));
      }
      const m = ctx.controlRouter.match(method, path);
      const reply =
        m && m !== 'method'
          ? await m.handler(serviceReq(m.params))
          : jsonReply(404, { message: 'No such control' });
      return void (await writeReply(res, reply, null, control, method));
    }

    const entry: LoggedRequest = control.record(
      {
        time: new Date().toISOString(),
        method,
        url: req.url ?? path,
        path,
        headers: req.headers,
      },
      body,
    );
    res.on('close', () => {
      entry.finishedAt = new Date().toISOString();
      if (!res.writableFinished) entry.aborted = true;
    });

    const fault = control.takeFault(method, path);
    if (fault?.kind === 'delay') await sleep(fault.ms ?? 1000);
    if (fault?.kind === 'reset') {
      req.socket.destroy();
      return;
    }
    const hold = fault?.kind === 'hold' ? fault : null;

    let reply: Reply;
    try {
      const scripted = control.takeNext(method, path);
      if (scripted) {
        reply = {
          status: scripted.status,
          headers:
            scripted.contentType === undefined ? {} : { 'content-type': scripted.contentType },
          body:
            scripted.bodyBase64 !== undefined
              ? Buffer.from(scripted.bodyBase64, 'base64')
              : (scripted.body ?? ''),
        };
      } else {
        const m = ctx.router.match(method, path);
        if (m === 'method') reply = jsonReply(405, { message: 'Method not allowed.' });
        else if (m) reply = await m.handler(serviceReq(m.params));
        else if (path.startsWith('/api/')) reply = notFound();
        else
          reply =
            (webRoot &&
              serveWebBuild(
                webRoot,
                path,
                authority,
                controlOn,
                String(req.headers['accept-encoding'] ?? ''),
              )) ||
            notFound();
      }
    } catch (error) {
      console.error('[service] handler failed:', error);
      reply = jsonReply(500, { message: 'Server Error' });
    }
    await writeReply(res, reply, hold, control, method);
  };

  const server = createServer({ key: certs.keyPem, cert: certs.certPem }, (req, res) => {
    handle(req, res).catch((error) => {
      console.error('[service] request failed:', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // An event listener has no caller to take its error: one thrown here would end the process.
  server.on('upgrade', (req, socket, head) => {
    try {
      const url = targetOf(req.url);
      const upgrade = url === null ? undefined : ctx.upgrades.get(url.pathname);
      if (upgrade) upgrade(req, socket, head);
      else socket.destroy();
    } catch (error) {
      console.error('[service] upgrade failed:', error);
      socket.destroy();
    }
  });
  const sockets = new Set<Socket>();
  server.on('secureConnection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  guardConnections(server, ctx.settings);

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  authority = `localhost:${port}`;

  return {
    port,
    authority,
    origin: `https://${authority}`,
    caPath: certs.caPath,
    spki: certs.spki,
    context: ctx,
    control,
    openConnections: () =>
      new Promise((ok, fail) => server.getConnections((e, n) => (e ? fail(e) : ok(n)))),
    async close() {
      control.releaseAll();
      for (const f of ctx.onClose) await f();
      for (const s of sockets) s.destroy();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

/** Where a connection comes from; one open connection per address and port. */
const peerOf = (s: Socket) => `${s.remoteAddress}|${s.remotePort}`;

/**
 * Every open connection holds memory and a file: one that never completes a request (it sends
 * nothing, or stalls in the handshake) is closed after the time-out, and past the cap a new
 * connection is closed at once, so that silent clients cannot use the service up.
 */
function guardConnections(server: Server, settings: Settings): void {
  if (settings.maxConnections > 0) server.maxConnections = settings.maxConnections;
  const ms = settings.firstRequestTimeoutMs;
  if (ms <= 0) return;
  // The peers whose connection has sent a whole request head (or an upgrade) by now.
  const served = new Set<string>();
  const mark = (req: IncomingMessage) => served.add(peerOf(req.socket));
  server.on('request', mark);
  server.on('upgrade', mark);
  server.on('connection', (raw: Socket) => {
    const peer = peerOf(raw);
    const timer = setTimeout(() => {
      if (!served.has(peer)) raw.destroy();
    }, ms);
    timer.unref();
    raw.once('close', () => {
      clearTimeout(timer);
      served.delete(peer);
    });
  });
}

function registerControlRoutes(ctx: ServiceContext): void {
  const { controlRouter: r, control } = ctx;
  // Empty, malformed or non-object JSON becomes {}, so the field checks in the handlers decide the
  // answer instead of a parse error.
  const bodyJson = (req: ServiceRequest): Record<string, unknown> => {
    try {
      const v = JSON.parse(req.body.toString('utf8') || '{}');
      return typeof v === 'object' && v !== null ? v : {};
    } catch {
      return {};
    }
  };
  r.get('/__control/log', (req) => {
    // Exclusive bound: since=5 returns entries from seq 6 on, so a poller can pass the last seq it
    // saw.
    const since = Number(req.query.get('since') ?? '0');
    return jsonReply(
      200,
      control.log.filter((e) => e.seq > since),
    );
  });
  r.delete('/__control/log', () => {
    control.clearLog();
    return jsonReply(200, { ok: true });
  });
  r.post('/__control/next', (req) => {
    const b = bodyJson(req);
    if (
      typeof b.method !== 'string' ||
      typeof b.path !== 'string' ||
      typeof b.status !== 'number'
    ) {
      return jsonReply(422, { message: 'method, path and status are required' });
    }
    control.addNext(b as never);
    return jsonReply(200, { ok: true });
  });
  r.post('/__control/fault', (req) => {
    const b = bodyJson(req);
    if (typeof b.path !== 'string' || !['delay', 'reset', 'hold'].includes(b.kind as string)) {
      return jsonReply(422, { message: 'path and kind (delay, reset, hold) are required' });
    }
    // The returned id is what the held and release routes take. For a hold, a test posts the
    // fault, sends the request, waits on held, then posts release.
    return jsonReply(200, { id: control.addFault(b as never) });
  });
  r.get('/__control/held', async (req) => {
    const id = req.query.get('id') ?? '';
    const held = await control.whenHeld(id, Number(req.query.get('timeout') ?? '10000'));
    return jsonReply(200, { held });
  });
  r.post('/__control/release', (req) => {
    const b = bodyJson(req);
    return jsonReply(200, { released: control.release(String(b.id ?? '')) });
  });
  // These routes go on the same control router, so the controlOn check covers them too.
  callerPageRoutes(ctx);
  r.post('/__control/reset', () => {
    control.reset();
    // Runs after the control state is reset. Unlike the onClose hooks, these are not awaited.
    for (const f of ctx.onReset) f();
    return jsonReply(200, { ok: true });
  });
}
