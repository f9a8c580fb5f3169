/*
 * Exercises the personal page of a signed-in resident: the displayed name and telephone, renaming,
 * a refused account deletion, signing out and an accepted deletion. The tests run in order on one
 * page and share the token, which is replaced when the last test signs in again. Failures are
 * produced by queuing a 500 before the action; without one the service gives its own reply. The
 * label of tab 1 tells the two states apart: "Управление" while signed in, "Войти" once signed
 * out.
 */
import { eventually, holdsFor, lastSeq, requestAfter, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

const personal = () => e2e.page.getByTestId('personal-screen');
const toastBar = () => e2e.page.getByTestId('toast');

async function openPersonal() {
  const { page } = e2e;
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-page-2').getByTestId('hero-profile-row').click();
  await personal().waitFor({ state: 'visible', timeout: 15000 });
}

const after = (seq: number, method: string, path: string) => requestAfter(e2e, seq, method, path);

/**
 * Set by the first test and replaced by the last one. The header checks compare with the value
 * current at that time, so the tests in between cannot run alone.
 */
let token: string;

test('the page shows the name and the telephone in its display form', async () => {
  token = await signIn(e2e);
  await openPersonal();
  await personal().getByText('Смирнов Алексей Викторович').waitFor();
  // The demo telephone 79001234567.
  await eventually(
    () => personal().getByTestId('personal-phone').innerText(),
    (v) => expect(v).toBe('+7 (900) 123 45-67'),
  );
  await personal().getByText('Версия 1.0.0').waitFor();
});

test('renaming: 60 pasted characters are cut to 50; a refused save keeps the sheet; a saved one shows the bar for 4 s', async () => {
  const { page, service } = e2e;
  await personal().getByTestId('personal-hero').click();
  const input = page.getByTestId('personal-name-input');
  await input.waitFor({ state: 'visible' });
  await eventually(
    () => input.inputValue(),
    (v) => expect(v).toBe('Смирнов Алексей Викторович'),
  );
  await eventually(
    () => input.evaluate((el) => el === document.activeElement),
    (v) => expect(v).toBe(true),
  );

  const save = page.getByTestId('personal-name-save');
  // The field still holds the loaded name here, and saving is disabled while nothing has changed.
  await eventually(
    () => save.getAttribute('aria-disabled'),
    (v) => expect(v).toBe('true'),
  );
  await input.fill('');
  await input.evaluate((el, text) => {
    // A paste arrives as one input event carrying the whole text.
    const field = el as HTMLInputElement;
    // React puts its own value property on an input to track what it last saw. Calling the
    // prototype's setter goes past that property, so the following input event is taken as a real
    // change; a plain assignment to field.value would be ignored.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(field, text);
    // The event must bubble, because React listens for it at the root of its tree and not on the
    // field.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, 'Я'.repeat(60));
  await eventually(
    () => input.inputValue(),
    (v) => expect(v).toBe('Я'.repeat(50)),
  );

  service.control.addNext({
    method: 'PUT',
    path: '/api/user',
    status: 500,
    body: '{"message":"Server Error"}',
    contentType: 'application/json',
  });
  let seq = lastSeq(e2e);
  // The spaces around the name are deliberate: the request checked further down must carry it
  // without them.
  await input.fill('  Иванов Иван  ');
  await save.click();
  await after(seq, 'PUT', '/api/user');
  // Sheet and toast are sampled together for 500 ms after the refused request, so a sheet that
  // closes late or a toast that comes late fails the test.
  await holdsFor(
    async () => ({
      sheet: await page.getByTestId('personal-name-sheet').isVisible(),
      toasts: await toastBar().count(),
    }),
    (now) => expect(now).toEqual({ sheet: true, toasts: 0 }),
    500,
  );

  // Saved again without retyping, which also shows that the open sheet kept the text. The new mark
  // keeps the refused PUT from matching.
  seq = lastSeq(e2e);
  await save.click();
  const put = await after(seq, 'PUT', '/api/user');
  // The starting point for timing the bar, taken as soon as the accepted request is seen.
  const shownAt = Date.now();
  expect(put.headers.authorization).toBe(`Bearer ${token}`);
  expect(put.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(new URLSearchParams(put.body).get('name')).toBe('Иванов Иван');
  // Form encoding writes a space as a plus, while encodeURIComponent writes %20, hence the
  // replacement. With one space in the name the body has exactly one plus.
  expect(put.body).toBe(`name=${encodeURIComponent('Иванов Иван').replaceAll('%20', '+')}`);
  await toastBar().getByText('ФИО успешно обновлено').waitFor();
  await page.getByTestId('personal-name-sheet').waitFor({ state: 'detached' });
  await eventually(
    () => personal().getByTestId('personal-name').innerText(),
    (v) => expect(v).toBe('Иванов Иван'),
  );
  // Still up 3.3 s after the answer, all along.
  await holdsFor(
    () => toastBar().getByText('ФИО успешно обновлено').isVisible(),
    (v) => expect(v).toBe(true),
    Math.max(0, shownAt + 3300 - Date.now()),
  );
  // This wait begins about 3.3 s after the request and lasts at most 2.5 s, so the bar must be
  // gone by about 5.8 s. Together with the hold above it brackets the 4 s of the title.
  await toastBar().waitFor({ state: 'detached', timeout: 2500 });
});

test('a refused deletion keeps the resident signed in and says so', async () => {
  const { page, service } = e2e;
  service.control.addNext({
    method: 'DELETE',
    path: '/api/auth/user',
    status: 500,
    body: '{"message":"Server Error"}',
    contentType: 'application/json',
  });
  const seq = lastSeq(e2e);
  await personal().getByTestId('personal-delete').click();
  const dialog = page.getByTestId('personal-delete-dialog');
  await dialog.getByText('Удалить аккаунт?').waitFor();
  await dialog
    .getByText('Это действие нельзя отменить. Все данные будут удалены навсегда.')
    .waitFor();
  await page.getByTestId('personal-delete-confirm').click();
  const request = await after(seq, 'DELETE', '/api/auth/user');
  expect(request.headers.authorization).toBe(`Bearer ${token}`);
  await toastBar().getByText('Не удалось удалить аккаунт').waitFor();
  await eventually(
    () => personal().getByTestId('personal-name').isVisible(),
    (v) => expect(v).toBe(true),
  );
  // The signed-in label proves that the refused deletion did not end the session.
  await eventually(
    () => page.getByTestId('tab-1').innerText(),
    (v) => expect(v).toBe('Управление'),
  );
});

test('signing out asks nothing: POST api/auth/logout with the old token, tab 1 reads "Войти"', async () => {
  const { page } = e2e;
  const seq = lastSeq(e2e);
  await personal().getByTestId('personal-logout').click();
  const request = await after(seq, 'POST', '/api/auth/logout');
  // The request must still carry the token, so the app may not drop it before the logout is sent.
  expect(request.headers.authorization).toBe(`Bearer ${token}`);
  await eventually(
    () => page.getByTestId('tab-1').innerText(),
    (label) => expect(label).toBe('Войти'),
  );
  await page.getByTestId('tab-page-1').getByTestId('login-phone').waitFor({ state: 'visible' });
});

test('deleting the account after its dialog: DELETE api/auth/user, then signed out', async () => {
  const { page } = e2e;
  // The previous test ended signed out, so a new sign-in is needed, and its token replaces the old
  // one.
  token = await signIn(e2e);
  await openPersonal();
  // "Отмена" closes the dialog and sends nothing.
  await personal().getByTestId('personal-delete').click();
  await page.getByTestId('personal-delete-dialog').getByText('Отмена').click();
  await page.getByTestId('personal-delete-dialog').waitFor({ state: 'detached' });
  // One and not zero: the refused deletion two tests earlier is still in the log. The cancelled
  // dialog must add nothing to it.
  expect(e2e.requests({ method: 'DELETE', path: '/api/auth/user' })).toHaveLength(1);

  // Taken after the cancelled dialog, so only the confirmed deletion can satisfy the wait below.
  const seq = lastSeq(e2e);
  await personal().getByTestId('personal-delete').click();
  await page.getByTestId('personal-delete-confirm').click();
  const request = await after(seq, 'DELETE', '/api/auth/user');
  expect(request.headers.authorization).toBe(`Bearer ${token}`);
  await eventually(
    () => page.getByTestId('tab-1').innerText(),
    (label) => expect(label).toBe('Войти'),
  );
});
