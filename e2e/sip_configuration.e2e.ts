/*
 * Walks through the call settings page and checks each step in up to three places: the cards and
 * the badge on screen, the service's request log, and the SIP server's trace. The tests form one
 * chain on one page. The first opens the settings and leaves them open, the second makes 100212
 * the active apartment, and the following ones expect that choice to stand. The last leaves the
 * page and changes the resident. Request numbers and trace marks are taken just before an action,
 * so that earlier traffic does not count.
 */
import type { Page } from 'playwright-core';

import { eventually, holdsFor, lastSeq, signIn } from './support/harness';
import {
  agentEntries,
  agentRegistered,
  openCaller,
  registrationsOf,
  startSipE2E,
} from './support/sip';
import type { SipE2E } from './support/sip';

// The call settings in Chromium against the local service and the run's Kamailio, as the demo
// resident: the badge, the apartments, a choice that re-registers the agent, refusals, pulls.
let e2e: SipE2E;
let page: Page;

beforeAll(async () => {
  e2e = await startSipE2E();
  page = e2e.page;
  await signIn(e2e);
});

afterAll(async () => {
  await e2e?.close();
});

const ONLINE = 'Онлайн — приём звонков активен';
const OFFLINE = 'Офлайн — нет связи';
const badge = () => page.getByTestId('sip-status-badge').textContent();
const card = (id: number) => page.getByTestId(`sip-apartment-${id}`);
const caption = (id: number) => page.getByTestId(`sip-apartment-${id}-caption`).textContent();
/**
 * The order is fixed, 100142 first and 100212 second, so a pair shows which one is active:
 * ['Активная квартира', 'Кв. 12'] means 100142, ['Кв. 42', 'Активная квартира'] means 100212.
 */
const captions = async () => [await caption(100142), await caption(100212)];
/**
 * seq must be greater than the given number, so the request that was last when lastSeq was read is
 * left out.
 */
const requestsSince = (seq: number, method: string, path: string) =>
  e2e.requests({ method, path }).filter((r) => r.seq > seq);

/** Waits until the list is back (no request of the holder under way) with both cards. */
async function listShown(): Promise<void> {
  await page.getByTestId('sip-loading').waitFor({ state: 'detached', timeout: 15000 });
  await card(100212).waitFor({ timeout: 15000 });
}

test('from the more menu: the badge turns online once registered, both apartments with the active one; a tap on it sends nothing', async () => {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-page-2').getByText('Звонки с домофона', { exact: true }).click();
  await page.getByTestId('sip-configuration').waitFor({ timeout: 15000 });
  // The badge depends on a registration with the SIP server, not just on the page being drawn,
  // hence the longer limit.
  await eventually(badge, (text) => expect(text).toBe(ONLINE), 20000);
  await eventually(
    () => agentRegistered(page),
    (v) => expect(v).toBe(true),
  );
  await listShown();
  await eventually(
    () => captions(),
    (v) => expect(v).toEqual(['Активная квартира', 'Кв. 12']),
  );
  await card(100212).getByText('г. Владивосток, ул. Сахалинская, д. 12').waitFor();

  const before = lastSeq(e2e);
  await card(100142).click();
  // That nothing is sent can only be shown over time: the list of PUT requests has to stay empty
  // for 500 ms after the tap.
  await holdsFor(
    () => e2e.requests({ method: 'PUT' }).filter((r) => r.seq > before),
    (puts) => expect(puts).toEqual([]),
    500,
  );
  await eventually(
    () => page.getByTestId('sip-loading').count(),
    (v) => expect(v).toBe(0),
  );
});

test('choosing the other apartment: the loading card while the service holds it, then the agent moves to it and a panel call rings there', async () => {
  const { service, sip } = e2e;
  const mark = sip.mark();
  // Keeps the answer to the choice back, so the loading card can be observed for as long as the
  // checks need. Without the hold the list could return before the test looked.
  const hold = service.control.addFault({
    method: 'PUT',
    path: '/api/sip/100212/select',
    kind: 'hold',
    afterBytes: 0,
  });
  await card(100212).click();
  // Makes sure the choice has reached the service and is being held before the screen is checked.
  expect(await service.control.whenHeld(hold)).toBe(true);
  await page.getByTestId('sip-loading').waitFor();
  await eventually(
    () => card(100142).count(),
    (v) => expect(v).toBe(0),
  );
  service.control.release(hold);

  await listShown();
  await eventually(
    () => captions(),
    (v) => expect(v).toEqual(['Кв. 42', 'Активная квартира']),
  );
  // A request alone would not show success; the server's 200 reply means it accepted the new
  // account's registration.
  await eventually(
    () => registrationsOf(sip.trace(mark), '100212'),
    (list) => expect(list.some((e) => e.kind === 'local-reply' && e.status === 200)).toBe(true),
    15000,
  );
  // The former account signs off (challenged, then with credentials) and is not heard again.
  const signOff = await eventually(
    () => registrationsOf(sip.trace(mark), '100142'),
    (list) => expect(list.some((e) => e.kind === 'local-reply' && e.status === 200)).toBe(true),
    15000,
  );
  const signOffRequests = signOff.filter((e) => e.kind === 'request');
  // every() is true for an empty list, so the check below would prove nothing without at least one
  // request.
  expect(signOffRequests.length).toBeGreaterThan(0);
  // In SIP a REGISTER with an expiry of 0 removes the registration. Any other value after the mark
  // would mean that the former account had registered again.
  expect(signOffRequests.every((e) => e.expires === '0')).toBe(true);
  await eventually(badge, (text) => expect(text).toBe(ONLINE));

  const panel = await openCaller(e2e);
  try {
    await panel.call('100212');
    await panel.waitFor('progress');
    // Looks for the state anywhere in the list, as further entries of the same call may already
    // have followed it.
    const calls = await eventually(
      async () => (await agentEntries(page)).filter((e) => e.kind === 'call'),
      (list) => expect(list.map((e) => e.state)).toContain('callInitiation'),
    );
    expect(calls.find((e) => e.state === 'callInitiation')?.remoteUser).toBe('7011');
    await panel.hangup();
  } finally {
    // Closes the panel also when an expectation above has failed, so the caller does not live on
    // into the next tests.
    await panel.close();
  }
  // The tests below go on with the app's page, so it is put in front again after the panel's part.
  await page.bringToFront();
});

