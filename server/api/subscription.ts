import { randomBytes } from 'node:crypto';

import type { ServiceContext } from '../core/context';
import { jsonReply } from '../core/types';
import type { Reply } from '../core/types';
import type { CardWire } from '../data/types';
import { answer, apiOf, authed, notFoundJson, pathInt, wireTime } from './common';

const MONTH_MS = 30 * 24 * 3600 * 1000;

/** The paid subscription, its price, the stored cards and payment. */
export function subscriptionApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;
  const sub = () => store.data.subscription;
  const cardsOf = (userId: number) => store.listOf(sub().cards, userId);
  const subscriptionOf = (userId: number) => sub().subscriptions[String(userId)] ?? null;

  // No subscription is an empty 200, which the app reads as "none".
  const emptyOk = (): Reply => ({ status: 200, headers: { 'content-type': 'application/json' } });

  r.get(
    '/api/subscription',
    authed(api, (_req, user) => {
      const s = subscriptionOf(user.id);
      return s ? answer(api, 200, s) : emptyOk();
    }),
  );

  r.post(
    '/api/subscription/active',
    authed(api, (_req, user) => {
      const s = subscriptionOf(user.id);
      if (!s) return emptyOk();
      s.active = !s.active;
      return answer(api, 200, s);
    }),
  );

  r.get(
    '/api/subscription/tariff',
    authed(api, () => answer(api, 200, sub().tariff)),
  );

  r.get(
    '/api/subscription/cards',
    authed(api, (_req, user) => answer(api, 200, cardsOf(user.id))),
  );

  const cardOf = (userId: number, raw: string | undefined): CardWire | undefined => {
    const id = pathInt(raw);
    return cardsOf(userId).find((c) => c.id === id);
  };

  r.put(
    '/api/subscription/cards/:id/select',
    authed(api, (req, user): Reply => {
      const card = cardOf(user.id, req.params.id);
      if (!card) return notFoundJson('Карта не найдена.');
      // The back end marks the primary card with this flag; exactly one card carries it.
      for (const c of cardsOf(user.id)) c.is_blacklisted = c.id === card.id;
      return answer(api, 200, cardsOf(user.id));
    }),
  );

  r.delete(
    '/api/subscription/cards/:id',
    authed(api, (req, user): Reply => {
      const card = cardOf(user.id, req.params.id);
      if (!card) return notFoundJson('Карта не найдена.');
      const rest = cardsOf(user.id).filter((c) => c.id !== card.id);
      sub().cards[String(user.id)] = rest;
      return answer(api, 200, rest);
    }),
  );

  r.put(
    '/api/subscription/cards/:id/pay',
    authed(api, (req, user): Reply => {
      const card = cardOf(user.id, req.params.id);
      if (!card) {
        return jsonReply(404, { Success: false, Message: 'Карта не найдена' });
      }
      const key = String(user.id);
      const current = subscriptionOf(user.id);
      const from = current ? Math.max(Date.parse(current.expires_at), Date.now()) : Date.now();
      sub().subscriptions[key] = {
        id: current?.id ?? store.nextId(),
        sum: sub().tariff,
        expires_at: wireTime(new Date(from + MONTH_MS)),
        active: current?.active ?? true,
      };
      return answer(api, 200, { Success: true, Message: 'Оплата прошла успешно' });
    }),
  );

  r.post(
    '/api/payment/init',
    authed(api, () => {
      const paymentId = randomBytes(8).toString('hex');
      return answer(api, 200, {
        Success: true,
        PaymentURL: `https://{authority}/payment/${paymentId}`,
      });
    }),
  );
}
