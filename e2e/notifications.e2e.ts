/*
 * Checks the notification inbox against a service whose replies are sometimes queued by the test:
 * the order and unread marks of the list, a failed refresh, marking as read, an empty inbox and an
 * id that cannot be opened. The tests share one page and one sign-in, and the first three work on
 * the inbox opened by the first. Later tests open it afresh or push a detail directly, so the
 * third and those after it end by returning the tab to its menu. Unread state is followed through
 * the dots, the pill and the tab badge.
 */
import { eventually, holdsFor, lastSeq, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
  await signIn(e2e);
});

afterAll(async () => {
  await e2e?.close();
});

const tab = () => e2e.page.getByTestId('tab-page-2');
const card = (id: number) => tab().getByTestId(`notification-card-${id}`);
const dot = (id: number) => tab().getByTestId(`notification-unread-dot-${id}`);
/**
 * Counts the mark-as-read requests for one id after a given sequence number, so marks sent by
 * earlier steps are left out. The log is read again on each call, which lets a poll see the number
 * grow.
 */
const puts = (id: number, since: number) =>
  e2e
    .requests({ method: 'PUT', path: `/api/notifications/${id}/read` })
    .filter((r) => r.seq > since).length;

/**
 * The bell sits on the tab's first page, so the tab must be showing its menu when this is called.
 */
async function openInbox(): Promise<void> {
  const { page } = e2e;
  await page.getByTestId('tab-2').click();
  await tab().getByTestId('more-bell').click();
  await tab().getByTestId('notifications-screen').waitFor({ state: 'visible' });
}

async function backToMenu(): Promise<void> {
  // Tapping the active tab again returns it to its first page.
  await e2e.page.getByTestId('tab-2').click();
  await tab().getByTestId('more-screen').waitFor({ state: 'visible' });
}

test('the bell opens the list in server order with the unread looks and "2 новых"', async () => {
  await openInbox();
  await card(4).waitFor({ state: 'visible' });
  // evaluateAll returns the elements in document order, so the comparison below checks the order
  // as well as the set of cards.
  const ids = await tab()
    .locator('[data-testid^="notification-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(ids).toEqual([4, 3, 2, 1].map((id) => `notification-card-${id}`));
  await eventually(
    () => tab().getByTestId('notifications-pill').innerText(),
    (v) => expect(v).toBe('2 новых'),
  );
  await eventually(
    () => dot(4).count(),
    (v) => expect(v).toBe(1),
  );
  await eventually(
    () => dot(3).count(),
    (v) => expect(v).toBe(1),
  );
  // Cards 4 and 3 carry a dot and card 2 does not, which agrees with the "2 новых" of the pill.
  await eventually(
    () => dot(2).count(),
    (v) => expect(v).toBe(0),
  );
  await eventually(
    () => card(4).innerText(),
    (v) => expect(v).toContain('Плановые работы'),
  );
});

test('a refresh answered 500 keeps the list and the badge, with the red toast', async () => {
  const { page, service } = e2e;
  await card(4).waitFor({ state: 'visible' });
  await eventually(
    () => page.getByTestId('tab-badge').innerText(),
    (v) => expect(v).toBe('2'),
  );
  // Queued before the refresh button is tapped, so the refresh is the load that gets the 500.
  service.control.addNext({
    method: 'GET',
    path: '/api/notifications',
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ message: 'Server Error' }),
  });
  await tab().getByTestId('notifications-refresh-button').click();
  // The toast shows that the refusal was handled. The checks after it then describe the screen
  // after the failure; without this wait they could pass before the reply came.
  await page.getByText('Не удалось загрузить данные', { exact: true }).waitFor();
  await card(4).waitFor({ state: 'visible' });
  await eventually(
    () => tab().locator('[data-testid^="notification-card-"]').count(),
    (v) => expect(v).toBe(4),
  );
  await eventually(
    () => page.getByTestId('tab-badge').innerText(),
    (v) => expect(v).toBe('2'),
  );
});

test('an unread one sends two mark requests and comes back read; a read one sends one', async () => {
  const { page } = e2e;
  // Taken before the tap, so the requests caused by opening the card all fall after it.
  const before = lastSeq(e2e);
  await card(4).click();
  const detail = tab().getByTestId('notification-detail');
  await detail.getByTestId('notification-detail-card-read').waitFor({ state: 'visible' });
  await eventually(
    () => detail.getByTestId('notification-detail-title').innerText(),
    (v) => expect(v).toBe('Плановые работы'),
  );
  await eventually(
    () => puts(4, before),
    (n) => expect(n).toBe(2),
  );
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  // Card 4 loses its dot, and the pill goes from 2 to 1 because card 3 is still unread.
  await eventually(
    () => dot(4).count(),
    (v) => expect(v).toBe(0),
  );
  await eventually(
    () => tab().getByTestId('notifications-pill').innerText(),
    (v) => expect(v).toBe('1 новых'),
  );

  const beforeRead = lastSeq(e2e);
  await card(2).click();
  await detail.getByTestId('notification-detail-card-read').waitFor({ state: 'visible' });
  await eventually(
    () => puts(2, beforeRead),
    (n) => expect(n).toBe(1),
  );
  // The wait above passes the moment the first request arrives. Holding the count at one for 300
  // ms gives a second request time to show itself.
  await holdsFor(
    () => puts(2, beforeRead),
    (n) => expect(n).toBe(1),
    300,
  );
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  // Leaves the tab on its menu, where the next test's openInbox expects to find the bell.
  await backToMenu();
});

test('an empty answer shows "Нет уведомлений"', async () => {
  // Opening the inbox loads the list, so the empty answer has to be queued before openInbox runs.
  e2e.service.control.addNext({
    method: 'GET',
    path: '/api/notifications',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ unread_count: 0, notifications: [] }),
  });
  await openInbox();
  await tab().getByText('Нет уведомлений', { exact: true }).waitFor({ state: 'visible' });
  await tab().getByText('Все прочитано', { exact: true }).waitFor();
  await backToMenu();
});

test('a notification the server does not have shows that it cannot be opened', async () => {
  const { page } = e2e;
  // The checks below look inside tab 2's page, so that tab is made active before the route is
  // pushed.
  await page.getByTestId('tab-2').click();
  const before = lastSeq(e2e);
  // No card exists for id 99, so the detail is opened through the page's test hook instead of a
  // tap.
  await page.evaluate(() =>
    (
      window as unknown as { __ulmoraTest: { pushRoute(name: string, arg: unknown): boolean } }
    ).__ulmoraTest.pushRoute('/notification', 99),
  );
  await tab().getByText('Не удалось открыть уведомление', { exact: true }).waitFor();
  await eventually(
    () => tab().getByTestId('notification-detail-spinner').count(),
    (v) => expect(v).toBe(0),
  );
  // The mark request is sent once for this id even though the detail cannot be shown.
  await eventually(
    () => puts(99, before),
    (n) => expect(n).toBe(1),
  );
  await backToMenu();
});
