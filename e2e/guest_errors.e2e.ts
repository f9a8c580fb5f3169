/*
 * Checks what the guest access page shows when the service refuses, fails or breaks the
 * connection, and that only a real "no" brings up the banner. A failure is set on the service's
 * control before the action whose request is to meet it. Tests that use the shared page begin with
 * a fresh load of the app; the last one signs another resident in, in a context of its own. Order
 * matters: the first test expects no cards, while the second creates an access whose deletion is
 * refused.
 */
import type { Page } from 'playwright-core';

import { eventually, holdsFor, lastSeq, signIn, startE2E, withResets } from './support/harness';
import type { E2E } from './support/harness';
import { phoneContextOptions } from './support/phone';

let e2e: E2E;
let page: Page;
/**
 * Kept for the request a test sends to the service itself, outside the browser.
 */
let token: string;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
  token = await signIn(e2e);
});
afterAll(async () => {
  await e2e?.close();
});

type Hooks = { __ulmoraTest?: { pushRoute?: (name: string) => boolean } };

/** Opens the page through the route hook, on a fresh start of the app (holders built anew). */
async function openFresh(): Promise<void> {
  // The load empties the app's memory but not the browser profile, so the session from `beforeAll`
  // still holds.
  await page.goto(e2e.service.origin + '/');
  // The hook exists only once the app has set it; the unchecked call below depends on this.
  await page.waitForFunction(
    () => typeof (window as unknown as Hooks).__ulmoraTest?.pushRoute === 'function',
  );
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() => (window as unknown as Hooks).__ulmoraTest!.pushRoute!('/guest_access'));
  await page.getByTestId('guest-access').waitFor({ state: 'visible', timeout: 15000 });
}

/** The form filled for house 2's gate, one hour, with a number typed into the picker. */
async function fillForm(): Promise<void> {
  // Expects a freshly opened page with the form closed, since the same button toggles it.
  await page.getByTestId('guest-form-toggle').click();
  await page.getByTestId('guest-house-dropdown').click();
  await page.getByTestId('guest-house-item-2').click();
  await page.getByTestId('guest-device-21').click();
  await page.getByTestId('guest-duration').click();
  await page.getByTestId('guest-duration-1').click();
  await page.getByTestId('guest-phone').click();
  // Ten digits without a country code; the form then shows them as "+7 (914) 555-07-77", the value
  // in `filled`.
  await page.getByTestId('guest-picker-search').fill('9145550777');
  await page.getByTestId('guest-picker-use').click();
  await page.getByTestId('guest-picker').waitFor({ state: 'detached' });
}

/** What the form holds, read off the screen. */
async function entries() {
  // The reads run one after another and may straddle a redraw, so callers poll the whole object
  // until it matches.
  return {
    phone: await page.getByTestId('guest-phone').textContent(),
    house: await page.getByTestId('guest-house-dropdown').textContent(),
    gate: await page.getByTestId('guest-device-21').getAttribute('aria-checked'),
    hours: await page.getByTestId('guest-duration').textContent(),
  };
}
const filled = {
  phone: '+7 (914) 555-07-77',
  house: 'г. Владивосток, ул. Сахалинская, д. 12',
  gate: 'true',
  hours: '1 час',
};

const createButton = () => page.getByTestId('guest-create');
/**
 * Looks once and doesn't wait, so call it only when the page has finished with the answer.
 */
const noToast = async () => expect(await page.getByTestId('toast').count()).toBe(0);

