/**
 * Two residents on one running app, without a reload: what the first one saw is gone when the
 * second signs in, also where the second one's own lists fail to load, and an answer that was
 * still on its way for the first session changes nothing when it lands.
 */
import type { Page } from 'playwright-core';

import { eventually, holdsFor, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { enterCode } from './support/phone';

let e2e: E2E;
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
});

afterAll(async () => {
  await e2e?.close();
});

/** What only the first resident (the demo one) has: addresses, claims, cards, names. */
const FIRST_RESIDENT = [
  'Светланская',
  'Сахалинская',
  'Калинина',
  'Смирнов',
  'Заявка №',
  '0777',
  '4512',
  'Плановые работы',
];

const more = () => page.getByTestId('tab-page-2');

async function openFromMore(item: string, screen: string): Promise<void> {
  await page.getByTestId('tab-2').click();
  await more().getByText(item, { exact: true }).click();
  await page.getByTestId(screen).waitFor({ state: 'visible', timeout: 15000 });
}

async function back(screen: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('hero-back-button').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/** Everything the page shows now. */
const shownText = () => page.locator('body').innerText();

function showsNothingOfTheFirst(text: string): void {
  for (const marker of FIRST_RESIDENT) expect(text).not.toContain(marker);
}

/** Signs in on the sign-in screen the app shows, without loading the page again. */
async function signInWithoutReload(phone: string): Promise<void> {
  const field = page.getByTestId('tab-page-1').getByTestId('login-phone');
  await field.waitFor({ state: 'visible', timeout: 15000 });
  await field.click();
  await field.pressSequentially(phone.slice(1));
  await page.getByText('Получить SMS', { exact: true }).click();
  await page.getByTestId('login-code-block').waitFor({ state: 'visible' });
  const { code } = (await page.evaluate(
    async (url) => (await fetch(url)).json(),
    `${e2e.service.origin}/__control/sms?phone=${phone}`,
  )) as { code: string };
  await enterCode(page, code, phone !== e2e.service.context.settings.demoPhone);
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
}

test('the second resident sees nothing of the first, on every page, late answers included', async () => {
  const { service } = e2e;
  const { newPhone } = service.context.settings;
  await signIn(e2e);

  // The first resident's pages, each shown with their data.
  await page
    .getByTestId('control-screen')
    .getByText('Светланская', { exact: false })
    .first()
    .waitFor();
  await openFromMore('Мои дома', 'my-houses-screen');
  await page
    .getByTestId('my-houses-screen')
    .getByText('Светланская', { exact: false })
    .first()
    .waitFor();
  await back('my-houses-screen');
  await openFromMore('Заявки на обслуживание', 'claims-screen');
  await page.getByTestId('claims-screen').getByTestId('claim-2').waitFor();
  await back('claims-screen');
  await openFromMore('Моя подписка', 'my-subscription-screen');
  await page.getByTestId('my-subscription-screen').getByText('4300 00•• •••• 0777').waitFor();
  await back('my-subscription-screen');

  // A claims load of the first session that has not answered by the time it ends.
  const hold = service.control.addFault({
    method: 'GET',
    path: '/api/claims',
    kind: 'hold',
    afterBytes: 0,
  });
  await openFromMore('Заявки на обслуживание', 'claims-screen');
  expect(await service.control.whenHeld(hold)).toBe(true);
  await back('claims-screen');

  await page.getByTestId('tab-2').click();
  await more().getByTestId('hero-profile-row').click();
  await page.getByTestId('personal-screen').getByTestId('personal-logout').click();

  // The second resident's own lists fail.
  for (const path of ['/api/my-houses', '/api/claims', '/api/subscription/cards']) {
    service.control.addNext({
      method: 'GET',
      path,
      status: 500,
      body: '{"message":"Server Error"}',
      contentType: 'application/json',
      times: 50,
    });
  }
  await signInWithoutReload(newPhone);

  // Now the first session's claims come.
  service.control.release(hold);
  await eventually(
    () =>
      service.control.log.find(
        (r) => r.method === 'GET' && r.path === '/api/claims' && r.finishedAt !== undefined,
      ),
    (r) => expect(r).toBeDefined(),
  );

  // It lands unseen: no red bar tells the second resident of the first one's load.
  await holdsFor(
    () => page.getByTestId('toast').count(),
    (n) => expect(n).toBe(0),
    500,
  );

  // Tab 1, then each page of the tab-2 menu.
  await eventually(
    () => page.getByTestId('control-screen').innerText(),
    (text) => expect(text).toContain('Алеутская'),
  );
  showsNothingOfTheFirst(await shownText());

  await openFromMore('Мои дома', 'my-houses-screen');
  await page.getByTestId('my-houses-screen').getByTestId('load-failed').waitFor();
  showsNothingOfTheFirst(await shownText());
  await back('my-houses-screen');

  await openFromMore('Заявки на обслуживание', 'claims-screen');
  await page.getByTestId('claims-screen').getByTestId('load-failed').waitFor();
  showsNothingOfTheFirst(await shownText());
  await back('claims-screen');

  await openFromMore('Моя подписка', 'my-subscription-screen');
  await page
    .getByTestId('my-subscription-screen')
    .getByTestId('subscription-houses-failed')
    .waitFor({ timeout: 15000 });
  await eventually(
    () => service.control.log.filter((r) => r.path === '/api/subscription/cards').at(-1),
    (r) => expect(r?.finishedAt).toBeDefined(),
  );
  showsNothingOfTheFirst(await shownText());
  await back('my-subscription-screen');

  await openFromMore('Гостевой доступ', 'guest-access');
  await eventually(
    () => service.control.log.filter((r) => r.path === '/api/guest-access').at(-1),
    (r) => expect(r?.finishedAt).toBeDefined(),
  );
  showsNothingOfTheFirst(await shownText());
  await back('guest-access');

  await openFromMore('Заявки на добавление', 'house-applications-screen');
  await eventually(
    () => service.control.log.filter((r) => r.path === '/api/house-applications').at(-1),
    (r) => expect(r?.finishedAt).toBeDefined(),
  );
  showsNothingOfTheFirst(await shownText());
  await back('house-applications-screen');

  // The more menu itself: the second resident's number, no name of the first.
  showsNothingOfTheFirst(await more().innerText());
});
