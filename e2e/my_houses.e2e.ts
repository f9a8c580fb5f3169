/*
 * Takes a signed-in resident through the list of houses, a house's details, the forwarding switch,
 * leaving a house, and a load whose connection is reset. The tests share one page and depend on
 * their order: they start from the screen the previous test left open, and the house left in the
 * third test stays gone. Requests are tied to actions by sequence number: the last number is read,
 * the action is done, and a matching request after that number is awaited.
 */
import { eventually, lastSeq, requestAfter, signIn, startE2E, withResets } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;
let token: string;

beforeAll(async () => {
  e2e = await startE2E();
  token = await signIn(e2e);
});

afterAll(async () => {
  await e2e?.close();
});

const toastBar = () => e2e.page.getByTestId('toast');
const list = () => e2e.page.getByTestId('my-houses-screen');
const details = () => e2e.page.getByTestId('house-details-screen');

/**
 * The sequence number has to be read before the action; an earlier request with the same method
 * and path then cannot satisfy the wait.
 */
const after = (seq: number, method: string, path: string) => requestAfter(e2e, seq, method, path);

async function openMyHouses() {
  const { page } = e2e;
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-page-2').getByText('Мои дома', { exact: true }).click();
  await list().waitFor({ state: 'visible', timeout: 15000 });
}

test('the list counts up to two houses; a house opens its details', async () => {
  // Read before the list opens. Read afterwards, it could already include the GET that is awaited.
  const seq = lastSeq(e2e);
  await openMyHouses();
  const get = await after(seq, 'GET', '/api/my-houses');
  expect(get.headers.authorization).toBe(`Bearer ${token}`);
  await eventually(
    () => list().getByTestId('my-houses-count').innerText(),
    (text) => expect(text).toBe('2'),
  );
  // The match is exact because a loose one would also accept the text "Мои дома". This is the form
  // Russian uses after 2.
  await list().getByText('дома', { exact: true }).waitFor();
  await list().getByTestId('my-house-1').click();
  await details().getByText('Детали дома').waitFor();
  await details().getByText('УК «Светланская»').waitFor();
  await details().getByText('Зарегистрировано 2 жильца').waitFor();
});

test('the forwarding switch follows the service: PUT with the opposite value, then its answer', async () => {
  const { page } = e2e;
  const toggle = details().getByTestId('forwarding-switch');
  // The starting value is pinned first, since the request must carry its opposite: "true" on the
  // switch here, false in the PUT body.
  await eventually(
    () => toggle.getAttribute('aria-checked'),
    (v) => expect(v).toBe('true'),
  );
  const seq = lastSeq(e2e);
  await toggle.click();
  const put = await after(seq, 'PUT', '/api/my-houses/calling-setting/1');
  expect(put.headers.authorization).toBe(`Bearer ${token}`);
  // The raw text is compared, so an extra field or a string in place of the boolean would fail
  // too.
  expect(put.body).toBe('{"get_calls_from_follow_me_list":false}');
  await eventually(
    () => toggle.getAttribute('aria-checked'),
    (v) => expect(v).toBe('false'),
  );
  await details().getByText('Не включена для вашего телефона').waitFor();

  await details().getByTestId('forwarding-help').click();
  const help = page.getByTestId('forwarding-help-dialog');
  // The number is written with no-break spaces and hyphens, so it stays on one line.
  await help
    .getByText(
      /^Вы увидите вызов с номера \+7\s\(\d{3}\)\s\d{3}[-\u2011]\d{2}[-\u2011]\d{2} — удобно/,
    )
    .waitFor();
  await page.getByTestId('forwarding-help-close').click();
  await help.waitFor({ state: 'detached' });
  await details().getByTestId('hero-back-button').click();
  await details().waitFor({ state: 'detached' });
});

test('leaving: a refusal says so and keeps the details; an accepted leave closes them with its bar', async () => {
  const { page, service } = e2e;
  await list().getByTestId('my-house-2').click();
  await details().getByText('Бесплатно', { exact: true }).waitFor();

  // Queued before the click so that the first DELETE gets the 500. That uses the answer up, and
  // the second attempt below gets the service's own reply.
  service.control.addNext({
    method: 'DELETE',
    path: '/api/my-houses/2',
    status: 500,
    body: '{"message":"Server Error"}',
    contentType: 'application/json',
  });
  let seq = lastSeq(e2e);
  await details().getByTestId('house-details-leave').click();
  await page
    .getByTestId('leave-dialog')
    .getByText('г. Владивосток, ул. Сахалинская, д. 12, кв. 12')
    .waitFor();
  await page.getByTestId('leave-confirm').click();
  await after(seq, 'DELETE', '/api/my-houses/2');
  await toastBar().getByText('Не удалось покинуть дом').waitFor();
  // Checked after the toast, when the refusal has been handled, so it describes the state after
  // the failure.
  await eventually(
    () => details().isVisible(),
    (v) => expect(v).toBe(true),
  );

  // A fresh mark is needed here: with the old one the refused DELETE would satisfy the second
  // wait.
  seq = lastSeq(e2e);
  await details().getByTestId('house-details-leave').click();
  await page.getByTestId('leave-confirm').click();
  const del = await after(seq, 'DELETE', '/api/my-houses/2');
  expect(del.headers.authorization).toBe(`Bearer ${token}`);
  await toastBar().getByText('Вы успешно покинули дом').waitFor();
  await details().waitFor({ state: 'detached' });
  // The remaining house is awaited first, so a count of zero for the other one means it was
  // removed and not that the list has yet to draw.
  await list().getByTestId('my-house-1').waitFor();
  await eventually(
    () => list().getByTestId('my-house-2').count(),
    (v) => expect(v).toBe(0),
  );
  await eventually(
    () => list().getByTestId('my-houses-count').innerText(),
    (text) => expect(text).toBe('1'),
  );
});

test('a reset load keeps the houses shown and says so', async () => {
  const { page, service } = e2e;
  // The list is closed so that opening it again makes a new load, this time while the connection
  // is being reset.
  await list().getByTestId('hero-back-button').click();
  await list().waitFor({ state: 'detached' });
  // Both the opening and the wait for the toast sit inside the callback, so the resets are still
  // in force when the failure shows.
  await withResets(service, 'GET', '/api/my-houses', async () => {
    await openMyHouses();
    await toastBar().getByText('Не удалось загрузить данные').waitFor();
  });
  await list().getByTestId('my-house-1').waitFor();
  await eventually(
    () => page.getByTestId('my-houses-loading').count(),
    (v) => expect(v).toBe(0),
  );
});