test('a refused creation and one whose connection breaks keep the entries and free the button; only the broken one says so', async () => {
  const { service } = e2e;
  await openFresh();
  await fillForm();
  await eventually(
    () => entries(),
    (v) => expect(v).toEqual(filled),
  );

  // A refusal with status 200: only the `error` field in the body tells it from a success.
  service.control.addNext({
    method: 'POST',
    path: '/api/guest-access',
    status: 200,
    body: '{"error":"Гостевой доступ в этом доме не предусмотрен"}',
    contentType: 'application/json',
  });
  let before = lastSeq(e2e);
  await createButton().click();
  await eventually(
    () => e2e.requests({ method: 'POST', path: '/api/guest-access' }).find((r) => r.seq > before),
    (r) => expect(r?.finishedAt).toBeDefined(),
  );
  // The button comes back after the answer has been handled, which makes the later look for a
  // toast meaningful.
  await eventually(
    () => createButton().getAttribute('aria-disabled'),
    (v) => expect(v).not.toBe('true'),
  );
  await eventually(
    () => entries(),
    (v) => expect(v).toEqual(filled),
  );
  await noToast();

  // Chromium sends a request again once when its connection breaks before any answer, so the
  // fault stands for more than one.
  service.control.addFault({ method: 'POST', path: '/api/guest-access', kind: 'reset', times: 5 });
  before = lastSeq(e2e);
  await createButton().click();
  // It is enough that the request was seen. Its connection is broken, so no finished answer is
  // asked for as in the refusal above.
  await eventually(
    () => e2e.requests({ method: 'POST', path: '/api/guest-access' }).find((r) => r.seq > before),
    (r) => expect(r).toBeDefined(),
  );
  await eventually(
    () => createButton().getAttribute('aria-disabled'),
    (v) => expect(v).not.toBe('true'),
  );
  // The spinner is checked apart from the button's state, as either could be left behind by a
  // request that got no answer.
  await eventually(
    () => page.getByTestId('guest-create-spinner').count(),
    (v) => expect(v).toBe(0),
  );
  await eventually(
    () => entries(),
    (v) => expect(v).toEqual(filled),
  );
  // A request that got no answer says so; the entries stay for another try.
  await page
    .getByTestId('toast')
    .getByText('Не удалось выполнить запрос. Попробуйте ещё раз.', { exact: true })
    .waitFor();
  // Nothing was made.
  await eventually(
    () => page.getByTestId(/^guest-access-\d+$/).count(),
    (v) => expect(v).toBe(0),
  );
  // Fewer than five requests may have met the fault; what is left would break creations later on.
  service.control.reset();
});

test('a failed list keeps the cards and says so; a refused deletion keeps its card silently', async () => {
  const { service } = e2e;
  // The access is made straight from the test, so the form plays no part here. It must exist
  // before `openFresh`, whose load brings its card.
  const made = await fetch(`${service.origin}/api/guest-access`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: '{"phone":"79145550888","house_id":1,"house_device_ids":[11],"hours":2}',
  });
  expect(made.status).toBe(201);
  const { id } = (await made.json()) as { id: number };
  await openFresh();
  const card = page.getByTestId(`guest-access-${id}`);
  await card.waitFor();

  service.control.addNext({
    method: 'GET',
    path: '/api/guest-access',
    status: 500,
    body: '{"message":"Server Error"}',
    contentType: 'application/json',
  });
  const before = lastSeq(e2e);
  // The list request meets the queued 500, while can-create gets its normal answer.
  await page.getByTestId('guest-refresh-button').click();
  await eventually(
    () => page.getByTestId('toast').textContent(),
    (t) => expect(t).toBe('Не удалось загрузить данные'),
  );
  // The toast is already up, so the list request is in the log. Other GETs of the refresh are
  // allowed beside these two.
  expect(
    e2e
      .requests({ method: 'GET' })
      .filter((r) => r.seq > before)
      .map((r) => r.path),
  ).toEqual(expect.arrayContaining(['/api/guest-access', '/api/guest-access/can-create']));
  await eventually(
    () => card.isVisible(),
    (v) => expect(v).toBe(true),
  );
  // The count in the header stays with the kept card and doesn't fall to zero.
  await eventually(
    () => page.getByTestId('guest-hero-chip').textContent(),
    (v) => expect(v).toBe('1 активный доступ'),
  );

  // The toast of the failed refresh has to go first, or it would be counted in the check that the
  // refused deletion shows none.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  // Even "not found" leaves the card in place: the page takes it away only after a deletion that
  // worked.
  service.control.addNext({
    method: 'DELETE',
    path: `/api/guest-access/${id}`,
    status: 404,
    body: '{"message":"Гостевой доступ не найден."}',
    contentType: 'application/json',
  });
  const beforeDelete = lastSeq(e2e);
  await page.getByTestId(`guest-access-delete-${id}`).click();
  await eventually(
    () =>
      e2e
        .requests({ method: 'DELETE', path: `/api/guest-access/${id}` })
        .find((r) => r.seq > beforeDelete),
    (r) => expect(r?.finishedAt).toBeDefined(),
  );
  // The refusal must leave the card and show no toast, and that must still hold a moment later.
  await holdsFor(
    async () => ({ card: await card.isVisible(), toasts: await page.getByTestId('toast').count() }),
    (now) => expect(now).toEqual({ card: true, toasts: 0 }),
    300,
  );

  // The can-create request broken on a refresh: the load-failed view replaces the form
  // button; a request that got no answer is no "you may not", so no banner either.
  await eventually(
    () => page.getByTestId('guest-form-toggle').isVisible(),
    (v) => expect(v).toBe(true),
  );
  // Chromium sends a GET again by itself when a kept-alive connection breaks; on a busy machine
  // five resets once ran out before it gave up. The resets stand until the view shows.
  await withResets(service, 'GET', '/api/guest-access/can-create', async () => {
    // Both steps stay inside the callback, so the resets last until the failed view is really
    // there.
    await page.getByTestId('guest-refresh-button').click();
    await page.getByTestId('guest-can-create-failed').waitFor();
  });
  await eventually(
    () => page.getByTestId('guest-form-toggle').count(),
    (v) => expect(v).toBe(0),
  );
  await eventually(
    () => page.getByTestId('guest-cant-create').count(),
    (v) => expect(v).toBe(0),
  );
  service.control.reset();
});

