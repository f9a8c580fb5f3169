/*
 * Drives the contact sheet of the guest-access form through a browser page, with planted
 * address-book answers in place of a real book. The tests share one harness, one page and one
 * sign-in, while openWith reloads the app for each case, so answers must be planted before the
 * load and the form opened after it. openPicker then brings up the sheet, and the prompt and
 * rejection helpers read what it shows. What a choice did is checked on the form's own phone
 * field.
 */
import type { Page } from 'playwright-core';

import { eventually, holdsFor, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
  await signIn(e2e);
});
afterAll(async () => {
  // If startE2E threw, nothing was assigned; the optional call keeps this hook from adding a
  // second error on top of the real one.
  await e2e?.close();
});

/**
 * Passed into the page as an argument, so it must stay plain serialisable data. A test names just
 * the fields its case depends on.
 */
type ContactsSetup = {
  contacts?: {
    id: string;
    name: string | null;
    phones: { number: string; label: string | null }[];
  }[];
  check?: string;
  request?: string;
  failFetch?: boolean;
};
type Hooks = {
  __ulmoraTest?: { pushRoute?: (name: string) => boolean; contactsSettingsOpened?: number };
};

/**
 * Three shapes of number: a foreign one that is refused, one with +7 that is accepted, and one
 * stored with a leading 8, which a search shown with 7 does not match.
 */
const BOOK: ContactsSetup['contacts'] = [
  { id: 'us', name: 'John Smith', phones: [{ number: '+1 234 567 8901', label: null }] },
  { id: 'ok', name: 'Ольга', phones: [{ number: '+7 914 555-22-33', label: null }] },
  { id: 'eight', name: 'Олег', phones: [{ number: '8 914 555 44 55', label: null }] },
];

/**
 * A fresh start of the app with this address book, on the guest-access page with the form open.
 * The session stays from the sign-in; each start has its own picker answers.
 */
