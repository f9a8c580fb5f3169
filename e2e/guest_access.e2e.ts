/*
 * Follows one guest access through its life in the browser: the page opens, the form is filled,
 * the access is created, its link copied and the access deleted. It is one long test because each
 * stage works on what the stage before left. Before an action the test takes the last sequence
 * number of the request log, and afterwards looks only at later requests. The service's own list
 * then gives the id, link and expiry that the card, the clipboard and the deletion are checked
 * against.
 */
import type { Page } from 'playwright-core';

import { eventually, lastSeq, signIn, startE2E, toastSays } from './support/harness';
import type { E2E } from './support/harness';
import { MONTHS_GENITIVE } from './support/russian_dates';

let e2e: E2E;
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
  // Writing is for the app's copy button, reading for the test's look at the result. The grant
  // holds for this origin only.
  await e2e.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: e2e.service.origin,
  });
});
afterAll(async () => {
  await e2e?.close();
});

/** "HH:mm, d MMMM yyyy" of the wall clock the service wrote, ten hours on, in no local zone. */
function expectedExpiry(expiresAt: string): string {
  // The instant is moved by ten hours and then read with the UTC getters, so the zone of the
  // machine has no say. For 2030-01-31T15:05:00Z the shifted time is 01:05 on 1 February: the day,
  // and here the month, roll over with it.
  const d = new Date(Date.parse(expiresAt) + 10 * 3600 * 1000);
  // Only hours and minutes are padded; the day stays "1", not "01".
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `Активен до ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}, ` +
    `${d.getUTCDate()} ${MONTHS_GENITIVE[d.getUTCMonth()]} ${d.getUTCFullYear()}`
  );
}