test('can-create answered 500 on the first opening: the load-failed view with "Повторить", not the banner', async () => {
  // Queued before the app loads, because opening the page sends this request by itself.
  e2e.service.control.addNext({
    method: 'GET',
    path: '/api/guest-access/can-create',
    status: 500,
    body: '{"message":"Server Error"}',
    contentType: 'application/json',
  });
  await openFresh();
  const failed = page.getByTestId('guest-can-create-failed');
  await failed.waitFor();
  await failed.getByText('Не удалось загрузить данные', { exact: true }).waitFor();
  // No mark is needed: the failed view is already on screen, so the newest can-create request is
  // the one behind it.
  await eventually(
    () => e2e.requests({ path: '/api/guest-access/can-create' }).at(-1)?.finishedAt,
    (f) => expect(f).toBeDefined(),
  );
  // Neither the form button nor the banner may turn up late: a 500 doesn't settle whether the
  // resident may create an access.
  await holdsFor(
    async () => [
      await page.getByTestId('guest-form-toggle').count(),
      await page.getByText('Гостевой доступ недоступен', { exact: true }).count(),
    ],
    (v) => expect(v).toEqual([0, 0]),
    300,
  );
  // "Повторить" asks once more; this time the service says yes.
  await failed.getByTestId('guest-can-create-failed-retry').click();
  // The one queued 500 was used by the opening, so the retry gets the normal answer and the form
  // button appears.
  await page.getByTestId('guest-form-toggle').waitFor();
  await eventually(
    () => page.getByTestId('guest-can-create-failed').count(),
    (v) => expect(v).toBe(0),
  );
});

test('can-create answered 403 on the first opening keeps the banner', async () => {
  // The same request as in the test before, but 403 is a clear refusal, so the banner must show
  // and the load-failed view must not.
  e2e.service.control.addNext({
    method: 'GET',
    path: '/api/guest-access/can-create',
    status: 403,
    body: '{"message":"Forbidden"}',
    contentType: 'application/json',
  });
  await openFresh();
  await page.getByTestId('guest-cant-create').waitFor();
  await eventually(
    () => e2e.requests({ path: '/api/guest-access/can-create' }).at(-1)?.finishedAt,
    (f) => expect(f).toBeDefined(),
  );
  // The reverse of the 500 case: here it is the failed view that must stay away, together with the
  // form button.
  await holdsFor(
    async () => [
      await page.getByTestId('guest-form-toggle').count(),
      await page.getByTestId('guest-can-create-failed').count(),
    ],
    (v) => expect(v).toEqual([0, 0]),
    300,
  );
});

test('the new resident, with no house open to guests, sees the banner', async () => {
  const { service, browser } = e2e;
  // A profile of their own, so the demo resident's session is not in it.
  const context = await browser.newContext(phoneContextOptions());
  try {
    const other = await context.newPage();
    // The copy of `e2e` has its context and page replaced, so the sign-in acts on the new profile
    // while the service and its request log stay shared.
    await signIn({ ...e2e, context, page: other }, service.context.settings.newPhone);
    // `openFresh` works on the shared page only, so the route is pushed by hand here. Nothing is
    // queued: the banner comes from the service's normal answer for this resident.
    await other.evaluate(() =>
      (window as unknown as Hooks).__ulmoraTest!.pushRoute!('/guest_access'),
    );
    await other.getByTestId('guest-cant-create').waitFor({ timeout: 15000 });
    await eventually(
      () => e2e.requests({ path: '/api/guest-access/can-create' }).at(-1)?.finishedAt,
      (f) => expect(f).toBeDefined(),
    );
    // Visible banner and absent button are read together, so a banner that flashes up and gives
    // way to the form would fail.
    await holdsFor(
      async () => ({
        banner: await other.getByTestId('guest-cant-create').isVisible(),
        formButtons: await other.getByTestId('guest-form-toggle').count(),
      }),
      (now) => expect(now).toEqual({ banner: true, formButtons: 0 }),
      300,
    );
  } finally {
    // Closed even when a check fails, so this second profile doesn't outlive its test.
    await context.close();
  }
});
