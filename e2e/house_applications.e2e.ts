/*
 * Walks the add-a-house form and the list of applications as two residents, each with a harness
 * and page of their own. The tests steer the service by queuing an answer for a coming request or
 * by resetting connections, then check both the screen and the requests the service recorded.
 * Requests are told apart by sequence number: a test notes the last one, acts, and looks for a
 * later one. Within each group the tests share the page and several pick up where the one before
 * stopped, so their order matters.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { eventually, lastSeq, ROOT, signIn, startE2E, withResets } from './support/harness';
import type { E2E } from './support/harness';

/**
 * The coordinates are just compared with null here, so their type is left open.
 */
type WireHouse = { id: number; address: string; is_demo: boolean; lat: unknown; lng: unknown };

const seedHouses = (): WireHouse[] =>
  JSON.parse(readFileSync(resolve(ROOT, 'server/seed/houses.json'), 'utf8')) as WireHouse[];
/**
 * The houses expected to have a marker: not the demo one, and with both coordinates. File order is
 * kept, and the map test relies on the first entry being house 1.
 */
const openHouses = () => seedHouses().filter((h) => !h.is_demo && h.lat !== null && h.lng !== null);

/**
 * Gives the first matching request newer than seq. Take seq before the action that sends the
 * request; taken afterwards, it could already include that request and the wait would time out.
 */
const after = (e2e: E2E, seq: number, method: string, path: string) =>
  eventually(
    () => e2e.requests({ method, path }).filter((r) => r.seq > seq),
    (found) => expect(found.length).toBeGreaterThan(0),
  ).then((found) => found[0]);

/**
 * Needs the tab bar within reach, so a test closes the screen it opened before the next call. The
 * title is looked up inside the tab's page, where the same words on another screen cannot match.
 */
async function openFromMenu(e2e: E2E, title: string) {
  const { page } = e2e;
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-page-2').getByText(title, { exact: true }).click();
}

/** Where Leaflet has the map: its pane's offset and the zoom, which a move would change. */
const mapPlace = (e2e: E2E) =>
  e2e.page.evaluate(() => {
    // Leaflet pans by rewriting this element's transform, so an equal string before and after
    // means the map was not panned.
    const pane = document.querySelector('.leaflet-map-pane') as HTMLElement | null;
    const zoomed = document.querySelector('.leaflet-tile-container, .leaflet-marker-icon');
    return { pane: pane?.style.transform ?? null, marker: zoomed !== null };
  });

