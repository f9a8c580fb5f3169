/*
 * Drives the house admin statistics screen in a browser and compares what it shows with what the
 * service logged. A test notes the last sequence number, acts, and then looks at later log
 * entries, so requests of earlier steps don't count. The phone-sized tests share one signed-in
 * page and need their order: the recording test uses the list the first test leaves open, and the
 * two-house test starts by going back from it. The tall view has a session of its own, where
 * paging must go on without scrolling.
 */
import { eventually, holdsFor, lastSeq, signIn, startE2E, withResets } from './support/harness';
import type { E2E } from './support/harness';
import { pushRoute } from './support/route_hook';

/**
 * Compared with the whole logged path; the offset is taken from the query in `url`. The first page
 * comes from the same address without `/data`, so it is not among the pages counted here.
 */
const DATA = '/api/statistics/house/1/data';

/** The offsets of the next pages asked for since `seq`, in order. */
const pagesAsked = (e2e: E2E, seq: number) =>
  e2e.service.control.log
    .filter((r) => r.seq > seq && r.method === 'GET' && r.path === DATA)
    .map((r) => new URL(r.url, 'https://x').searchParams.get('offset'));

/**
 * Waits for the screen in the visible tab page, not for its data: callers wait for the list, the
 * houses or the failure themselves.
 */
async function openAdminStatistics(e2e: E2E) {
  const { page } = e2e;
  expect(await pushRoute(page, '/house_admin_statistics')).toBe(true);
  await page
    .locator('[data-testid^="tab-page-"]:visible [data-testid="house-admin-statistics-screen"]')
    .waitFor({ timeout: 15000 });
}

/**
 * More than one visible back button can match when a page lies over another, so the last one in
 * the document is taken.
 */
const back = async (e2e: E2E) => {
  await e2e.page.locator('[data-testid="statistics-back"]:visible').last().click();
};

