/*
 * Registers the routes for a resident's subscription, stored cards and payments, and builds the
 * HTML page where a payment is confirmed. Subscriptions and card lists sit in the store under the
 * resident's id as a string. The /api routes get their user from `authed`, while the two /payment
 * routes take no token and find the resident through a random page id. That id is put in a map by
 * the init route and taken out when the page is paid. Paying on the page and paying from a stored
 * card both end in `extendByMonth`.
 */
import { randomBytes } from 'node:crypto';

import type { ServiceContext } from '../core/context';
import { jsonReply, textReply } from '../core/types';
import type { Reply } from '../core/types';
import type { CardWire } from '../data/types';
import { answer, apiOf, authed, notFoundJson, pathInt, wireTime } from './common';

/**
 * A flat 30 days, not a calendar month: from 31 January in a common year it leads to 2 March.
 */
const MONTH_MS = 30 * 24 * 3600 * 1000;

/** The paid subscription, its price, the stored cards and payment. */
export function subscriptionApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;
  // Looked up on each call, so the handlers work on whatever `store.data` holds at that moment.
  const sub = () => store.data.subscription;
  const cardsOf = (userId: number) => store.listOf(sub().cards, userId);
  const subscriptionOf = (userId: number) => sub().subscriptions[String(userId)] ?? null;
  // A payment runs the subscription a month past its end, or past now when it has none.
  const extendByMonth = (userId: number) => {
    const current = subscriptionOf(userId);
    // With 10 days left the new end is 40 days from now. If it ran out 5 days ago, counting starts
    // from now and gives 30 days, not 25.
    const from = current ? Math.max(Date.parse(current.expires_at), Date.now()) : Date.now();
    // Keeps the id and the renewal switch but takes the current tariff as the sum. `??` matters
    // for `active`: a switch turned off is false and must stay so after a payment.
    sub().subscriptions[String(userId)] = {
      id: current?.id ?? store.nextId(),
      sum: sub().tariff,
      expires_at: wireTime(new Date(from + MONTH_MS)),
      active: current?.active ?? true,
    };
  };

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
      // Changes the stored object itself, so later reads see the new value with no write back.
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

  // Searches only the resident's own list, so the id of someone else's card gives undefined, just
  // like an unknown one.
  const cardOf = (userId: number, raw: string | undefined): CardWire | undefined => {
    const id = pathInt(raw);
    return cardsOf(userId).find((c) => c.id === id);
  };

  r.put(
    '/api/subscription/cards/:id/select',
    authed(api, (req, user): Reply => {
      const card = cardOf(user.id, req.params.id);
      // Must come before the loop: with an unknown id the loop would clear the flag on every card.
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
      // `filter` made a new array, so the removal lasts only once it is stored under the
      // resident's key.
      sub().cards[String(user.id)] = rest;
      return answer(api, 200, rest);
    }),
  );

  r.put(
    '/api/subscription/cards/:id/pay',
    authed(api, (req, user): Reply => {
      const card = cardOf(user.id, req.params.id);
      if (!card) {
        // Keeps the Success and Message shape of this route's normal answer, unlike the other card
        // routes.
        return jsonReply(404, { Success: false, Message: 'Карта не найдена' });
      }
      extendByMonth(user.id);
      return answer(api, 200, { Success: true, Message: 'Оплата прошла успешно' });
    }),
  );

  // Payment pages handed out and not yet paid: page id → the resident it was made for.
  const pendingPayments = new Map<string, number>();
  // Pages opened before a reset must not pay into the restored data; they answer 404 afterwards.
  ctx.onReset.push(() => pendingPayments.clear());

  r.post(
    '/api/payment/init',
    authed(api, (_req, user) => {
      // 16 bytes give 32 hex digits. The id alone tells the page routes who is paying, so it has
      // to be unique and hard to guess.
      const paymentId = randomBytes(16).toString('hex');
      pendingPayments.set(paymentId, user.id);
      return answer(api, 200, {
        Success: true,
        PaymentURL: `https://{authority}/payment/${paymentId}`,
      });
    }),
  );

  // The provider's card page, as the resident sees it in the in-app tab or window.
  r.get('/payment/:id', (req): Reply => {
    // Viewing only looks the id up, so the page can be reloaded until it is paid.
    if (!pendingPayments.has(req.params.id)) {
      return textReply(404, paymentPage('Платёж не найден или уже оплачен.', null), HTML);
    }
    return textReply(200, paymentPage(`${sub().tariff} ₽ за месяц`, req.params.id), HTML);
  });

  // "Оплатить": the page's card is stored and the subscription runs a month longer.
  r.post('/payment/:id/pay', (req): Reply => {
    const userId = pendingPayments.get(req.params.id);
    if (userId === undefined) return jsonReply(404, { Success: false });
    // Nothing in this handler awaits, so a second press cannot slip in between the lookup and this
    // removal; it finds no entry and gets 404.
    pendingPayments.delete(req.params.id);
    const key = String(userId);
    const cards = cardsOf(userId);
    // One number serves as the card's id and the end of its `pan`: 42 shows as 0042, 12345 as
    // 2345.
    const id = store.nextId();
    cards.push({
      id,
      pan: `553691******${String(id % 10000).padStart(4, '0')}`,
      exp_date: cardExpiry(new Date(), 36),
      is_blacklisted: !cards.some((c) => c.is_blacklisted),
    });
    // Stored again after the push, so the card is kept even if `cardsOf` returned a new array for
    // a resident with no cards.
    sub().cards[key] = cards;
    extendByMonth(userId);
    return jsonReply(200, { Success: true });
  });
}

const HTML = 'text/html; charset=utf-8';

/** MMYY of the month `months` after `from`. */
function cardExpiry(from: Date, months: number): string {
  // `Date.UTC` carries extra months into the year: November 2025 plus 36 is month index 46, which
  // is November 2028, or "1128". Day 1 keeps a date such as the 31st from spilling into the next
  // month.
  const at = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + months, 1));
  return `${String(at.getUTCMonth() + 1).padStart(2, '0')}${String(at.getUTCFullYear() % 100).padStart(2, '0')}`;
}

/**
 * A null id gives a page with the message alone, without form or script. `text` goes into the
 * markup as it is, so pass plain words. The script posts to the pay route with no body, so the
 * number typed in the form is not sent.
 */
function paymentPage(text: string, paymentId: string | null): string {
  const buttons =
    paymentId === null
      ? ''
      : `<form id="card"><input name="pan" autocomplete="cc-number" placeholder="Номер карты" value="5536 9100 0000 1234">
<button type="submit" id="pay">Оплатить</button>
<button type="button" id="cancel">Отмена</button></form>
<p id="state"></p>
<script>
const id = ${JSON.stringify(paymentId)};
const state = document.getElementById('state');
// A page the resident opened by hand cannot close itself; it then says what to do.
const done = (text) => { window.close(); state.textContent = text; };
document.getElementById('cancel').onclick = () => done('Оплата отменена. Закройте страницу.');
document.getElementById('card').onsubmit = async (event) => {
  event.preventDefault();
  document.getElementById('pay').disabled = true;
  const answer = await fetch('/payment/' + id + '/pay', { method: 'POST' });
  done(answer.ok ? 'Оплата прошла. Закройте страницу.' : 'Оплата не прошла.');
};
</script>`;
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Оплата</title></head>
<body><h1>Оплата подписки</h1><p>${text}</p>${buttons}</body></html>`;
}
