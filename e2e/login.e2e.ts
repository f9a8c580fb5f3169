/*
 * Walks the sign-in screen in a browser against the test service: the SMS code, the agreement, a
 * refused SMS request and the look of focused fields. The service is started once for the file,
 * while each test gets its own page from openFresh and has its context closed afterwards, so a
 * stored sign-in does not reach the next test. Since the request log belongs to the shared
 * service, checks on traffic first take lastSeq as a mark and then look only at requests with a
 * higher seq.
 */
import type { Page } from 'playwright-core';

import { eventually, lastSeq, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { newPhonePage } from './support/phone';

let e2e: E2E;
/** The page of the road under test; each road gets a fresh profile with nothing stored. */
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const SMS_PATH = '/api/auth/login-sms';

/** The code the service sent to the telephone, read back as a resident reads the SMS. */
async function sentCode(phone: string): Promise<string> {
  const answer = await fetch(`${e2e.service.origin}/__control/sms?phone=${phone}`);
  // A refused lookup fails here by its status, before its body is parsed as a code.
  expect(answer.status).toBe(200);
  const { code } = (await answer.json()) as { code: string };
  return code;
}

async function openFresh() {
  // Assigns the shared page variable that tabLabel and afterEach read; the parentheses are needed
  // for a destructuring assignment to stand as a statement.
  ({ page } = await newPhonePage(e2e.browser));
  await page.goto(e2e.service.origin + '/');
  await page.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 30000 });
}

afterEach(async () => {
  // Closing the context drops its storage along with the page. The optional call covers a first
  // openFresh that failed before page was set.
  await page?.context().close();
});

/**
 * A function and not a constant, because page is undefined when the file loads and is replaced in
 * each test.
 */
const tabLabel = () => page.getByTestId('tab-1');

/**
 * Waits up to 15 seconds for a device list request later than the given mark, then returns the
 * first such entry. The second lookup can be asserted as present because the poll has just found
 * it.
 */
async function devicesRequestAfter(seq: number) {
  const wanted = () =>
    e2e.requests({ method: 'GET', path: '/api/devices' }).find((r) => r.seq > seq);
  await eventually(wanted, (v) => expect(v).toBeDefined(), 15000);
  return wanted()!;
}