describe('a phone-sized view', () => {
  let e2e: E2E;
  let token: string;

  beforeAll(async () => {
    e2e = await startE2E();
    token = await signIn(e2e);
  });

  afterAll(async () => {
    await e2e?.close();
  });

  // A function, because `e2e` is assigned in `beforeAll`, after this line has run.
  const list = () => e2e.page.getByTestId('statistics-list');

  test('the one house: its first page; the end of the list asks for offset 20 once, then 40, then nothing', async () => {
    const seq = lastSeq(e2e);
    await openAdminStatistics(e2e);
    const houses = await eventually(
      () =>
        e2e
          .requests({ method: 'GET', path: '/api/statistics/admin-houses' })
          .filter((r) => r.seq > seq),
      (found) => expect(found).toHaveLength(1),
    );
    expect(houses[0].headers.authorization).toBe(`Bearer ${token}`);
    const first = await eventually(
      () =>
        e2e.requests({ method: 'GET', path: '/api/statistics/house/1' }).filter((r) => r.seq > seq),
      (found) => expect(found).toHaveLength(1),
    );
    expect(first[0].headers.authorization).toBe(`Bearer ${token}`);
    await list().waitFor();
    await eventually(
      () => list().locator('[data-testid^="statistic-"][data-testid$="-time"]').count(),
      (n) => expect(n).toBe(20),
    );
    // The seed's events are dated back from the service's start: the newest is today's.
    expect(pagesAsked(e2e, seq)).toEqual([]);

    const scrollToEnd = () =>
      list().evaluate((el) => {
        // The element with the test id may be the scroller or only its wrapper: if its content is
        // no taller than its box, the first child is scrolled instead.
        const scroller = (
          el.scrollHeight > el.clientHeight ? el : el.firstElementChild
        ) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
        // The browser fires no scroll event when the position stays the same; the explicit one
        // reaches the listener in that case too.
        scroller.dispatchEvent(new Event('scroll'));
      });
    await scrollToEnd();
    await eventually(
      () => pagesAsked(e2e, seq),
      (offsets) => expect(offsets).toEqual(['20']),
    );
    await eventually(
      () => list().locator('[data-testid$="-time"]').count(),
      (n) => expect(n).toBe(40),
    );
    await scrollToEnd();
    await eventually(
      () => pagesAsked(e2e, seq),
      (offsets) => expect(offsets).toEqual(['20', '40']),
    );
    // The third page is a short one: 20 + 20 + 5 rows. That is what must stop the paging.
    await eventually(
      () => list().locator('[data-testid$="-time"]').count(),
      (n) => expect(n).toBe(45),
    );
    await scrollToEnd();
    // The offsets are already right at this moment, so a single check would prove nothing; a
    // needless fourth request would show up within the 600 ms.
    await holdsFor(
      () => pagesAsked(e2e, seq),
      (offsets) => expect(offsets).toEqual(['20', '40']),
      600,
    );
    const authorized = e2e.service.control.log.filter((r) => r.seq > seq && r.path === DATA);
    expect(authorized.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
  });

  test('a recording plays under its event; a second tap closes it', async () => {
    const { page } = e2e;
    const withVideo = list()
      .locator('[data-testid^="statistic-"]')
      .filter({ has: page.locator('path[fill="#FFFFFF"]') });
    const row = withVideo.first();
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button').click();
    const player = row.getByTestId('statistic-video');
    await player.waitFor();
    // A player that is present but stalled stays at time 0. Passing 0.2 s without an error code
    // shows that the clip really plays.
    await eventually(
      () =>
        player.locator('video').evaluate((v: HTMLVideoElement) => ({
          time: v.currentTime,
          error: v.error?.code ?? null,
        })),
      (v) => {
        expect(v.error).toBeNull();
        expect(v.time).toBeGreaterThan(0.2);
      },
      15000,
    );
    const clip = e2e.service.control.log.filter((r) =>
      /\/media\/[^/]+\/index-\d+-30\.mp4$/.test(r.path),
    );
    expect(clip.length).toBeGreaterThan(0);
    // With the player open the row may hold further buttons, and Playwright refuses to click a
    // locator that matches several.
    await row.getByRole('button').first().click();
    await player.waitFor({ state: 'detached' });
  });

  test('two houses (next answer): the list of addresses; a house opens its events on a page "Статистика"', async () => {
    const { page, service } = e2e;
    await back(e2e);
    // Has to be queued before the screen opens, since opening it is what asks for the houses.
    service.control.addNext({
      method: 'GET',
      path: '/api/statistics/admin-houses',
      status: 200,
      body: JSON.stringify([
        { id: 1, address: 'г. Владивосток, ул. Светланская, д. 83' },
        { id: 2, address: 'г. Владивосток, ул. Сахалинская, д. 12' },
      ]),
      contentType: 'application/json',
    });
    await openAdminStatistics(e2e);
    const houses = page.getByTestId('statistics-houses');
    await houses.getByText('г. Владивосток, ул. Сахалинская, д. 12').waitFor();
    await houses.getByTestId('statistics-house-1').click();
    const pushed = page.locator('[data-testid="statistics-list-screen"]:visible');
    await pushed.getByText('Статистика').waitFor();
    await pushed.getByTestId('statistics-list').waitFor();
    await back(e2e);
    // The next `back` takes the last visible back button, which could still be the one of this
    // page if it had not gone yet.
    await pushed.waitFor({ state: 'detached' });
    await houses.getByTestId('statistics-house-2').waitFor();
    await back(e2e);
  });

  test('a first page whose connection drops shows the failure, not the events held', async () => {
    const { page, service } = e2e;
    // The toast is awaited inside the callback, so the resets are still in force when the first
    // page is asked for.
    await withResets(service, 'GET', '/api/statistics/house/1', async () => {
      await openAdminStatistics(e2e);
      await page.getByTestId('toast').getByText('Не удалось загрузить данные').waitFor();
    });
    const screen = page.locator('[data-testid="house-admin-statistics-screen"]:visible');
    await screen
      .getByTestId('statistics-failed')
      .getByText('Не удалось загрузить данные')
      .waitFor();
    await eventually(
      () => screen.getByTestId('statistics-list').count(),
      (v) => expect(v).toBe(0),
    );
    await back(e2e);
  });
});

describe('a tall view', () => {
  let e2e: E2E;

  beforeAll(async () => {
    e2e = await startE2E({ viewport: { width: 390, height: 3000 } });
    await signIn(e2e);
  });

  afterAll(async () => {
    await e2e?.close();
  });

  test('pages follow one another unscrolled while the list does not fill the view', async () => {
    const seq = lastSeq(e2e);
    await openAdminStatistics(e2e);
    const list = e2e.page.getByTestId('statistics-list');
    await eventually(
      () => list.locator('[data-testid$="-time"]').count(),
      (n) => expect(n).toBe(45),
    );
    // Nobody scrolled: rows went from 20 to 40 to 45 by themselves. After the short page the list
    // must stay quiet.
    await holdsFor(
      () => pagesAsked(e2e, seq),
      (offsets) => expect(offsets).toEqual(['20', '40']),
      600,
    );
  });
});
