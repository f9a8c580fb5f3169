/*
 * Checks the frame around the app's pages: the splash, the three tabs, the more menu, the
 * browser's back button and what signing in changes. One running app and one page serve the whole
 * run, so the tests depend on their order: the first loads the app as a guest, the next two go on
 * with that page, the fourth loads it afresh, and the last one signs in. Text is mostly looked up
 * through tabPage, because a tab's pages can stay in the document while another tab is shown.
 */
import { eventually, holdsFor, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  // If the start-up failed, e2e is still undefined; the optional call then keeps a second error
  // from hiding the first.
  await e2e?.close();
});

/**
 * Milliseconds on the page's own performance.now() clock, each null until that moment has been
 * seen. Each field is written once, so appeared <= fadeStart <= gone.
 */
type SplashTimes = { appeared: number | null; fadeStart: number | null; gone: number | null };

/**
 * Loads the app and returns the splash's times once the fade is over and the tab bar is visible.
 * The watcher has to be added before goto, since an init script runs ahead of the page's own
 * scripts; added later it could miss the first frames. It stays registered, so later page loads
 * run it too, each starting with an empty record.
 */
async function openApp(): Promise<SplashTimes> {
  const { page } = e2e;
  // Watches the splash from the first frame: when it appears, when its opacity first drops and
  // when the fade has ended.
  await page.addInitScript(() => {
    const w = window as unknown as { __splash: SplashTimes };
    w.__splash = { appeared: null, fadeStart: null, gone: null };
    const tick = () => {
      const el = document.querySelector('[data-testid="brand-splash"]') as HTMLElement | null;
      const now = performance.now();
      if (el && w.__splash.appeared === null) w.__splash.appeared = now;
      if (el && w.__splash.appeared !== null) {
        const opacity = Number(getComputedStyle(el).opacity);
        if (opacity < 1 && w.__splash.fadeStart === null) w.__splash.fadeStart = now;
        // Needs a frame in which the element is still in the document with a computed opacity of
        // exactly 0. Until such a frame comes gone stays null, and openApp keeps waiting.
        if (opacity === 0 && w.__splash.gone === null) w.__splash.gone = now;
      }
      if (w.__splash.gone === null) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto(e2e.service.origin + '/');
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForFunction(
    () => (window as unknown as { __splash: SplashTimes }).__splash.gone !== null,
  );
  return page.evaluate(() => (window as unknown as { __splash: SplashTimes }).__splash);
}

const tabPage = (index: number) => e2e.page.getByTestId(`tab-page-${index}`);

test('the splash covers the app for at least 800 ms, fades, and the tab bar opens on tab 1', async () => {
  const times = await openApp();
  expect(times.appeared).not.toBeNull();
  // The watcher looks once per animation frame, so it can notice the splash slightly after it was
  // put up and measure a span a little under the real one. The limit of 790 leaves 10 ms for that.
  expect(times.fadeStart! - times.appeared!).toBeGreaterThanOrEqual(790);
  // A splash that vanished in one step would give a gap near 0; more than 200 ms shows a gradual
  // fade.
  expect(times.gone! - times.fadeStart!).toBeGreaterThan(200);
  const { page } = e2e;
  for (const [index, label] of [
    [0, 'Город'],
    [1, 'Войти'],
    [2, 'Ещё'],
  ] as const) {
    await eventually(
      () => page.getByTestId(`tab-${index}`).innerText(),
      (v) => expect(v).toBe(label),
    );
    // The attribute may be missing on a tab that is not selected: null is not 'true', which counts
    // as not selected. Only index 1 has to read 'true'.
    const selected = await page.getByTestId(`tab-${index}`).getAttribute('aria-selected');
    expect(selected === 'true').toBe(index === 1);
  }
  await tabPage(1).waitFor({ state: 'visible' });
  // isVisible answers at once and is false both for a hidden page and for one not built yet;
  // either is fine here.
  await eventually(
    () => tabPage(0).isVisible(),
    (v) => expect(v).toBe(false),
  );
});

test('the more menu shows a guest only the information rows and the version', async () => {
  const { page } = e2e;
  await page.getByTestId('tab-2').click();
  const more = tabPage(2).getByTestId('more-screen');
  await more.waitFor({ state: 'visible' });
  await more.getByText('Гость').waitFor();
  await more.getByText('Добро пожаловать').waitFor();
  await more.getByText('О нас').waitFor();
  await more.getByText('Версия 1.0.0').waitFor();
  // The rows a guest does have were waited for above, so a count of 0 means the drawn menu lacks
  // these rows, not that the menu is still empty.
  for (const hidden of ['Настройка виджета', 'Мои дома', 'Заявки на обслуживание']) {
    await eventually(
      () => more.getByText(hidden).count(),
      (v) => expect(v).toBe(0),
    );
  }
  await eventually(
    () => page.getByTestId('more-bell').count(),
    (v) => expect(v).toBe(0),
  );
});

test('a page pushed in tab 2 stays there while another tab is shown; tapping the active tab returns to the first page', async () => {
  const { page } = e2e;
  await tabPage(2).getByText('О нас').click();
  const pushed = tabPage(2).getByTestId('about-us-screen');
  await pushed.waitFor({ state: 'visible' });

  await page.getByTestId('tab-0').click();
  await tabPage(0).getByTestId('public-cameras-page').waitFor({ state: 'visible' });
  // The 'hidden' state is also met by an element that was removed. What proves the page was kept
  // is the next step, where it is visible again without a new tap on its row.
  await pushed.waitFor({ state: 'hidden' });

  await page.getByTestId('tab-2').click();
  await pushed.waitFor({ state: 'visible' });

  await page.getByTestId('tab-2').click();
  // Here 'detached' is required: the second tap on the active tab must take the page out of the
  // document, not just cover it.
  await pushed.waitFor({ state: 'detached' });
  await tabPage(2).getByTestId('more-screen').waitFor({ state: 'visible' });
});

test('the browser back pops the tab and never leaves the home', async () => {
  const { page, service } = e2e;
  // Another page of the service first, so that leaving the app would be possible.
  await page.goto(service.origin + '/__control/log');
  // A fresh load drops whatever the earlier tests left open in the tabs, so exactly one page is
  // pushed before the first back press.
  await openApp();
  await page.getByTestId('tab-2').click();
  await tabPage(2).getByText('О нас').click();
  await tabPage(2).getByTestId('about-us-screen').waitFor({ state: 'visible' });

  await page.goBack();
  await tabPage(2).getByTestId('about-us-screen').waitFor({ state: 'detached' });
  await tabPage(2).getByTestId('more-screen').waitFor({ state: 'visible' });

  // Each press is handled (the guard entry put back on top) before the next.
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await page.waitForFunction(
      () => (history.state as Record<string, unknown> | null)?.['ulmora-back-guard'] === true,
      undefined,
      { timeout: 10000 },
    );
  }
  // Had one of the three presses left the app, the address would be the log page opened at the
  // start, /__control/log.
  expect(new URL(page.url()).pathname).toBe('/');
  await page.getByTestId('app-root').waitFor({ state: 'visible' });
  await tabPage(2).getByTestId('more-screen').waitFor({ state: 'visible' });
});

test('signed in, tab 1 reads "Управление" and the more menu lists every row in order', async () => {
  const { page } = e2e;
  await signIn(e2e);
  await eventually(
    () => page.getByTestId('tab-1').innerText(),
    (v) => expect(v).toBe('Управление'),
  );
  await page.getByTestId('tab-2').click();
  const more = tabPage(2).getByTestId('more-screen');
  await more.getByText('Здравствуйте').waitFor();
  await more.getByTestId('more-bell').waitFor({ state: 'visible' });
  // The prefix 'more-item-' is 10 characters long, so slice(10) turns 'more-item-О нас' into 'О
  // нас'. evaluateAll does not wait for elements, which is why the greeting and the bell of the
  // signed-in menu are awaited first.
  const rows = await more
    .locator('[data-testid^="more-item-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice(10)));
  // Compares the whole list, so an extra, missing or moved row fails the test.
  expect(rows).toEqual([
    'Настройка виджета',
    'Моя подписка',
    'Гостевой доступ',
    'Распознавание лиц',
    'Распознавание номеров',
    'Звонки с домофона',
    'Мои дома',
    'Добавить дом',
    'Заявки на добавление',
    'Сообщить о неисправности',
    'Заявки на обслуживание',
    'О нас',
  ]);
  for (const label of [
    'ВИДЖЕТ',
    'ПОДПИСКА И ДОСТУПЫ',
    'УПРАВЛЕНИЕ ДОМАМИ',
    'ЗАЯВКИ',
    'ИНФОРМАЦИЯ',
  ]) {
    // Without exact, Playwright matches parts of a text and ignores case: 'ЗАЯВКИ' would also find
    // the row 'Заявки на добавление', and waitFor fails when a locator matches several elements.
    await more.getByText(label, { exact: true }).waitFor();
  }
  // A "Скоро" row opens nothing.
  await more.getByTestId('more-item-Распознавание лиц').click();
  // A plain check would pass before a page had time to open, so the zero counts must hold for 300
  // ms.
  await holdsFor(
    async () => ({
      notFound: await tabPage(2).getByTestId('not-found-page').count(),
      aboutUs: await tabPage(2).getByTestId('about-us-screen').count(),
    }),
    (now) => expect(now).toEqual({ notFound: 0, aboutUs: 0 }),
    300,
  );
  // A row with a route opens inside tab 2.
  await more.getByTestId('more-item-О нас').click();
  await tabPage(2).getByTestId('about-us-screen').waitFor({ state: 'visible' });
});
