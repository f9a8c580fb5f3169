/**
 * A load that failed never reads as "you have none": the subscription page's houses and
 * subscription, and a control-screen pull that fails.
 */
import type { Page } from 'playwright-core';

import { eventually, holdsFor, lastSeq, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';

/**
 * One page and one session serve all the tests. Sign-in happens once, and each test then loads the
 * app again for itself.
 */
let e2e: E2E;
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
  await signIn(e2e);
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * Both levels are optional because the hook is absent until the app has installed it.
 */
type Hooks = { __ulmoraTest?: { pushRoute?: (name: string) => boolean } };

const subscription = () => page.getByTestId('my-subscription-screen');
const toastBar = () => page.getByTestId('toast');

/** The app started again (its holders empty, as on a first opening), then the page pushed. */
async function openSubscriptionFresh(): Promise<void> {
  // A full load drops what the app held in memory but keeps the browser profile, so the page opens
  // without old data and still signed in.
  await page.goto(e2e.service.origin + '/');
  // The `!` marks in the push below rely on this wait.
  await page.waitForFunction(
    () => typeof (window as unknown as Hooks).__ulmoraTest?.pushRoute === 'function',
  );
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() =>
    (window as unknown as Hooks).__ulmoraTest!.pushRoute!('/my_subscription'),
  );
  await subscription().waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * Queues a 500 for the next matching request, so it must be called before the action that sends
 * it. With `times` at 1 the failure is used up by one request, and a retry reaches the service's
 * normal answer.
 */
function failNext(method: string, path: string, times = 1): void {
  e2e.service.control.addNext({
    method,
    path,
    status: 500,
    body: '{"message":"Server Error"}',
    contentType: 'application/json',
    times,
  });
}

/**
 * Waits until the newest GET of `path` sent after the mark `since` has finished. With a mark of 40
 * and requests 38 and 43, only 43 counts; with none yet, the value is undefined and polling goes
 * on. Take the mark with `lastSeq` before the action.
 */
const answered = (path: string, since: number) =>
  eventually(
    () =>
      e2e
        .requests({ method: 'GET', path })
        .filter((r) => r.seq > since)
        .at(-1),
    (r) => expect(r?.finishedAt).toBeDefined(),
  );

// A queued answer that no request took would otherwise meet the next test.
afterEach(() => e2e.service.control.reset());

test('houses that failed to load: the load-failed view with "Повторить", no "no houses", no pay button', async () => {
  failNext('GET', '/api/my-houses');
  // Taken before the page opens, so that requests of earlier tests can't pass for this opening's.
  const seq = lastSeq(e2e);
  await openSubscriptionFresh();
  const failed = subscription().getByTestId('subscription-houses-failed');
  await failed.waitFor({ timeout: 15000 });
  await failed.getByText('Не удалось загрузить данные', { exact: true }).waitFor();
  await toastBar().getByText('Не удалось загрузить данные', { exact: true }).waitFor();
  // The cards' answer is awaited too, so the absence checks below are not made while that load is
  // still under way.
  await answered('/api/subscription/cards', seq);
  // A failed read never shows as "none": for a while, no empty list, no "add", no pay button.
  await holdsFor(
    async () => [
      await subscription().getByText('Нет подключённых домов').count(),
      await subscription().getByText('Добавить дом', { exact: true }).count(),
      await subscription().getByTestId('subscription-pay').count(),
    ],
    (v) => expect(v).toEqual([0, 0, 0]),
    800,
  );
  // The subscription itself did load: the hero says so.
  await eventually(
    () => subscription().getByTestId('subscription-hero-subtitle').innerText(),
    (text) => expect(text).toMatch(/^Активна до /),
  );

  // A new mark: with the old one, the failed request, already finished, would count as the retry's
  // answer.
  const retry = lastSeq(e2e);
  await failed.getByTestId('subscription-houses-failed-retry').click();
  await answered('/api/my-houses', retry);
  await subscription().getByTestId('subscription-autopay').waitFor();
  await subscription().getByTestId('subscription-houses-failed').waitFor({ state: 'detached' });
  // An enabled button may have no `aria-disabled` at all, so null passes as well as "false".
  await eventually(
    () => subscription().getByTestId('subscription-pay').getAttribute('aria-disabled'),
    (v) => expect(v).not.toBe('true'),
  );
});

test('a subscription that failed to load: no "connect" call and no pay button; "Повторить" loads it', async () => {
  // Only the subscription read fails; the houses, tariff and cards get their normal answers.
  failNext('GET', '/api/subscription');
  const seq = lastSeq(e2e);
  await openSubscriptionFresh();
  const failed = subscription().getByTestId('subscription-subscription-failed');
  await failed.waitFor({ timeout: 15000 });
  await toastBar().getByText('Не удалось загрузить подписку', { exact: true }).waitFor();
  // The order of these answers doesn't matter: each is looked up in the log from the same mark,
  // even if it finished earlier.
  for (const path of ['/api/subscription/tariff', '/api/my-houses', '/api/subscription/cards']) {
    await answered(path, seq);
  }
  // The tariff is known by now, and still no call to subscribe nor a button to pay.
  await failed.waitFor();
  await holdsFor(
    async () => [
      await subscription()
        .getByText(/Подключите для полного доступа/)
        .count(),
      await subscription().getByTestId('subscription-pay').count(),
    ],
    (v) => expect(v).toEqual([0, 0]),
    800,
  );
  // The hero names the failure where it would otherwise give the end date.
  await eventually(
    () => subscription().getByTestId('subscription-hero-subtitle').innerText(),
    (v) => expect(v).toBe('Не удалось загрузить данные'),
  );

  const retry = lastSeq(e2e);
  // The single 500 is spent, so this read succeeds and brings back the autopay row, the date and
  // the pay button that were held back above.
  await failed.getByTestId('subscription-subscription-failed-retry').click();
  await answered('/api/subscription', retry);
  await subscription().getByTestId('subscription-autopay').waitFor();
  await eventually(
    () => subscription().getByTestId('subscription-hero-subtitle').innerText(),
    (text) => expect(text).toMatch(/^Активна до /),
  );
  await subscription().getByTestId('subscription-pay').waitFor();
});

test('a control-screen refresh whose houses answer 500 keeps the houses and shows the red bar', async () => {
  await page.goto(e2e.service.origin + '/');
  const control = page.getByTestId('control-screen');
  await control.waitFor({ state: 'visible', timeout: 15000 });
  await control.getByText('г. Владивосток, ул. Светланская, д. 83').waitFor();
  // The refresh of the first load at start has gone by.
  await page.getByTestId('control-refresh-button').waitFor();
  // Queued only now, after the first load's own refresh, which could otherwise have used up the
  // one failure before the click.
  failNext('GET', '/api/devices');
  const seq = lastSeq(e2e);
  await page.getByTestId('control-refresh-button').click();
  await answered('/api/devices', seq);
  await toastBar().getByText('Не удалось загрузить данные', { exact: true }).waitFor();
  // Both addresses are looked for after the toast, when the failure has already been handled, so
  // they are what the screen kept.
  await control.getByText('г. Владивосток, ул. Светланская, д. 83').waitFor();
  await control.getByText('г. Владивосток, ул. Сахалинская, д. 12').waitFor();
  // The rest of the chain did not run.
  expect(e2e.requests({ method: 'GET', path: '/api/user' }).filter((r) => r.seq > seq)).toEqual([]);
});