async function openWith(setup: ContactsSetup): Promise<void> {
  // Has to be registered before goto, because init scripts run ahead of the page's own scripts on
  // a load. The function is sent to the browser as text, so setup travels as an argument instead
  // of being closed over.
  await page.addInitScript((s) => {
    (window as unknown as { __ulmoraTestSetup: unknown }).__ulmoraTestSetup = { contacts: s };
  }, setup);
  await page.goto(e2e.service.origin + '/');
  // A finished load does not mean the app has installed its hook yet; calling pushRoute earlier
  // would throw.
  await page.waitForFunction(
    () => typeof (window as unknown as Hooks).__ulmoraTest?.pushRoute === 'function',
  );
  await page.getByTestId('control-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() => (window as unknown as Hooks).__ulmoraTest!.pushRoute!('/guest_access'));
  await page.getByTestId('guest-form-toggle').click();
}

/**
 * Needs the form already open, as openWith leaves it. The returned locator is looked up anew on
 * each use, so it also serves to wait for the sheet's removal.
 */
async function openPicker() {
  await page.getByTestId('guest-phone').click();
  const picker = page.getByTestId('guest-picker');
  await picker.waitFor();
  return picker;
}

/**
 * A function, because page has no value until beforeAll has run.
 */
const prompt = () => page.getByTestId('guest-picker-permission');
/**
 * Text and visibility are read in the same poll and compared together, so a hidden bar with the
 * right text does not pass.
 */
const rejection = () =>
  eventually(
    async () => {
      // The page's own bar lies under the sheet; the sheet draws one above itself.
      const bar = page.getByTestId('toast').last();
      return { text: await bar.textContent(), visible: await bar.isVisible() };
    },
    (t) => expect(t).toEqual({ text: 'Не удалось распознать номер', visible: true }),
  );

test('a granted check lists the book at once; a refusal, a permanent one and limited access show their prompts', async () => {
  await openWith({ check: 'granted', contacts: BOOK });
  let picker = await openPicker();
  // Waiting for a row first gives the zero count below its meaning: before the sheet has drawn,
  // there would be no prompt either.
  await picker.getByTestId('guest-contact-ok').waitFor();
  await eventually(
    () => prompt().count(),
    (v) => expect(v).toBe(0),
  );
  await picker.getByTestId('guest-picker-close').click();
  await picker.waitFor({ state: 'detached' });

  // Undetermined, then refused on asking: the request prompt stays, with its texts.
  await openWith({ check: 'notDetermined', request: 'denied', contacts: BOOK });
  picker = await openPicker();
  await prompt().getByText('Доступ к контактам', { exact: true }).waitFor();
  await prompt().getByText('Разрешить доступ', { exact: true }).click();
  // The button was visible before the click as well, so a single look proves nothing; the
  // condition is held for a while to catch a late change.
  await holdsFor(
    () => prompt().getByText('Разрешить доступ', { exact: true }).isVisible(),
    (shown) => expect(shown).toBe(true),
    300,
  );
  await eventually(
    () => picker.getByTestId(/^guest-contact-/).count(),
    (v) => expect(v).toBe(0),
  );
  await picker.getByTestId('guest-picker-close').click();

  // Limited access counts as not granted: the same request prompt, and asking again keeps it.
  await openWith({ check: 'limited', request: 'limited', contacts: BOOK });
  picker = await openPicker();
  await prompt().getByText('Разрешить доступ', { exact: true }).click();
  await holdsFor(
    () => prompt().getByText('Доступ к контактам', { exact: true }).isVisible(),
    (shown) => expect(shown).toBe(true),
    300,
  );
  await picker.getByTestId('guest-picker-close').click();

  // Permanently refused: the settings prompt, whose button reaches the facility.
  await openWith({ check: 'permanentlyDenied', contacts: BOOK });
  picker = await openPicker();
  await prompt().getByText('Доступ отключён', { exact: true }).waitFor();
  await prompt().getByText('Открыть настройки', { exact: true }).click();
  // openWith loaded a new window, so the count starts afresh and one click must give exactly 1.
  await eventually(
    () => page.evaluate(() => (window as unknown as Hooks).__ulmoraTest?.contactsSettingsOpened),
    (n) => expect(n).toBe(1),
  );
  await prompt().getByText('Открыть настройки', { exact: true }).waitFor();
  // Typing a number works whatever the permission.
  await page.getByTestId('guest-picker-search').fill('9145550101');
  // Ten digits without a country code are taken as a Russian number: 9145550101 becomes +7 (914)
  // 555-01-01.
  await eventually(
    () => picker.getByTestId('guest-picker-use').textContent(),
    (v) => expect(v).toBe('Использовать +7 (914) 555-01-01'),
  );
});

test('an address book that cannot be read reads as empty', async () => {
  // The book is planted along with the failure, so rows would appear if failFetch had no effect.
  await openWith({ check: 'granted', failFetch: true, contacts: BOOK });
  const picker = await openPicker();
  await picker.getByText('Контакты пусты', { exact: true }).waitFor();
  await picker.getByText('В адресной книге нет контактов с телефоном', { exact: true }).waitFor();
  // Two names in BOOK start with these letters, so finding nothing confirms that no contact came
  // through.
  await page.getByTestId('guest-picker-search').fill('Ол');
  await picker.getByText('Ничего не найдено', { exact: true }).waitFor();
});

test('a foreign number, picked or pasted, is refused with the bar and the sheet stays', async () => {
  await openWith({ check: 'granted', contacts: BOOK });
  const picker = await openPicker();
  await picker.getByTestId('guest-contact-us').click();
  await rejection();
  // An accepted choice removes the sheet, so its staying open is part of the refusal.
  await eventually(
    () => picker.isVisible(),
    (v) => expect(v).toBe(true),
  );

  const search = page.getByTestId('guest-picker-search');
  // fill sets the whole value at once, like a paste. The digits are grouped as for a local number,
  // but the leading 1 is kept.
  await search.fill('+1 234 567 8901');
  // Shown as the foreign number it is; no bottom bar offers it.
  await eventually(
    () => search.inputValue(),
    (v) => expect(v).toBe('+1 (234) 567-89-01'),
  );
  await eventually(
    () => picker.getByTestId('guest-picker-use').count(),
    (v) => expect(v).toBe(0),
  );
  // The bar from the picked contact must be gone first, or it would satisfy the second rejection
  // check before Enter had any effect.
  await page.getByTestId('toast').last().waitFor({ state: 'detached' });
  await search.press('Enter');
  await rejection();
  await eventually(
    () => picker.isVisible(),
    (v) => expect(v).toBe(true),
  );
  // The bare mask shows that neither attempt wrote a number into the form.
  await eventually(
    () => page.getByTestId('guest-phone').textContent(),
    (v) => expect(v).toBe('+7 (___) ___-__-__'),
  );
});

test('reopened after a choice, the picker shows the number masked, filters by it and offers it at once', async () => {
  await openWith({ check: 'granted', contacts: BOOK });
  let picker = await openPicker();
  await picker.getByTestId('guest-contact-ok').click();
  await picker.waitFor({ state: 'detached' });
  await eventually(
    () => page.getByTestId('guest-phone').textContent(),
    (v) => expect(v).toBe('+7 (914) 555-22-33'),
  );

  picker = await openPicker();
  await eventually(
    () => page.getByTestId('guest-picker-search').inputValue(),
    (v) => expect(v).toBe('+7 (914) 555-22-33'),
  );
  await eventually(
    () => picker.getByTestId('guest-picker-use').textContent(),
    (v) => expect(v).toBe('Использовать +7 (914) 555-22-33'),
  );
  await picker.getByTestId('guest-contact-ok').waitFor();
  // The search text taken over from the field filters the list at once: of the three contacts just
  // the chosen one matches.
  await eventually(
    () => picker.getByTestId(/^guest-contact-/).count(),
    (v) => expect(v).toBe(1),
  );

  // Typed 8 and nine digits: shown with 7; the contact stored with 8 is not found by them.
  const search = page.getByTestId('guest-picker-search');
  await search.fill('');
  // Sent key by key, so the field reformats as it goes: the leading 8 turns into 7 and the other
  // eight digits fill the mask as 914 555 44.
  await search.pressSequentially('891455544');
  await eventually(
    () => search.inputValue(),
    (v) => expect(v).toBe('+7 (914) 555-44'),
  );
  await picker.getByText('Ничего не найдено', { exact: true }).waitFor();
  await picker.getByTestId('guest-picker-clear').click();
  await eventually(
    () => search.inputValue(),
    (v) => expect(v).toBe(''),
  );
  // Back once the search is empty, so it was the filter that hid this contact.
  await picker.getByTestId('guest-contact-eight').waitFor();
  // Closed by a tap outside: nothing changes.
  await page.getByTestId('guest-picker-outside').click({ position: { x: 20, y: 20 } });
  await picker.waitFor({ state: 'detached' });
  // Clearing the search inside the sheet did not touch the form: the earlier choice is still
  // there.
  await eventually(
    () => page.getByTestId('guest-phone').textContent(),
    (v) => expect(v).toBe('+7 (914) 555-22-33'),
  );
});