describe('the demo resident', () => {
  let e2e: E2E;
  let token: string;

  beforeAll(async () => {
    e2e = await startE2E();
    token = await signIn(e2e);
  });

  afterAll(async () => {
    await e2e?.close();
  });

  // Functions, because e2e is assigned in beforeAll; each call builds a locator on the current
  // page.
  const form = () => e2e.page.getByTestId('new-house-application');
  const search = () => form().getByTestId('house-search');

  test('the map: one marker per house; a search finds, opens and closes a card; the map stays put', async () => {
    const seq = lastSeq(e2e);
    await openFromMenu(e2e, 'Добавить дом');
    const get = await after(e2e, seq, 'GET', '/api/houses');
    expect(get.headers.authorization).toBe(`Bearer ${token}`);
    await form().getByTestId('house-map').waitFor({ timeout: 15000 });
    // The prefix matches a marker in either state, since the ids end in _def or _sel.
    const markers = form().locator('[data-testid^="map-marker-house_"]');
    await eventually(
      () => markers.count(),
      (n) => expect(n).toBe(openHouses().length),
    );
    // The count alone would miss a wrong house, so each id is looked for too. Attached is enough,
    // as a marker may lie outside the visible part of the map.
    for (const house of openHouses()) {
      await form().getByTestId(`map-marker-house_${house.id}_def`).waitFor({ state: 'attached' });
    }
    const before = await mapPlace(e2e);

    // Outer spaces and capitals must not matter: this has to find the same house as the plain
    // lower-case word in the next test.
    await search().fill(' СВЕТЛАНСКАЯ ');
    const results = form().getByTestId('house-results');
    await results.getByTestId('house-result-1').click();
    const card = form().getByTestId('house-card');
    await card.getByText(openHouses()[0].address).waitFor();
    // Choosing a result replaces the typed text with the full address, and the result list closes
    // even though that text still matches a house.
    await eventually(
      () => search().inputValue(),
      (v) => expect(v).toBe(openHouses()[0].address),
    );
    await eventually(
      () => results.count(),
      (v) => expect(v).toBe(0),
    );
    await form().getByTestId('map-marker-house_1_sel').waitFor({ state: 'attached' });
    await eventually(
      () => mapPlace(e2e),
      (v) => expect(v).toEqual(before),
    );

    // The caret goes to the end so that the x lands after the address. The text then matches no
    // house, which must close the card and return the marker to its unselected state.
    await search().press('End');
    await search().pressSequentially('x');
    await card.waitFor({ state: 'detached' });
    await form().getByTestId('house-results-none').getByText('Ничего не найдено').waitFor();
    await form().getByTestId('map-marker-house_1_def').waitFor({ state: 'attached' });
  });

  test('the form: two devices in tick order and apartment "42"; a 422 keeps everything; a 200 says so and "ok" goes back', async () => {
    const { page, service } = e2e;
    // The search still holds the address with the x from the previous test.
    await form().getByTestId('house-search-clear').click();
    await search().fill('светланская');
    await form().getByTestId('house-result-1').click();
    await form().getByTestId('house-choose').click();
    await page.getByText('Шаг 2 из 2').waitFor();
    await form().getByText('Уточните детали').waitFor();
    await form().getByPlaceholder('Например, 42').waitFor();
    // This resident is not asked for a name, in line with the null name in the request body below.
    await eventually(
      () => form().getByTestId('application-name').count(),
      (v) => expect(v).toBe(0),
    );
    const submit = form().getByTestId('application-submit');
    await submit.getByText('Заполните все поля').waitFor();
    // Ticked as 14, then 11, so that the body shows tick order; a sorted list would read [11,14].
    await form().getByTestId('application-device-14').click();
    await form().getByTestId('application-device-11').click();
    await form().getByText('Выберите домофоны, к которым нужен доступ (2)').waitFor();
    // Seven characters go in and six stay: 4212345 is cut to 421234.
    await form().getByTestId('application-apartment').fill('4212345');
    await eventually(
      () => form().getByTestId('application-apartment').inputValue(),
      (v) => expect(v).toBe('421234'),
    );
    await form().getByTestId('application-apartment').fill('42');

    // Answers just the next matching request; the second submit below gets the service's normal
    // reply.
    service.control.addNext({
      method: 'POST',
      path: '/api/house-applications',
      status: 422,
      body: '{"message":"Некорректные данные","errors":{"apartment":["Ошибка"]}}',
      contentType: 'application/json',
    });
    let seq = lastSeq(e2e);
    await submit.getByText('Отправить заявку').click();
    const refused = await after(e2e, seq, 'POST', '/api/house-applications');
    // Compared as text, so the order of the keys is fixed along with the values.
    expect(refused.body).toBe('{"apartment":"42","devices_ids":[14,11],"name":null,"house_id":1}');
    // The label coming back marks the end of the refused attempt; the checks after it then look at
    // a settled form.
    await submit.getByText('Отправить заявку').waitFor();
    await eventually(
      () => page.getByTestId('application-sent').count(),
      (v) => expect(v).toBe(0),
    );
    await eventually(
      () => form().getByTestId('application-apartment').inputValue(),
      (v) => expect(v).toBe('42'),
    );
    await eventually(
      () => form().getByTestId('application-device-14').getAttribute('aria-checked'),
      (v) => expect(v).toBe('true'),
    );

    // Noted again, or the refused request would be found in place of the second one.
    seq = lastSeq(e2e);
    await submit.click();
    const post = await after(e2e, seq, 'POST', '/api/house-applications');
    expect(post.headers.authorization).toBe(`Bearer ${token}`);
    // Nothing was entered again after the refusal, so an equal body proves that the form kept its
    // values.
    expect(post.body).toBe('{"apartment":"42","devices_ids":[14,11],"name":null,"house_id":1}');
    const dialog = page.getByTestId('application-sent');
    await dialog.getByText('Заявка отправлена!').waitFor();
    await dialog.getByText('Дождитесь одобрения заявки').waitFor();
    await page.getByTestId('application-sent-ok').click();
    await form().waitFor({ state: 'detached' });
    await page.getByTestId('tab-page-2').getByText('Добавить дом', { exact: true }).waitFor();
  });

  test('a house without a position (next answer) has no marker but is found and chosen; back clears the details', async () => {
    const { page, service } = e2e;
    // Everything but the id, address and position comes from the sixth seeded house, including
    // what makes it a private house in the checks below.
    const extra = {
      ...seedHouses()[5],
      id: 77,
      address: 'г. Владивосток, ул. Окатовая, д. 9',
      lat: null,
      lng: null,
    };
    // The queued body is built straight from the seed file, so its {authority} placeholders have
    // to be filled in here.
    service.control.addNext({
      method: 'GET',
      path: '/api/houses',
      status: 200,
      body: JSON.stringify([...openHouses(), extra]).replaceAll(
        '{authority}',
        service.context.authority(),
      ),
      contentType: 'application/json',
    });
    await openFromMenu(e2e, 'Добавить дом');
    await form().getByTestId('house-map').waitFor({ timeout: 15000 });
    await search().fill('окатовая');
    await form().getByTestId('house-result-77').click();
    await form().getByTestId('house-card').getByText('Частный дом').waitFor();
    await eventually(
      () => form().locator('[data-testid^="map-marker-house_77"]').count(),
      (v) => expect(v).toBe(0),
    );
    await form().getByTestId('house-choose').click();
    // A private house asks for a house number where the earlier one asked for an apartment. The
    // loose match may hit several elements, hence first().
    await form().getByText('Номер дома', { exact: false }).first().waitFor();
    await form().getByPlaceholder('Например, 5А').waitFor();
    await form().getByTestId('application-apartment').fill('9');
    // Back from step 2 returns to the map with an empty search; the second press, on step 1,
    // leaves the form.
    await form().getByTestId('hero-back-button').click();
    await form().getByTestId('house-map').waitFor();
    await eventually(
      () => search().inputValue(),
      (v) => expect(v).toBe(''),
    );
    await page.getByText('Шаг 1 из 2').waitFor();
    await form().getByTestId('hero-back-button').click();
    await form().waitFor({ state: 'detached' });
  });

  test('the applications list: counts, an open card with its rows; a reset load keeps the list', async () => {
    const { page, service } = e2e;
    let seq = lastSeq(e2e);
    await openFromMenu(e2e, 'Заявки на добавление');
    const get = await after(e2e, seq, 'GET', '/api/house-applications');
    expect(get.headers.authorization).toBe(`Bearer ${token}`);
    const screen = page.getByTestId('house-applications-screen');
    const list = screen.getByTestId('applications-list');
    await list.waitFor();
    // Found by suffix, because the ids of the applications are not known here.
    const first = list.locator('[data-testid$="-header"]').first();
    await first.click();
    await list.locator('[data-testid$="-details"]').getByText('Адрес').waitFor();
    await first.click();
    // Closed details leave the page altogether; the count is polled because that may take a
    // moment.
    await eventually(
      () => list.locator('[data-testid$="-details"]').count(),
      (v) => expect(v).toBe(0),
    );

    await screen.getByTestId('hero-back-button').click();
    await screen.waitFor({ state: 'detached' });
    seq = lastSeq(e2e);
    // The bar is awaited inside the callback, so the load has failed before the resets are lifted.
    await withResets(service, 'GET', '/api/house-applications', async () => {
      await openFromMenu(e2e, 'Заявки на добавление');
      await page.getByTestId('toast').getByText('Не удалось загрузить данные').waitFor();
    });
    // The list from the first visit is still shown, although the second load failed.
    await page.getByTestId('house-applications-screen').getByTestId('applications-list').waitFor();
    await page.getByTestId('house-applications-screen').getByTestId('hero-back-button').click();
  });
});

