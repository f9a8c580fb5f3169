/*
 * Walks through the subscription screen in a browser: loading, cards, autopay and payment, with
 * both accepted and refused answers. A test usually notes the last logged sequence number, scripts
 * an answer or a delay if it needs one, taps, and then checks the request, the toast and the
 * screen. Expected end dates are read from the service's own store. The tests share `e2e` and run
 * in order, each going on from the cards, autopay state and open screen the one before left; the
 * last replaces the browser page to sign in as another resident.
 */
import type { Page } from 'playwright-core';

import { storeOf } from '../server/data';
import { clickAndClose, eventually, holdsFor, lastSeq, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { MONTHS_GENITIVE } from './support/russian_dates';
import { newPhonePage } from './support/phone';

/**
 * The last test puts a new context and page into this object, so the helpers below read `e2e.page`
 * on each call instead of keeping a page or locator.
 */
let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

// `e2e` is still undefined if the start failed; the optional call keeps a second error from being
// added to the first.
afterAll(async () => {
  await e2e?.close();
});

const screen = () => e2e.page.getByTestId('my-subscription-screen');
const toastBar = () => e2e.page.getByTestId('toast');
const DAY = 24 * 3600 * 1000;

/** The end date as the page must show it: in the browser's own zone, month in the genitive. */
async function shownDate(page: Page, iso: string): Promise<string> {
  // The callback runs in the browser, so the day is that of the browser's zone, not of the test
  // process. `getMonth` counts from 0, as does the index into the month names: a date in March
  // gives 2 and takes the third name.
  const [day, month, year] = await page.evaluate((text) => {
    const d = new Date(text);
    return [d.getDate(), d.getMonth(), d.getFullYear()];
  }, iso);
  return `${day} ${MONTHS_GENITIVE[month]} ${year}`;
}

/**
 * Reads the record from the service's store at the moment of the call, so a value taken before a
 * payment and one taken after it can be compared. The records are keyed by the user id as a
 * string.
 */
const storedSubscription = (userId: number) =>
  storeOf(e2e.service.context).data.subscription.subscriptions[String(userId)];

/**
 * Returns once the screen is visible; its requests may still be under way, so callers wait for the
 * content they need.
 */
async function openSubscription() {
  const { page } = e2e;
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-page-2').getByTestId('more-item-Моя подписка').click();
  await screen().waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * The bound is strict: the request whose number is `seq` is left out. Without a method and path,
 * requests of every kind are returned.
 */
const requestsAfter = (seq: number, method?: string, path?: string) =>
  e2e.requests({ method, path }).filter((r) => r.seq > seq);

/**
 * Resolves with the first match as soon as it is logged, which can be before it is answered; the
 * delayed deletion below depends on that. Take `seq` before the action, or an older request to the
 * same path may be returned.
 */
const after = (seq: number, method: string, path: string) =>
  eventually(
    () => requestsAfter(seq, method, path),
    (found) => expect(found.length).toBeGreaterThan(0),
  ).then((found) => found[0]);

/**
 * Queue the answer before the tap that sends the request. The body is a raw string, so that HTML
 * or broken JSON can be served as well.
 */
function scriptNext(method: string, path: string, status: number, body: string, type?: string) {
  e2e.service.control.addNext({
    method,
    path,
    status,
    body,
    contentType: type ?? 'application/json',
  });
}

/**
 * The text must match exactly. A toast still showing from an earlier step would satisfy this too,
 * so where the same text is expected again the test first waits for the old one to go.
 */
async function expectToast(text: string) {
  await toastBar().getByText(text, { exact: true }).waitFor({ timeout: 10000 });
}

/**
 * The entries carry no card id in their test ids and are looked up on the page, not in the screen;
 * it is the menu opened first that decides which card they act on.
 */
async function cardAction(cardId: number, action: 'set_default' | 'pay' | 'delete') {
  await screen().getByTestId(`subscription-card-${cardId}-menu`).click();
  await e2e.page.getByTestId(`subscription-card-menu-${action}`).click();
}

/**
 * Set by the first test of the block and compared by the later ones, which therefore can't run
 * without it.
 */
let token: string;

describe('the demo resident', () => {
  test('opening: the subscription first, then tariff, houses and cards; price and end date', async () => {
    token = await signIn(e2e);
    const seq = lastSeq(e2e);
    await openSubscription();
    // The cards are the last of the four loads, so once their request is logged the other three
    // can be looked up without waiting.
    await after(seq, 'GET', '/api/subscription/cards');
    const api = requestsAfter(seq).filter((r) => r.path.startsWith('/api/'));
    const order = (path: string) => api.findIndex((r) => r.path === path);
    // `findIndex` gives -1 for a missing request, and the comparisons below would then pass
    // against it; this line rules that out. Paths are compared whole, so `/api/subscription/cards`
    // is not taken for `/api/subscription`.
    expect(order('/api/subscription')).toBeGreaterThanOrEqual(0);
    for (const later of ['/api/subscription/tariff', '/api/my-houses', '/api/subscription/cards']) {
      expect(order(later)).toBeGreaterThan(order('/api/subscription'));
    }
    // Together with the loop this fixes the full order: subscription, tariff, houses, cards.
    expect(order('/api/my-houses')).toBeGreaterThan(order('/api/subscription/tariff'));
    expect(order('/api/subscription/cards')).toBeGreaterThan(order('/api/my-houses'));
    for (const request of api) expect(request.headers.authorization).toBe(`Bearer ${token}`);

    await eventually(
      () => screen().getByTestId('subscription-hero-title').innerText(),
      (title) => expect(title).toBe('450 ₽'),
    );
    await screen().getByText('/ мес', { exact: true }).waitFor();
    const expected = `Активна до ${await shownDate(e2e.page, storedSubscription(1)!.expires_at)}`;
    await eventually(
      () => screen().getByTestId('subscription-hero-subtitle').innerText(),
      (v) => expect(v).toBe(expected),
    );
    await screen().getByText('Автоплатёж включён').waitFor();
    await screen().getByText('4300 00•• •••• 0777').waitFor();
    await screen().getByText('2202 20•• •••• 4512').waitFor();
    // The demo resident has agreed already: no agreement row, the button is on.
    await eventually(
      () => screen().getByTestId('subscription-agreement').count(),
      (v) => expect(v).toBe(0),
    );
    // An enabled button may have the attribute set to another value or not have it at all, so only
    // "true" is excluded.
    await expect(
      screen().getByTestId('subscription-pay').getAttribute('aria-disabled'),
    ).resolves.not.toBe('true');
  });

  test('cards: a refused make-primary, pay and delete keep the list and say so', async () => {
    scriptNext('PUT', '/api/subscription/cards/2/select', 500, '{"message":"Server Error"}');
    await cardAction(2, 'set_default');
    await expectToast('Не удалось назначить карту основной');
    // Card 1 was the primary one, and the refusal must leave its mark in place.
    await screen().getByTestId('subscription-card-1-primary').waitFor();

    // Two refusals of the same payment: an HTML body has no message to show and gives the general
    // text, while the JSON one below has its own `Message` shown.
    scriptNext(
      'PUT',
      '/api/subscription/cards/1/pay',
      500,
      '<html>Server Error</html>',
      'text/html',
    );
    await cardAction(1, 'pay');
    await expectToast('Произошла ошибка');

    scriptNext(
      'PUT',
      '/api/subscription/cards/1/pay',
      402,
      '{"Success":false,"Message":"Недостаточно средств"}',
    );
    await cardAction(1, 'pay');
    await expectToast('Недостаточно средств');

    scriptNext('DELETE', '/api/subscription/cards/2', 500, '{"message":"Server Error"}');
    await cardAction(2, 'delete');
    await e2e.page.getByTestId('subscription-delete-confirm').click();
    await expectToast('Не удалось удалить карту');
    // Both cards must still be listed, since the next test goes on to use them.
    await screen().getByTestId('subscription-card-2').waitFor();
    await screen().getByTestId('subscription-card-1').waitFor();
  });

  test('cards: make card 2 primary, pay from card 1, delete card 2 with the dialog open until the answer', async () => {
    const { page, service } = e2e;
    // Renewed before each action: the previous test already sent the same PUT for card 2, and an
    // old mark would let `after` return that refused request.
    let seq = lastSeq(e2e);
    await cardAction(2, 'set_default');
    const select = await after(seq, 'PUT', '/api/subscription/cards/2/select');
    expect(select.headers.authorization).toBe(`Bearer ${token}`);
    await expectToast('Карта назначена основной');
    await screen().getByTestId('subscription-card-2-primary').waitFor();
    await eventually(
      () => screen().getByTestId('subscription-card-1-primary').count(),
      (v) => expect(v).toBe(0),
    );
    // The primary card's menu has no "Сделать основной".
    await screen().getByTestId('subscription-card-2-menu').click();
    await page.getByTestId('subscription-card-menu-pay').waitFor();
    await eventually(
      () => page.getByTestId('subscription-card-menu-set_default').count(),
      (v) => expect(v).toBe(0),
    );
    // A tap beside the menu closes it.
    await page.mouse.click(20, 420);
    await page.getByTestId('subscription-card-menu').waitFor({ state: 'detached' });

    seq = lastSeq(e2e);
    await cardAction(1, 'pay');
    const pay = await after(seq, 'PUT', '/api/subscription/cards/1/pay');
    expect(pay.headers.authorization).toBe(`Bearer ${token}`);
    await expectToast('Оплата прошла успешно');

    // The delay keeps the deletion unanswered for 1.5 s, long enough to see the dialog open while
    // the request is pending.
    service.control.addFault({
      method: 'DELETE',
      path: '/api/subscription/cards/2',
      kind: 'delay',
      ms: 1500,
    });
    seq = lastSeq(e2e);
    await cardAction(2, 'delete');
    const dialog = page.getByTestId('subscription-delete-dialog');
    await dialog.getByText('Удалить карту?').waitFor();
    await page.getByTestId('subscription-delete-confirm').click();
    const deletion = await after(seq, 'DELETE', '/api/subscription/cards/2');
    expect(deletion.headers.authorization).toBe(`Bearer ${token}`);
    // The log entry exists but has no end yet. The same object is read again below, after the
    // dialog has gone, and must have one by then.
    expect(deletion.finishedAt).toBeUndefined();
    await eventually(
      () => dialog.isVisible(),
      (v) => expect(v).toBe(true),
    );
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    // Shows the order: by the time the dialog has closed, the answer has been sent.
    expect(deletion.finishedAt).toBeDefined();
    await expectToast('Карта удалена');
    await screen().getByTestId('subscription-card-2').waitFor({ state: 'detached' });
    // No primary card left: the hint to choose one.
    await screen().getByTestId('subscription-no-primary').waitFor();
  });

  test('autopay: the switch and its dialog; a refused switch shows no dialog', async () => {
    const { page } = e2e;
    let seq = lastSeq(e2e);
    // Autopay was on when the block began, so this tap turns it off; the second one below tries to
    // turn it on again and is refused.
    await screen().getByTestId('subscription-autopay-toggle').click();
    const toggle = await after(seq, 'POST', '/api/subscription/active');
    expect(toggle.headers.authorization).toBe(`Bearer ${token}`);
    const dialog = page.getByTestId('subscription-autopay-dialog');
    await dialog.getByText('Подписка отменена').waitFor();
    await dialog.getByText('Автоплатёж отключён').waitFor();
    await dialog.getByText('ОК').click();
    await dialog.waitFor({ state: 'detached' });
    await screen().getByText('Автоплатёж отключён').waitFor();

    scriptNext('POST', '/api/subscription/active', 500, '{"message":"Server Error"}');
    seq = lastSeq(e2e);
    await screen().getByTestId('subscription-autopay-toggle').click();
    await after(seq, 'POST', '/api/subscription/active');
    await expectToast('Не удалось изменить автоплатёж');
    await eventually(
      () => dialog.count(),
      (v) => expect(v).toBe(0),
    );
    // The offer to resume means the switch is still off after the refusal.
    await screen().getByText('Возобновить автоплатёж').waitFor();
  });

  test('paying on the payment page: it closes, the subscription is reloaded, "Оплата завершена" and the new end', async () => {
    const { page, context } = e2e;
    // Taken before paying, because the payment changes the stored end.
    const before = storedSubscription(1)!.expires_at;
    const seq = lastSeq(e2e);
    // The wait starts before the tap; a page opened before anyone listens would be missed.
    const popupSeen = context.waitForEvent('page');
    await screen().getByTestId('subscription-pay').click();
    const init = await after(seq, 'POST', '/api/payment/init');
    expect(init.headers.authorization).toBe(`Bearer ${token}`);
    const popup = await popupSeen;
    await popup.getByText('Оплатить', { exact: true }).waitFor();
    expect(new URL(popup.url()).pathname).toMatch(/^\/payment\/[0-9a-f]{32}$/);
    // The page has no way back to the app.
    await eventually(
      () => popup.evaluate(() => window.opener),
      (v) => expect(v).toBeNull(),
    );
    // Still open: nothing reloaded yet, the button busy.
    await eventually(
      () => screen().getByTestId('subscription-pay-spinner').isVisible(),
      (v) => expect(v).toBe(true),
    );
    // Counted from the payment request on, so the load made when the screen opened doesn't matter.
    // The reload may come only after the payment page has closed.
    const reloads = () => requestsAfter(init.seq, 'GET', '/api/subscription');
    expect(reloads()).toHaveLength(0);

    await clickAndClose(popup, popup.getByText('Оплатить', { exact: true }));
    await after(init.seq, 'GET', '/api/subscription');
    await expectToast('Оплата завершена');
    const end = storedSubscription(1)!.expires_at;
    // The new period is added to the old end, not to the time of payment: an end on 10 March moves
    // to 9 April at the same moment of the day.
    expect(Date.parse(end) - Date.parse(before)).toBe(30 * DAY);
    const until = `Активна до ${await shownDate(page, end)}`;
    await eventually(
      () => screen().getByTestId('subscription-hero-subtitle').innerText(),
      (v) => expect(v).toBe(until),
    );
    await screen().getByTestId('subscription-pay-spinner').waitFor({ state: 'detached' });
  });

  test('a page closed unpaid: the subscription is reloaded and no toast', async () => {
    const { context } = e2e;
    // The toast of the previous payment may still be up and would break the check below that none
    // appears.
    await toastBar().waitFor({ state: 'detached', timeout: 5000 });
    const seq = lastSeq(e2e);
    const popupSeen = context.waitForEvent('page');
    await screen().getByTestId('subscription-pay').click();
    const popup = await popupSeen;
    await popup.getByText('Отмена', { exact: true }).waitFor();
    await clickAndClose(popup, popup.getByText('Отмена', { exact: true }));
    const reload = await after(seq, 'GET', '/api/subscription');
    expect(reload.seq).toBeGreaterThan(seq);
    await screen().getByTestId('subscription-pay-spinner').waitFor({ state: 'detached' });
    // A toast could come a little after the reload, so its absence is watched for 800 ms instead
    // of being checked once.
    await holdsFor(
      () => toastBar().count(),
      (v) => expect(v).toBe(0),
      800,
    );
  });

  test('answers that give no payment page: the texts, and no window opens', async () => {
    const { context } = e2e;
    let windows = 0;
    // Counts each page the context opens, whatever it shows, over all rounds of the loop.
    const count = () => windows++;
    context.on('page', count);
    try {
      // Two answers claim success with a link that must not be opened, one has no link, and one is
      // not JSON. An undefined type makes `scriptNext` use `application/json`.
      for (const [status, body, type, text] of [
        [
          200,
          `{"Success":true,"PaymentURL":"http://${e2e.service.authority}/payment/x"}`,
          undefined,
          'Произошла ошибка',
        ],
        [200, '{"Success":true,"PaymentURL":"javascript:alert(1)"}', undefined, 'Произошла ошибка'],
        [200, '{"Success":false}', undefined, 'Не удалось получить ссылку на оплату'],
        [200, '<html>Bad gateway</html>', 'text/html', 'Произошла ошибка'],
      ] as const) {
        const seq = lastSeq(e2e);
        scriptNext('POST', '/api/payment/init', status, body, type);
        await screen().getByTestId('subscription-pay').click();
        await after(seq, 'POST', '/api/payment/init');
        await expectToast(text);
        await screen().getByTestId('subscription-pay-spinner').waitFor({ state: 'detached' });
        // Three of the four rounds expect the same text, so the old toast has to go before the
        // next round, or it would pass for the new one.
        await toastBar().waitFor({ state: 'detached', timeout: 5000 });
      }
      expect(windows).toBe(0);
    } finally {
      // The context is used by the tests that follow, so the listener is removed even when a round
      // fails.
      context.off('page', count);
    }
  });

  test('a subscription load that fails: the red toast, and tariff, houses and cards are still loaded', async () => {
    const { page } = e2e;
    // Only opening the screen anew loads everything again, so it is left first.
    await screen().getByTestId('hero-back-button').click();
    await screen().waitFor({ state: 'detached' });
    await toastBar().waitFor({ state: 'detached', timeout: 5000 });
    // The status is 200 on purpose: the load has to fail on the body, which can't be parsed.
    scriptNext('GET', '/api/subscription', 200, 'not json', 'text/plain');
    const seq = lastSeq(e2e);
    await page.getByTestId('tab-page-2').getByTestId('more-item-Моя подписка').click();
    await expectToast('Не удалось загрузить подписку');
    // Waits for each of the three requests; a failure in the first load must not stop the rest.
    for (const path of ['/api/subscription/tariff', '/api/my-houses', '/api/subscription/cards']) {
      await after(seq, 'GET', path);
    }
    // What was shown stays; the houses were asked for, so the page knows there are some.
    await screen().getByTestId('subscription-autopay').waitFor();
    await eventually(
      () => screen().getByText('Нет подключённых домов').count(),
      (v) => expect(v).toBe(0),
    );
    await eventually(
      () => screen().getByTestId('subscription-spinner').count(),
      (v) => expect(v).toBe(0),
    );
  });

  test('two fast taps start one payment', async () => {
    const { context, service } = e2e;
    // Holds the first request open for 800 ms, so the second tap falls while it is unanswered.
    service.control.addFault({ method: 'POST', path: '/api/payment/init', kind: 'delay', ms: 800 });
    const seq = lastSeq(e2e);
    const popupSeen = context.waitForEvent('page');
    const pay = screen().getByTestId('subscription-pay');
    await pay.click();
    // `force` skips Playwright's wait for the button to be ready for a click. Without it the tap
    // could be held back until the payment was over, and the busy state would go untested.
    await pay.click({ force: true });
    const popup = await popupSeen;
    // A third tap, this time with the payment page already open.
    await pay.click({ force: true });
    await holdsFor(
      () => requestsAfter(seq, 'POST', '/api/payment/init'),
      (inits) => expect(inits).toHaveLength(1),
      500,
    );
    // The app's own page and one payment page.
    expect(context.pages()).toHaveLength(2);
    await popup.close();
    await screen().getByTestId('subscription-pay-spinner').waitFor({ state: 'detached' });
  });
});

test('a new resident: no subscription, the agreement row gates the button, the first payment starts it', async () => {
  // A fresh profile: nothing of the demo resident's session stored.
  ({ context: e2e.context, page: e2e.page } = await newPhonePage(e2e.browser));
  // Taken out after the replacement above, so `page` and `context` are the new ones.
  const { page, context, service } = e2e;
  const newToken = await signIn(e2e, service.context.settings.newPhone);
  await openSubscription();
  await eventually(
    () => screen().getByTestId('subscription-hero-title').innerText(),
    (title) => expect(title).toBe('450 ₽'),
  );
  await eventually(
    () => screen().getByTestId('subscription-hero-subtitle').innerText(),
    (v) => expect(v).toBe('Подключите для полного доступа\nк функциям приложения'),
  );
  await eventually(
    () => screen().getByTestId('subscription-autopay').count(),
    (v) => expect(v).toBe(0),
  );
  const pay = screen().getByTestId('subscription-pay');
  await eventually(
    () => pay.getAttribute('aria-disabled'),
    (v) => expect(v).toBe('true'),
  );
  // Used again for the real payment further down. That works because the tap on the disabled
  // button must send nothing, so the first match is the payment itself.
  const seq = lastSeq(e2e);
  // Forced, since an ordinary click would wait for the button to be enabled. The tap must reach it
  // and start nothing.
  await pay.click({ force: true });
  await holdsFor(
    () => requestsAfter(seq, 'POST', '/api/payment/init'),
    (inits) => expect(inits).toHaveLength(0),
    300,
  );

  const tick = screen().getByTestId('subscription-agreement-tick');
  await tick.click();
  await eventually(
    () => tick.getAttribute('aria-checked'),
    (v) => expect(v).toBe('true'),
  );
  await eventually(
    () => pay.getAttribute('aria-disabled'),
    (v) => expect(v).not.toBe('true'),
  );

  // The rules link opens the rules document and leaves the tick as it is.
  await context.route('https://ulmora.ru/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Правила подписки</p>' }),
  );
  // The route above has to be in place before the tap, so that the document is answered locally
  // and the test needs no network.
  const rulesSeen = context.waitForEvent('page');
  await screen().getByTestId('subscription-rules').click();
  const rules = await rulesSeen;
  // A new page can be reported before it has reached its address, so the address is awaited, not
  // read at once.
  await rules.waitForURL('https://ulmora.ru/subscription-rules');
  await rules.close();
  await eventually(
    () => tick.getAttribute('aria-checked'),
    (v) => expect(v).toBe('true'),
  );

  const popupSeen = context.waitForEvent('page');
  await pay.click();
  const popup = await popupSeen;
  const init = await after(seq, 'POST', '/api/payment/init');
  expect(init.headers.authorization).toBe(`Bearer ${newToken}`);
  await clickAndClose(popup, popup.getByText('Оплатить', { exact: true }));
  await expectToast('Оплата завершена');
  // The id of the new resident is not known beforehand; the store finds it by the token from
  // signing in.
  const userId = storeOf(service.context).userByToken(newToken)!.id;
  const until = `Активна до ${await shownDate(page, storedSubscription(userId)!.expires_at)}`;
  await eventually(
    () => screen().getByTestId('subscription-hero-subtitle').innerText(),
    (v) => expect(v).toBe(until),
  );
  // The row stays: the agreement is the screen's own and is never sent.
  await eventually(
    () => tick.getAttribute('aria-checked'),
    (v) => expect(v).toBe('true'),
  );
  // Searches the bodies of all logged requests, in any letter case, not just the payment's.
  expect(e2e.requests().some((r) => /agree/i.test(r.body))).toBe(false);
});