test('a returning resident signs in with the SMS code and stays signed in after a reload', async () => {
  const { service } = e2e;
  const phone = service.context.settings.demoPhone;
  await openFresh();
  // The label of this tab tells the two states apart: "Войти" when signed out, "Управление" when
  // signed in.
  await eventually(
    () => tabLabel().textContent(),
    (v) => expect(v).toContain('Войти'),
  );

  const field = page.getByTestId('login-phone');
  await field.click();
  // The mask supplies "+7" itself, so the leading country digit is cut off before typing.
  await field.pressSequentially(phone.slice(1));
  await eventually(
    () => field.inputValue(),
    (v) => expect(v).toBe('+7 (900) 123 45-67'),
  );

  // The mark must be taken before the press; taken later, it could already include the SMS
  // request, and the filter below would drop it.
  const before = lastSeq(e2e);
  await page.getByText('Получить SMS', { exact: true }).click();
  await page.getByTestId('login-code-block').waitFor({ state: 'visible' });

  const [sms] = e2e.requests({ method: 'POST', path: SMS_PATH }).filter((r) => r.seq > before);
  // The body carries the bare digits, not the masked text shown in the field.
  expect(sms.body).toBe(`phone=${phone}`);
  expect(sms.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(sms.headers.authorization).toBeUndefined();

  // The pill counts down from 60 and the number can no longer be edited.
  const pill = page.getByTestId('login-countdown');
  await pill.waitFor({ state: 'visible' });
  // A text such as "через 59 с" gives 59. Missing text or no match gives NaN, which fails both
  // numeric comparisons instead of passing as zero.
  const secondsShown = async () =>
    Number(/через (\d+) с/.exec((await pill.textContent()) ?? '')?.[1] ?? NaN);
  const first = await secondsShown();
  // Starting from 60, this leaves about two seconds for the screen to appear and be read.
  expect(first).toBeGreaterThanOrEqual(58);
  await eventually(secondsShown, (v) => expect(v).toBeLessThan(first), 5000);
  await eventually(
    () => field.isEditable(),
    (v) => expect(v).toBe(false),
  );
  await eventually(
    () => page.getByText('Подтверждение').isVisible(),
    (v) => expect(v).toBe(true),
  );

  // Signed in before: no agreement card.
  await eventually(
    () => page.getByTestId('login-agreement').count(),
    (v) => expect(v).toBe(0),
  );

  const code = await sentCode(phone);
  const codeField = page.getByTestId('login-code');
  // The code field has the focus as soon as it shows.
  await eventually(
    () => codeField.evaluate((el) => el === document.activeElement),
    (v) => expect(v).toBe(true),
  );
  // Three digits are a partial code, so the sign-in button has to stay off until the rest is
  // typed.
  await page.keyboard.type(code.slice(0, 3));
  await eventually(
    () => page.getByTestId('login-sign-in').getAttribute('aria-disabled'),
    (v) => expect(v).toBe('true'),
  );
  await page.keyboard.type(code.slice(3));

  // Taken just before the press, so that the device request found below is one made after signing
  // in.
  const beforeSignIn = lastSeq(e2e);
  await page.getByTestId('login-sign-in').click();
  await eventually(
    () => tabLabel().textContent(),
    (v) => expect(v).toContain('Управление'),
    15000,
  );
  await eventually(
    () => page.getByTestId('login').count(),
    (v) => expect(v).toBe(0),
  );

  const devices = await devicesRequestAfter(beforeSignIn);
  const authorization = devices.headers.authorization as string;
  // The pattern wants one unbroken token after "Bearer", but "Bearer null" would match it too,
  // hence the separate check on the next line.
  expect(authorization).toMatch(/^Bearer [^\s]+$/);
  expect(authorization).not.toBe('Bearer null');
  // The token the app keeps is the resident's own.
  const user = await fetch(`${service.origin}/api/user`, {
    headers: { Authorization: authorization, Accept: 'application/json' },
  });
  expect(((await user.json()) as { phone: string }).phone).toBe(phone);

  // A second mark separates the requests of the reloaded page from those before it. The equal
  // header below shows that the token was kept across the reload and not replaced.
  const beforeReload = lastSeq(e2e);
  await page.reload();
  await eventually(
    () => tabLabel().textContent(),
    (v) => expect(v).toContain('Управление'),
    30000,
  );
  expect((await devicesRequestAfter(beforeReload)).headers.authorization).toBe(authorization);
  await eventually(
    () => page.getByTestId('login-phone').count(),
    (v) => expect(v).toBe(0),
  );
});

test('a new resident ticks the agreement before "Войти" can be pressed', async () => {
  const { service } = e2e;
  const phone = service.context.settings.newPhone;
  await openFresh();

  // Pasting the number in the national form fills the mask as well.
  const field = page.getByTestId('login-phone');
  await field.click();
  // The leading 7 is swapped for 8, and the field must still show the number with "+7".
  await field.fill('8' + phone.slice(1));
  await eventually(
    () => field.inputValue(),
    (v) => expect(v).toBe('+7 (900) 765 43-21'),
  );

  await page.getByText('Получить SMS', { exact: true }).click();
  const agreement = page.getByTestId('login-agreement');
  await agreement.waitFor({ state: 'visible' });
  // The code is filled in before the agreement is ticked, so the unticked agreement is the one
  // thing left to hold the button off.
  await page.getByTestId('login-code').fill(await sentCode(phone));
  const signIn = page.getByTestId('login-sign-in');
  await eventually(
    () => signIn.getAttribute('aria-disabled'),
    (v) => expect(v).toBe('true'),
  );

  await agreement.click();
  await eventually(
    () => signIn.getAttribute('aria-disabled'),
    (v) => expect(v).not.toBe('true'),
  );
  await signIn.click();
  await eventually(
    () => tabLabel().textContent(),
    (v) => expect(v).toContain('Управление'),
    15000,
  );
});

test('a refused SMS request shows its banner; editing the number clears it', async () => {
  const { service } = e2e;
  // Back to sign-in with nothing stored.
  await openFresh();
  // The 422 answer has to be registered before the press below, since it is meant for the next
  // POST to the SMS path.
  service.control.addNext({
    method: 'POST',
    path: SMS_PATH,
    status: 422,
    body: JSON.stringify({ message: 'The given data was invalid.' }),
    contentType: 'application/json',
  });
  const field = page.getByTestId('login-phone');
  await field.click();
  await field.pressSequentially('9001234567');
  await page.getByText('Получить SMS', { exact: true }).click();
  await page.getByText('Ошибка совершения смс').waitFor({ state: 'visible' });
  // A refused request must not open the code step, as there is no code to enter.
  await eventually(
    () => page.getByTestId('login-code-block').count(),
    (v) => expect(v).toBe(0),
  );

  await field.click();
  // The click may put the caret inside the mask. End moves it behind the last digit, so Backspace
  // turns "45-67" into "45-6".
  await field.press('End');
  await field.press('Backspace');
  await eventually(
    () => page.getByText('Ошибка совершения смс').count(),
    (v) => expect(v).toBe(0),
  );
  await eventually(
    () => field.inputValue(),
    (v) => expect(v).toBe('+7 (900) 123 45-6'),
  );
});

test('the focused phone and code fields draw no browser focus ring inside their cards', async () => {
  await openFresh();
  // Whatever the browser would draw around a focused field: an "auto" ring ignores the width.
  const ring = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => {
      // This callback runs in the page and can use only the element and browser globals. Focus and
      // outline are returned together, so a field that lost focus cannot pass merely by having no
      // ring. A solid outline of 2px counts as drawn and one of 0px does not, while "auto" counts
      // at any width.
      const style = getComputedStyle(el);
      return {
        focused: el === document.activeElement,
        drawn:
          style.outlineStyle === 'auto' ||
          (style.outlineStyle !== 'none' && style.outlineWidth !== '0px'),
      };
    });
  const phone = page.getByTestId('login-phone');
  await phone.click();
  await page.keyboard.type(e2e.service.context.settings.demoPhone.slice(1));
  await eventually(
    () => ring('login-phone'),
    (v) => expect(v).toEqual({ focused: true, drawn: false }),
  );
  // The code field exists only after the SMS request, so the second half of the check has to go
  // through this step.
  await page.getByText('Получить SMS', { exact: true }).click();
  await page.getByTestId('login-code').waitFor({ state: 'visible' });
  await page.getByTestId('login-code').click();
  await eventually(
    () => ring('login-code'),
    (v) => expect(v).toEqual({ focused: true, drawn: false }),
  );
});
