import type { ServiceContext } from '../core/context';
import { invalid, jsonReply, unauthorized } from '../core/types';
import type { Handler, Reply, ServiceRequest } from '../core/types';
import { storeOf } from '../data';
import type { Store } from '../data';
import type { UserWire } from '../data/types';
import { isBodyObject, parseBodyJson } from './json_body';
import type { BodyObject } from './json_body';

export type Api = { ctx: ServiceContext; store: Store };

export function apiOf(ctx: ServiceContext): Api {
  return { ctx, store: storeOf(ctx) };
}

/**
 * A JSON answer. Media links are kept as "https://{authority}/…" in the data, because the port
 * is chosen at start; the service's own address goes in as the answer is written.
 */
export function answer(api: Api, status: number, value: unknown): Reply {
  return jsonReply(status, JSON.stringify(value).replaceAll('{authority}', api.ctx.authority()));
}

export function withAuthority(api: Api, text: string): string {
  return text.replaceAll('{authority}', api.ctx.authority());
}

export function notFoundJson(message = 'Не найдено.'): Reply {
  return jsonReply(404, { message });
}

export function forbidden(message = 'Доступ запрещён.'): Reply {
  return jsonReply(403, { message });
}

/** The bearer token of a request, or null when there is none (or it is the text "null"). */
export function bearerToken(req: ServiceRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer (.+)$/.exec(header);
  if (!m || m[1] === 'null') return null;
  return m[1];
}

export type AuthedHandler = (req: ServiceRequest, user: UserWire, token: string) => Reply;

/** Every signed-in operation: 401 for a missing, unknown or "null" token. */
export function authed(api: Api, handler: AuthedHandler): Handler {
  return (req) => {
    const token = bearerToken(req);
    const user = api.store.userByToken(token);
    if (!token || !user) return unauthorized();
    return handler(req, user, token);
  };
}

function mediaType(req: ServiceRequest): string | undefined {
  const type = req.headers['content-type'];
  return typeof type === 'string' ? type : undefined;
}

/** A form body; the app sends exactly "application/x-www-form-urlencoded", with no charset. */
export function formBody(req: ServiceRequest): URLSearchParams | Reply {
  if (mediaType(req) !== 'application/x-www-form-urlencoded') {
    return invalid('Ожидается тело application/x-www-form-urlencoded.');
  }
  return new URLSearchParams(req.body.toString('utf8'));
}

/** A JSON object body, sent with exactly "application/json". */
export function jsonBody(req: ServiceRequest): BodyObject | Reply {
  if (mediaType(req) !== 'application/json') return invalid('Ожидается тело application/json.');
  let value;
  try {
    value = parseBodyJson(new TextDecoder('utf-8', { fatal: true }).decode(req.body));
  } catch {
    return invalid('Тело запроса не является JSON.');
  }
  if (!isBodyObject(value)) return invalid('Тело запроса должно быть объектом JSON.');
  return value;
}

export function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && 'status' in v && typeof v.status === 'number';
}

/** A 422 naming the fields at fault, in the back end's shape. */
export function fieldErrors(errors: Record<string, string>): Reply {
  const [first] = Object.values(errors);
  return invalid(first, Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])));
}

/** A decimal id in a path; anything else (signs, fractions, huge numbers) is no id. */
export function pathInt(value: string | undefined): number | null {
  if (value === undefined || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

/** Russian mobile numbers as the app sends them: 11 digits starting with 7. */
export function isPhone(value: unknown): value is string {
  return typeof value === 'string' && /^7\d{10}$/.test(value);
}

export { wireTime } from '../data/wire_time';