describe('a new resident', () => {
  let e2e: E2E;

  beforeAll(async () => {
    e2e = await startE2E();
    await signIn(e2e, e2e.service.context.settings.newPhone);
  });

  afterAll(async () => {
    await e2e?.close();
  });

  const form = () => e2e.page.getByTestId('new-house-application');

  test('houses that did not load: "Не удалось загрузить дома" and "Повторить", never "Нет доступных домов"', async () => {
    const { service } = e2e;
    // Spent on the first load of the houses; the two retries below meet a connection reset and
    // then a normal answer.
    service.control.addNext({
      method: 'GET',
      path: '/api/houses',
      status: 500,
      body: '{}',
      contentType: 'application/json',
    });
    await openFromMenu(e2e, 'Добавить дом');
    await form()
      .getByTestId('house-map-failed')
      .getByText('Не удалось загрузить дома')
      .waitFor({ timeout: 15000 });
    // Checked once the failure view is up; earlier, the text would be missing simply because
    // nothing had loaded.
    await eventually(
      () => form().getByText('Нет доступных домов').count(),
      (v) => expect(v).toBe(0),
    );
    await withResets(service, 'GET', '/api/houses', async () => {
      const seq = lastSeq(e2e);
      await form().getByTestId('house-map-retry').click();
      // The failure view is already on screen from the first attempt, so the request is awaited to
      // be sure that the retry really went out.
      await after(e2e, seq, 'GET', '/api/houses');
      await form().getByTestId('house-map-failed').waitFor();
    });
    await form().getByTestId('house-map-retry').click();
    await form().getByTestId('house-map').waitFor();
  });

  test('an empty list that did not load says so instead of its empty view; a later load shows the empty view', async () => {
    const { page, service } = e2e;
    await form().getByTestId('hero-back-button').click();
    await form().waitFor({ state: 'detached' });
    // The bar of the failed houses above must be gone, or it would stand for this one.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    // Unlike the demo resident, this one has no earlier list to fall back on, so the page must
    // show its own failure view besides the bar.
    await withResets(service, 'GET', '/api/house-applications', async () => {
      await openFromMenu(e2e, 'Заявки на добавление');
      await page.getByTestId('toast').getByText('Не удалось загрузить данные').waitFor();
    });
    const screen = page.getByTestId('house-applications-screen');
    await screen.getByTestId('load-failed').getByText('Не удалось загрузить данные').waitFor();
    await eventually(
      () => screen.getByTestId('applications-empty').count(),
      (v) => expect(v).toBe(0),
    );
    await screen.getByTestId('hero-back-button').click();
    await screen.waitFor({ state: 'detached' });
    await openFromMenu(e2e, 'Заявки на добавление');
    await screen.getByTestId('applications-empty').getByText('Заявок пока нет').waitFor();
    // Leaves the form open on the map, where the next test begins.
    await screen.getByTestId('applications-create').click();
    await form().getByTestId('house-map').waitFor({ timeout: 15000 });
  });

  test('the full name is asked for: three Cyrillic words, sent trimmed as "name"', async () => {
    const { page } = e2e;
    await form().getByTestId('house-search').fill('сахалинская');
    await form().getByTestId('house-result-2').click();
    await form().getByTestId('house-choose').click();
    await form().getByTestId('application-device-22').click();
    await form().getByTestId('application-apartment').fill('5А');
    const name = form().getByTestId('application-name');
    const submit = form().getByTestId('application-submit');
    // Each breaks one rule: two words instead of three, Latin letters, and a hyphen. The other
    // fields are already complete, so the name alone holds the button back.
    for (const wrong of ['Иванов Иван', 'Ivanov Ivan Ivanovich', 'Иванов-Петров Иван Иванович']) {
      await name.fill(wrong);
      await submit.getByText('Заполните все поля').waitFor();
    }
    // A fourth word and mixed case are accepted. Just the outer spaces are dropped; the capitals
    // reach the service as typed.
    await name.fill('  иванов ИВАН Иванович оглы ');
    const seq = lastSeq(e2e);
    await submit.getByText('Отправить заявку').click();
    const post = await after(e2e, seq, 'POST', '/api/house-applications');
    // Parsed before comparing, so key order does not matter here.
    expect(JSON.parse(post.body)).toEqual({
      apartment: '5А',
      devices_ids: [22],
      name: 'иванов ИВАН Иванович оглы',
      house_id: 2,
    });
    await page.getByTestId('application-sent').getByText('Заявка отправлена!').waitFor();
    await page.getByTestId('application-sent-ok').click();
    await form().waitFor({ state: 'detached' });
  });
});