test('a resident gives a guest access picked from the contacts, copies its link and revokes it', async () => {
  const { service } = e2e;
  // The address book of this browser: one contact with two numbers, found by part of her name.
  await page.addInitScript(() => {
    // Set before sign-in, because an init script acts only on later loads. The other contact is
    // there for the search to filter out.
    (window as unknown as { __ulmoraTestSetup: unknown }).__ulmoraTestSetup = {
      contacts: {
        contacts: [
          { id: 'p', name: 'Пётр Иванов', phones: [{ number: '+7 914 000-00-01', label: null }] },
          {
            id: 'k',
            name: 'Анна Коваленко',
            phones: [
              { number: '+7 914 555-01-23', label: 'мобильный' },
              { number: '8 (423) 240-11-22', label: 'рабочий' },
            ],
          },
        ],
      },
    };
  });
  // The token is kept to compare with the headers the app sends and for the test's own request
  // further down.
  const token = await signIn(e2e);

  const before = lastSeq(e2e);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-page-2').getByTestId('more-item-Гостевой доступ').click();
  await page.getByTestId('guest-access').waitFor({ state: 'visible', timeout: 15000 });

  // The four loads of the opening, each with the session. They are sent in this order but run at
  // once, so the service may receive them in another.
  const opening = await eventually(
    () =>
      e2e
        .requests({ method: 'GET' })
        .filter((r) => r.seq > before && r.path.startsWith('/api/'))
        .map((r) => ({ path: r.path, auth: r.headers.authorization })),
    (list) => expect(list).toHaveLength(4),
  );
  // The list has exactly four entries by now and the four expected ones differ, so
  // `arrayContaining` means the same set in any order, with none twice.
  expect(opening).toEqual(
    expect.arrayContaining(
      ['/api/guest-access', '/api/guest-access/can-create', '/api/devices', '/api/my-houses'].map(
        (path) => ({ path, auth: `Bearer ${token}` }),
      ),
    ),
  );
  await eventually(
    () => page.getByTestId('guest-hero-chip').textContent(),
    (v) => expect(v).toBe('0 активных доступов'),
  );

  // The form: the second house from the drop-down, two devices ticked in this order, 3 hours.
  await page.getByTestId('guest-form-toggle').click();
  await page.getByTestId('guest-house-dropdown').click();
  await page.getByTestId('guest-house-item-1').click();
  // Device 14 is ticked before 12 on purpose: the body sent later must keep the order of ticking,
  // not of the ids.
  await page.getByTestId('guest-device-14').click();
  await page.getByTestId('guest-device-12').click();
  await page.getByTestId('guest-duration').click();
  await page.getByTestId('guest-duration-3').click();
  await eventually(
    () => page.getByTestId('guest-duration').textContent(),
    (v) => expect(v).toBe('3 часа'),
  );
  const create = page.getByTestId('guest-create');
  // House, devices and hours are set, and the missing phone alone keeps the button disabled.
  await eventually(
    () => create.getAttribute('aria-disabled'),
    (v) => expect(v).toBe('true'),
  );

  // The guest from the address book: her name typed in part, her second number chosen.
  await page.getByTestId('guest-phone').click();
  const picker = page.getByTestId('guest-picker');
  await picker.getByText('Разрешить доступ', { exact: true }).click();
  await picker.getByTestId('guest-contact-k').waitFor();
  // This part stands in the middle of the full name, so a match on the beginning alone would not
  // find her.
  await page.getByTestId('guest-picker-search').fill('Ковал');
  await eventually(
    () => picker.getByTestId(/^guest-contact-/).count(),
    (n) => expect(n).toBe(1),
  );
  await picker.getByTestId('guest-contact-k').click();
  await page.getByTestId('guest-number-choice').getByText('РАБОЧИЙ').waitFor();
  // The index starts at 0, so this is her second number. It is stored with a leading 8 and shown
  // in the form with +7.
  await page.getByTestId('guest-number-1').click();
  await picker.waitFor({ state: 'detached' });
  await eventually(
    () => page.getByTestId('guest-phone').textContent(),
    (v) => expect(v).toBe('+7 (423) 240-11-22'),
  );

  const beforeCreate = lastSeq(e2e);
  await create.click();
  // Waits for the answer, not just the sending, since the list is fetched from the service next.
  const post = await eventually(
    () =>
      e2e.requests({ method: 'POST', path: '/api/guest-access' }).find((r) => r.seq > beforeCreate),
    (r) => expect(r?.finishedAt).toBeDefined(),
  );
  // Compared as text, so key order and types count too: "8 (423) 240-11-22" has become the digits
  // 74232401122, and the ids and hours are numbers.
  expect(post!.body).toBe(
    '{"phone":"74232401122","house_id":1,"house_device_ids":[14,12],"hours":3}',
  );
  expect(post!.headers.authorization).toBe(`Bearer ${token}`);
  await toastSays(page, 'Гостевой доступ создан');
  await page.getByTestId('guest-form').waitFor({ state: 'detached' });

  // The service's own record of the access, for the card's texts and the link.
  const listed = (await (
    await fetch(`${service.origin}/api/guest-access`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    })
  ).json()) as { id: number; link: string; expires_at: string }[];
  // The page showed no active access before and one was created, so the first entry is the new
  // one.
  const made = listed[0];
  const card = page.getByTestId(`guest-access-${made.id}`);
  // Digits only up to the end, so the copy and delete buttons, whose ids begin alike, don't count
  // as cards.
  const cards = page.getByTestId(/^guest-access-\d+$/);
  await eventually(
    () => cards.first().getAttribute('data-testid'),
    (v) => expect(v).toBe(`guest-access-${made.id}`),
  );
  await eventually(
    () => card.textContent(),
    (text) => {
      // Each part is looked for on its own, so their order in the card is not checked. The card
      // writes the phone with a space where the form has a hyphen.
      const parts = [
        'Доступ для',
        '+7 (423) 240 11-22',
        'г. Владивосток, ул. Светланская, д. 83',
        '3 часа',
        expectedExpiry(made.expires_at),
        'УСТРОЙСТВА',
        'Ворота во двор',
        'Подъезд 2',
      ];
      for (const part of parts) expect(text).toContain(part);
    },
  );
  await eventually(
    () => page.getByTestId('guest-hero-chip').textContent(),
    (v) => expect(v).toBe('1 активный доступ'),
  );

  await page.getByTestId(`guest-access-copy-${made.id}`).click();
  await toastSays(page, 'Ссылка скопирована');
  await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (v) => expect(v).toBe(made.link),
  );

  const beforeDelete = lastSeq(e2e);
  await page.getByTestId(`guest-access-delete-${made.id}`).click();
  await card.waitFor({ state: 'detached' });
  // An exact list: a second DELETE, or one for another id, would fail here.
  await eventually(
    () =>
      e2e
        .requests({ method: 'DELETE' })
        .filter((r) => r.seq > beforeDelete)
        .map((r) => r.path),
    (deleted) => expect(deleted).toEqual([`/api/guest-access/${made.id}`]),
  );
  await toastSays(page, 'Гостевой доступ удалён');
});
