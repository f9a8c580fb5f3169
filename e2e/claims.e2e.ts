/*
 * Takes the signed-in resident through maintenance claims: sending one, having one refused, and
 * reading the list with and without a working connection. The tests share one page and one session
 * and enter their screens through openFromMenu(), so the first two close theirs before they end.
 * To tie a request to an action, lastSeq() is read just before the action and after() looks for
 * the request that followed it.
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
/**
 * Keeps text lookups inside one tab's page. Playwright refuses to act on a locator that matches
 * several elements, so a title repeated elsewhere would break the click.
 */
const morePage = () => e2e.page.getByTestId('tab-page-2');

const after = (seq: number, method: string, path: string) => requestAfter(e2e, seq, method, path);

async function openFromMenu(title: string, screen: string) {
  const { page } = e2e;
  await page.getByTestId('tab-2').click();
  // exact keeps a longer text that merely contains the title from matching as well.
  await morePage().getByText(title, { exact: true }).click();
  await page.getByTestId(screen).waitFor({ state: 'visible', timeout: 15000 });
}

test('a claim about a chosen house is sent as typed; "ОК" returns to the more menu', async () => {
  const { page } = e2e;
  await openFromMenu('Сообщить о неисправности', 'new-claim-screen');
  const screen = page.getByTestId('new-claim-screen');
  await screen.getByText('Пусто', { exact: true }).waitFor();
  await screen.getByTestId('new-claim-house').click();
  await screen.getByTestId('new-claim-house-1').click();
  // The two spaces at each end are part of the test: 19 characters of text and 4 spaces must count
  // as 23 and reach the service untrimmed.
  const text = '  Не работает домофон  ';
  await screen.getByTestId('new-claim-text').fill(text);
  await screen.getByText(`${text.length} символов`).waitFor();
  const seq = lastSeq(e2e);
  await screen.getByTestId('new-claim-send').click();
  const post = await after(seq, 'POST', '/api/claims');
  expect(post.headers.authorization).toBe(`Bearer ${token}`);
  // Compared as a string, so an extra field or another key order fails too.
  expect(post.body).toBe(JSON.stringify({ house_id: 1, claim: text }));
  const dialog = page.getByTestId('new-claim-sent');
  await dialog.getByText('Заявка отправлена!').waitFor();
  await dialog.getByText('Следите за статусом в разделе «Заявки»').waitFor();
  await page.getByTestId('new-claim-sent-ok').click();
  await page.getByTestId('new-claim-screen').waitFor({ state: 'detached' });
  await morePage().getByText('Сообщить о неисправности').waitFor();
});

test('a text of spaces the service refuses: the red bar, no dialog, the text stays', async () => {
  const { page } = e2e;
  await openFromMenu('Сообщить о неисправности', 'new-claim-screen');
  const screen = page.getByTestId('new-claim-screen');
  // The app sends a text of spaces as it is; the refusal has to come from the service, so the POST
  // is expected.
  await screen.getByTestId('new-claim-text').fill('   ');
  const seq = lastSeq(e2e);
  await screen.getByTestId('new-claim-send').click();
  const post = await after(seq, 'POST', '/api/claims');
  expect(post.headers.authorization).toBe(`Bearer ${token}`);
  // No house was chosen in this test, and that is sent as an explicit null.
  expect(JSON.parse(post.body)).toEqual({ house_id: null, claim: '   ' });
  await toastBar().getByText('Не удалось отправить заявку').waitFor();
  // Checked after the red bar, when the answer has been handled; earlier, a missing dialog would
  // prove nothing.
  await eventually(
    () => page.getByTestId('new-claim-sent').count(),
    (v) => expect(v).toBe(0),
  );
  await eventually(
    () => screen.getByTestId('new-claim-text').inputValue(),
    (v) => expect(v).toBe('   '),
  );
  // Nothing was sent successfully, so the screen does not close by itself and is left with the
  // back button for the next test.
  await screen.getByTestId('hero-back-button').click();
  await screen.waitFor({ state: 'detached' });
});

test('the list shows the claims; a card opens to its text; a reset load keeps the list and says so', async () => {
  const { page, service } = e2e;
  const seq = lastSeq(e2e);
  await openFromMenu('Заявки на обслуживание', 'claims-screen');
  const get = await after(seq, 'GET', '/api/claims');
  expect(get.headers.authorization).toBe(`Bearer ${token}`);
  const screen = page.getByTestId('claims-screen');
  const list = screen.getByTestId('claims-list');
  await list.waitFor();
  const firstCard = list.locator('[data-testid^="claim-"]').first();
  // The id is read from the page because the first test adds a claim to the list. It is the whole
  // test id, so a card "claim-5" has its text under "claim-5-details".
  const id = (await firstCard.getAttribute('data-testid'))!;
  await firstCard.click();
  await screen.getByTestId(`${id}-details`).getByText('Неисправность:').waitFor();

  // Pull-to-refresh has no browser gesture: the next opening's load is the one that fails.
  await screen.getByTestId('hero-back-button').click();
  await screen.waitFor({ state: 'detached' });
  // The message is awaited inside the callback, while the resets are still in force.
  await withResets(service, 'GET', '/api/claims', async () => {
    await openFromMenu('Заявки на обслуживание', 'claims-screen');
    await toastBar().getByText('Не удалось загрузить данные').waitFor();
    // The bar floats 16 above the tab bar, clear of its labels.
    const bar = await toastBar().boundingBox();
    const tabs = await page.getByTestId('bottom-tab-bar').boundingBox();
    // y grows downwards, so the bar's lower edge is y + height: a bar at 700 with height 48 and
    // tabs at 764 give 16. The precision of 0 digits allows a difference below 0.5.
    expect(tabs!.y - (bar!.y + bar!.height)).toBeCloseTo(16, 0);
  });
  // The screen was closed and opened again and its load failed, so this list comes from the
  // earlier load and must outlive the screen.
  await page.getByTestId('claims-screen').getByTestId('claims-list').waitFor();
  await eventually(
    () => page.getByTestId('claims-loading').count(),
    (v) => expect(v).toBe(0),
  );
});
