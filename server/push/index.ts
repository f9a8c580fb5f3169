import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';

import type { ServiceModule } from '../core/context';
import { isOwnOriginOrNone, portOf } from '../core/own_origin';
import { jsonReply } from '../core/types';
import type { ServiceRequest } from '../core/types';

/** Where a running app connects to receive its push messages. */
export const PUSH_PATH = '/__push';

const MAX_TOKEN_LENGTH = 4096;
/** The close code of a socket whose token another open socket holds. */
export const TOKEN_TAKEN = 4409;

/**
 * What the relay speaks over the WebSocket:
 * - the app sends {"type":"register","token":"<push token>"} (again after a token change) and gets
 *   {"type":"registered"}; a token belongs to the first open socket that registered it, so
 *   another socket that registers it gets {"type":"error"} and is closed (code 4409) until then;
 * - the relay sends {"type":"message","data":{...}} with every data value a string, as the push
 *   platform delivers them, and with "notification" ({"title","body"}) when the message has one.
 */
type NotificationPart = { title?: string; body?: string };

export type PushClientMessage = { type: 'register'; token: string };
export type PushServerMessage =
  | { type: 'registered' }
  | { type: 'error'; message: string }
  | {
      type: 'message';
      data: Record<string, string>;
      notification?: NotificationPart;
    };

type Client = { socket: WebSocket; token: string | null };

function parseBody(req: ServiceRequest): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(req.body.toString('utf8') || '{}');
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The push platform's data map: texts only. Numbers and booleans are written as the text the
 * platform would carry; anything else is refused rather than sent in a shape no phone receives.
 */
function dataMap(value: unknown): Record<string, string> | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return '"data" must be an object';
  }
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string') data[key] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') data[key] = String(v);
    else return `"data.${key}" must be a text`;
  }
  return data;
}

function notificationPart(value: unknown): NotificationPart | string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return '"notification" must be an object';
  }
  const { title, body } = value as Record<string, unknown>;
  if (
    (title !== undefined && typeof title !== 'string') ||
    (body !== undefined && typeof body !== 'string')
  ) {
    return '"notification.title" and "notification.body" must be texts';
  }
  return { title, body };
}

/** The push relay: a WebSocket for running apps and control routes that send them messages. */
export const pushModule: ServiceModule = (ctx) => {
  const clients = new Set<Client>();
  /** Each token's one socket: pushes for it reach that socket only. */
  const owners = new Map<string, Client>();
  const server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

  const send = (client: Client, message: PushServerMessage) => {
    if (client.socket.readyState === client.socket.OPEN)
      client.socket.send(JSON.stringify(message));
  };

  server.on('connection', (socket: WebSocket) => {
    const client: Client = { socket, token: null };
    clients.add(client);
    socket.on('message', (raw: RawData) => {
      let message: unknown;
      try {
        message = JSON.parse(raw.toString());
      } catch {
        return send(client, { type: 'error', message: 'not JSON' });
      }
      const m = message as Partial<PushClientMessage>;
      if (
        m?.type !== 'register' ||
        typeof m.token !== 'string' ||
        m.token === '' ||
        m.token.length > MAX_TOKEN_LENGTH
      ) {
        return send(client, {
          type: 'error',
          message: 'expected {"type":"register","token":"..."}',
        });
      }
      const owner = owners.get(m.token);
      if (owner !== undefined && owner !== client) {
        send(client, { type: 'error', message: 'this token is registered by another connection' });
        socket.close(TOKEN_TAKEN, 'token taken');
        return;
      }
      release(client);
      client.token = m.token;
      owners.set(m.token, client);
      send(client, { type: 'registered' });
    });
    socket.on('close', () => forget(client));
    socket.on('error', () => forget(client));
  });

  const release = (client: Client) => {
    if (client.token !== null && owners.get(client.token) === client) owners.delete(client.token);
    client.token = null;
  };
  const forget = (client: Client) => {
    release(client);
    clients.delete(client);
  };

  ctx.upgrades.set(PUSH_PATH, (req, socket, head) => {
    // A page of another site must not listen in on a resident's pushes from their browser.
    if (!isOwnOriginOrNone(req.headers, portOf(ctx.authority()))) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    server.handleUpgrade(req, socket, head, (ws) => server.emit('connection', ws, req));
  });

  /** The apps registered for a token, or every registered app. */
  const registered = (token: string | undefined) =>
    token === undefined ? [...owners.values()] : [owners.get(token)].filter((c) => c !== undefined);

  // How many running apps are registered (for the token, when given), so a test can wait for one.
  ctx.controlRouter.get('/__control/push', (req) => {
    const token = req.query.get('token') ?? undefined;
    return jsonReply(200, { clients: registered(token).length });
  });

  ctx.controlRouter.post('/__control/push', (req) => {
    const body = parseBody(req);
    if (!body) return jsonReply(422, { message: 'a JSON object is required' });
    if (body.token !== undefined && (typeof body.token !== 'string' || body.token === '')) {
      return jsonReply(422, { message: '"token" must be a non-empty text' });
    }
    const data = dataMap(body.data);
    if (typeof data === 'string') return jsonReply(422, { message: data });
    const notification = notificationPart(body.notification);
    if (typeof notification === 'string') return jsonReply(422, { message: notification });
    const message: PushServerMessage = {
      type: 'message',
      data,
      ...(notification ? { notification } : {}),
    };
    // A push names its phone; one that names none reaches nobody, as on the push platform.
    const targets = typeof body.token === 'string' ? registered(body.token) : [];
    for (const client of targets) send(client, message);
    return jsonReply(200, { delivered: targets.length });
  });

  ctx.onClose.push(() => {
    for (const c of clients) c.socket.terminate();
    clients.clear();
    owners.clear();
    server.close();
  });
};