test('a refused choice keeps the former card active and registers nothing', async () => {
  const { service, sip } = e2e;
  // Two separate starting points are needed: this one for the SIP trace, and the request number
  // below for the service's log.
  const mark = sip.mark();
  service.control.addNext({
    method: 'PUT',
    path: '/api/sip/100142/select',
    status: 500,
    body: '{"message":"Server Error"}',
    contentType: 'application/json',
  });
  const before = lastSeq(e2e);
  await card(100142).click();
  // Waits for the refusal to be fully answered, not just asked for. Otherwise the unchanged
  // captions could be read before the app had anything to react to. While the list is empty,
  // list[0]?.finishedAt is undefined and the wait goes on.
  await eventually(
    () => requestsSince(before, 'PUT', '/api/sip/100142/select'),
    (list) => expect(list[0]?.finishedAt).toBeDefined(),
  );
  await listShown();
  await eventually(
    () => captions(),
    (v) => expect(v).toEqual(['Кв. 42', 'Активная квартира']),
  );
  // Longer than the agent's 2-s restart: no registration of either account follows.
  await holdsFor(
    () => sip.trace(mark).filter((e) => e.method === 'REGISTER'),
    (registers) => expect(registers).toEqual([]),
    3000,
  );
  await eventually(
    () => badge(),
    (v) => expect(v).toBe(ONLINE),
  );
});

test('a pull asks for the list and the account; a list answered 500 keeps the cards and says so', async () => {
  const { service } = e2e;
  let before = lastSeq(e2e);
  await page.getByTestId('sip-refresh-button').click();
  // One pull has to give exactly one request of each kind; [2, 1] would mean the list was loaded
  // twice.
  await eventually(
    () => [
      requestsSince(before, 'GET', '/api/sip/list').length,
      requestsSince(before, 'GET', '/api/sip').length,
    ],
    (counts) => expect(counts).toEqual([1, 1]),
  );
  await listShown();

  service.control.addNext({
    method: 'GET',
    path: '/api/sip/list',
    status: 500,
    body: '{"message":"Server Error"}',
    contentType: 'application/json',
  });
  // Moved forward so that the first pull's list request is not counted again; with the old number
  // the length below would be 2 instead of 1.
  before = lastSeq(e2e);
  await page.getByTestId('sip-refresh-button').click();
  await eventually(
    () => page.getByTestId('toast').textContent(),
    (text) => expect(text).toBe('Не удалось загрузить данные'),
  );
  // The failed load is reported without having been repeated: by the time the message shows, there
  // has been a single request.
  expect(requestsSince(before, 'GET', '/api/sip/list')).toHaveLength(1);
  await listShown();
  await eventually(
    () => captions(),
    (v) => expect(v).toEqual(['Кв. 42', 'Активная квартира']),
  );
});

test('with the SIP server stopped the badge turns offline, and online again once it is back', async () => {
  const { sip } = e2e;
  await sip.stop();
  try {
    await eventually(badge, (text) => expect(text).toBe(OFFLINE), 15000);
  } finally {
    // Runs even if the badge never turned offline, because the server is shared with whatever
    // follows.
    await sip.start();
  }
  // Nothing is tapped or reloaded in between, so the agent has to find its way back to the server
  // by itself, which is given up to 30 seconds.
  await eventually(badge, (text) => expect(text).toBe(ONLINE), 30000);
});

test('a resident without accounts sees the empty card', async () => {
  // The settings page is still open in tab 2 from the first test; going back uncovers the menu
  // with the profile row that leads to signing out.
  await page.getByTestId('hero-back-button').click();
  await page.getByTestId('tab-page-2').getByTestId('hero-profile-row').click();
  await page.getByTestId('personal-screen').getByTestId('personal-logout').click();
  await signIn(e2e, e2e.service.context.settings.newPhone);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-page-2').getByText('Звонки с домофона', { exact: true }).click();
  await page.getByTestId('sip-empty').waitFor({ timeout: 15000 });
  await page.getByText('Нет подключённых квартир', { exact: true }).waitFor();
  await page
    .getByText('Добавьте дом, чтобы принимать звонки с домофона', { exact: true })
    .waitFor();
  // The server is running again at this point, so offline here comes from having no account to
  // register, not from a lost connection.
  await eventually(
    () => badge(),
    (v) => expect(v).toBe(OFFLINE),
  );
});
