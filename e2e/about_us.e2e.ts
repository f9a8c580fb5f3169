/*
 * Opens the about screen through the last steps a user takes, from the start page to a tab and a
 * menu item, and checks its texts and contact links in the running web build. The links are
 * checked without leaving the app: a replacement for window.open, installed before the page loads,
 * collects the calls in a page global, which the test reads back after the clicks.
 */
import { eventually, startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

type Opened = { url: string; target: string | undefined; features: string | undefined }[];

test('the about page: its sections, and each contact tile opens its address outside the app', async () => {
  const { page, service } = e2e;
  // The web build hands outside links to window.open; record them instead of opening tabs.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: Opened };
    // An init script runs in the new document before the page's own scripts, so the list and the
    // replacement exist by the time the app can call window.open.
    w.__opened = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      w.__opened.push({ url: String(url), target, features });
      // The caller gets null, as from a browser that opened no window.
      return null;
    };
  });
  await page.goto(service.origin + '/');
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-page-2').getByTestId('more-item-О нас').click();
  const about = page.getByTestId('about-us-screen');
  await about.waitFor({ state: 'visible', timeout: 15000 });
  for (const text of [
    'О нас',
    'IoT-сервис для вашего дома',
    'О КОМПАНИИ',
    'Год основания',
    'ВОЗМОЖНОСТИ',
    'Что вы можете делать с Ulmora',
    'Камеры в реальном времени',
    'Город Online',
    'КОНТАКТЫ',
    '+7 (495) 123-45-67',
    'Сделано Ulmora с заботой',
  ]) {
    await about.getByText(text, { exact: true }).first().waitFor();
  }

  for (const tile of ['globe', 'phone', 'mail']) {
    // Clicked in this order because the final comparison is by position: globe first, then phone,
    // then mail.
    await about.getByTestId(`about-contact-${tile}`).click();
  }
  const opened = await eventually(
    () => page.evaluate(() => (window as unknown as { __opened: Opened }).__opened),
    (calls) => expect(calls).toHaveLength(3),
  );
  expect(opened).toEqual([
    { url: 'https://ulmora.ru', target: '_blank', features: 'noopener,noreferrer' },
    { url: 'tel:+74951234567', target: '_blank', features: 'noopener,noreferrer' },
    {
      url: 'mailto:support@ulmora.ru?subject=Ulmora%20App',
      target: '_blank',
      features: 'noopener,noreferrer',
    },
  ]);
});
