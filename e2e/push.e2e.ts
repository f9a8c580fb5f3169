/*
 * Sends pushes to a signed-in page and checks what the app does with them while the page is shown
 * and while it is hidden. Four sources are read: the screen, hooks that the page exposes on
 * window, the app's sealed storage, and badge calls recorded by a script installed before the
 * page's own code. The order matters: the call that one test starts is ended by the next, and the
 * reload gives the recorder a fresh start. Calls, counts and notification ids take different
 * paths, so tests often check that something did not happen.
 */
import { resolve } from 'node:path';

import { buildSync } from 'esbuild';

import {
  eventually,
  holdsFor,
  lastSeq,
  ROOT,
  sendPush,
  setPageHidden,
  signInForPushes,
  startE2E,
} from './support/harness';
import type { E2E } from './support/harness';

// The app's own sealed store, bundled alone, reads what the app kept in the page's storage.
const sealedStore = buildSync({
  entryPoints: [resolve(ROOT, 'src/platform/secure_storage/sealed_store.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'Sealed',
  target: 'es2020',
}).outputFiles[0].text;

let e2e: E2E;
/**
 * The address that push() sends to, obtained once at sign-in and used by all the tests here.
 */
let pushToken: string;

type Shown = { title: string; body: string; payload: string | null; tapped: boolean };
type ChannelRecord = { direction: string; method: string; arguments: unknown };
type ShownCall = { callId: string; callerName: string; duration: number; extra: object };
/**
 * The members are optional because the page may be read before the app or an injected script has
 * set them. The readers that return lists then fall back to an empty one.
 */
type PageHooks = {
  __ulmoraTest?: {
    localNotifications?: Shown[];
    ringKit?: { records(): ChannelRecord[]; calls(): ShownCall[] };
  };
  __badges?: { n: number; at: number }[];
  __detailAt?: number;
  Sealed?: { SealedStore: new () => { read(k: string): Promise<string | null> } };
};

beforeAll(async () => {
  e2e = await startE2E();
  // The page's icon badge, recorded: a browser tab has no icon to draw it on.
  await e2e.context.addInitScript(() => {
    // An init script runs again in each new document, before the page's own scripts. After a
    // reload the badge list is therefore empty and no detail time is set.
    const w = window as unknown as PageHooks;
    w.__badges = [];
    // Stamped with performance.now(), the clock also used for the detail below, so the two times
    // can be subtracted from each other.
    const record = (n: number) => void w.__badges!.push({ n, at: performance.now() });
    // An own property on navigator hides the browser's method of that name, so the app's calls
    // land in the record.
    Object.defineProperty(navigator, 'setAppBadge', {
      configurable: true,
      // A call without a number is recorded as 0, the same as clearing the badge.
      value: async (n?: number) => record(n ?? 0),
    });
    Object.defineProperty(navigator, 'clearAppBadge', {
      configurable: true,
      value: async () => record(0),
    });
    // When a notification's detail first appears, on the page's own clock.
    new MutationObserver(() => {
      // Only the first appearance is timed; without this test each later change to the document
      // would move the time while the detail is open.
      if (
        w.__detailAt === undefined &&
        document.querySelector('[data-testid="notification-detail"]')
      ) {
        w.__detailAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Done after the script is registered, because an init script only takes effect in documents
  // created later.
  pushToken = await signInForPushes(e2e);
});

afterAll(async () => {
  await e2e?.close();
});

const push = (body: object) => sendPush(e2e, pushToken, body);

const shown = () =>
  e2e.page.evaluate(() => (window as unknown as PageHooks).__ulmoraTest?.localNotifications ?? []);
const badges = () =>
  e2e.page.evaluate(() => ((window as unknown as PageHooks).__badges ?? []).map((b) => b.n));

/**
 * Reads a value through the app's own store class, since what lies in the page's storage is
 * sealed. The bundle is injected when its global is absent, which is the case again after each
 * reload. The result is null when nothing is kept under the key.
 */
async function secure(key: string): Promise<string | null> {
  const { page } = e2e;
  if (!(await page.evaluate(() => 'Sealed' in window))) {
    await page.addScriptTag({ content: sealedStore });
  }
  return page.evaluate(
    (k) => new (window as unknown as PageHooks).Sealed!.SealedStore().read(k),
    key,
  );
}

/** What the app asked of the stand-in call bridge, by method. */
const bridgeCalls = (method: string) =>
  e2e.page.evaluate(
    (m) =>
      ((window as unknown as PageHooks).__ulmoraTest?.ringKit?.records() ?? []).filter(
        (r) => r.direction === 'toNative' && r.method === m,
      ),
    method,
  );
/**
 * The calls on show at this moment, in contrast to bridgeCalls, which reads the record of requests
 * made so far.
 */
const callsShown = () =>
  e2e.page.evaluate(() => (window as unknown as PageHooks).__ulmoraTest?.ringKit?.calls() ?? []);

/**
 * Whole seconds as text, the form in which the call pushes here carry their timestamp.
 */
const nowSeconds = () => String(Math.floor(Date.now() / 1000));

test('the token the app uploads is the one the relay has registered', async () => {
  expect(pushToken).toMatch(/^[0-9a-f]{64}$/);
  // Asks the service's control address how many clients hold this token; one means that the app's
  // registration and its uploaded token agree.
  const answer = await fetch(`${e2e.service.origin}/__control/push?token=${pushToken}`);
  expect(await answer.json()).toEqual({ clients: 1 });
});

describe('page shown', () => {
  test('a push with a notification part sets the counts and shows; its tap opens the detail on the root navigator', async () => {
    const { page } = e2e;
    // Counts and ids travel as strings in the data part, so "7" here has to end up as the 7 of the
    // badge.
    await push({
      data: { type: 'notification', notification_id: '4', unread_count: '7' },
      notification: { title: 'Плановые работы', body: 'Домофон будет отключён' },
    });
    await eventually(
      () => page.getByTestId('tab-badge').innerText(),
      (t) => expect(t).toBe('7'),
    );
    const card = page.getByTestId('simulated-notification');
    await card.waitFor({ state: 'visible' });
    await eventually(
      () => card.getByTestId('simulated-notification-title').innerText(),
      (v) => expect(v).toBe('Плановые работы'),
    );
    await eventually(
      () => card.getByTestId('simulated-notification-body').innerText(),
      (v) => expect(v).toBe('Домофон будет отключён'),
    );
    // The bell is on this tab, and its badge must show the same count as the tab badge.
    await page.getByTestId('tab-2').click();
    await eventually(
      () => page.getByTestId('more-bell-badge').innerText(),
      (v) => expect(v).toBe('7'),
    );

    // Read before the card is tapped, so that only the mark caused by opening the detail is
    // counted.
    const before = lastSeq(e2e);
    await card.click();
    const detail = page.getByTestId('notification-detail');
    await detail.getByText('Плановые работы').first().waitFor({ state: 'visible' });
    // The root navigator covers the tabs, the tab bar included.
    await eventually(
      () => page.locator('[data-testid^="tab-page-"] [data-testid="notification-detail"]').count(),
      (v) => expect(v).toBe(0),
    );
    await eventually(
      () =>
        e2e
          .requests({ method: 'PUT', path: '/api/notifications/4/read' })
          .filter((r) => r.seq > before).length,
      (n) => expect(n).toBe(1),
    );
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
  });

  test('an incoming call push shows nothing and changes no count', async () => {
    const { page } = e2e;
    // The count is read before the push instead of being written out, so the test does not depend
    // on what the service reports at this point.
    const count = await page.getByTestId('tab-badge').innerText();
    const before = (await shown()).length;
    // Carries both a notification part and a count of 9, each of which could have a visible effect
    // in another push. Here neither may.
    await push({
      data: {
        type: 'incoming_call',
        timestamp: nowSeconds(),
        caller_name: 'Подъезд 1',
        unread_count: '9',
      },
      notification: { title: 'Звонок', body: 'Подъезд 1' },
    });
    // Nothing can be awaited when nothing should happen, so the number of shown notifications is
    // watched for 500 ms.
    await holdsFor(
      async () => (await shown()).length,
      (n) => expect(n).toBe(before),
      500,
    );
    await eventually(
      () => page.getByTestId('tab-badge').innerText(),
      (v) => expect(v).toBe(count),
    );
    await eventually(
      () => bridgeCalls('showIncomingCall'),
      (v) => expect(v).toEqual([]),
    );
    await eventually(
      () => secure('ringkit_active'),
      (v) => expect(v).toBeNull(),
    );
  });
});

describe('page hidden', () => {
  // Puts the page in the hidden state for the tests that follow, so their pushes arrive as they
  // would in the background.
  beforeAll(() => setPageHidden(e2e.page, true));

  test('an incoming call stamped 61 s ago rings nothing', async () => {
    // The stamp lies 61 s back: if the clock reads 1000, the push says 939. It must count as too
    // old to ring.
    await push({
      data: {
        type: 'incoming_call',
        timestamp: String(Number(nowSeconds()) - 61),
        caller_name: 'Подъезд 1',
      },
    });
    // Both signs are sampled together: no request to show a call, and no mark of an active call in
    // storage.
    await holdsFor(
      async () => ({
        rung: await bridgeCalls('showIncomingCall'),
        active: await secure('ringkit_active'),
      }),
      (now) => expect(now).toEqual({ rung: [], active: null }),
      500,
    );
  });

  test('an incoming call stamped now rings once on the simulated call screen for 20 s', async () => {
    const { page } = e2e;
    await push({
      data: { type: 'incoming_call', timestamp: nowSeconds(), caller_name: 'Подъезд 1' },
    });
    await page.getByTestId('ringkit-incoming').waitFor({ state: 'visible' });
    await eventually(
      () => page.getByTestId('ringkit-caller').innerText(),
      (v) => expect(v).toBe('Подъезд 1'),
    );
    // This local name hides the helper of the same name: here it is the list of bridge requests,
    // not the notifications on show.
    const shown = await bridgeCalls('showIncomingCall');
    // The page has not been reloaded since the earlier call pushes, so a length of one also means
    // that those asked for no call.
    expect(shown).toHaveLength(1);
    // The duration is in milliseconds, so 20000 is the 20 s of the title.
    expect(shown[0].arguments).toMatchObject({
      callerName: 'Подъезд 1',
      callType: 1,
      duration: 20000,
      extra: {},
    });
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect((shown[0].arguments as { callId: string }).callId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await eventually(
      () => secure('ringkit_active'),
      (v) => expect(v).toBe('true'),
    );
  });

  test('"cancel_call" ends the native call and removes both call keys', async () => {
    const { page } = e2e;
    // Relies on the call that the previous test left ringing; without it there would be no call
    // screen to close.
    await push({ data: { type: 'cancel_call' } });
    await page.getByTestId('ringkit-incoming').waitFor({ state: 'detached' });
    await eventually(
      () => callsShown(),
      (v) => expect(v).toEqual([]),
    );
    await eventually(
      () => bridgeCalls('endAllCalls'),
      (v) => expect(v).toHaveLength(1),
    );
    await eventually(
      () => secure('ringkit_active'),
      (v) => expect(v).toBeNull(),
    );
    await eventually(
      () => secure('pending_call_session_id'),
      (v) => expect(v).toBeNull(),
    );
  });

  test('a count and an id are handed to the next start: icon badge, tab badge, and the detail 500 ms on', async () => {
    const { page, service } = e2e;
    // There is no notification part, so nothing is put on screen. The hidden page keeps the two
    // values in storage for the next start.
    await push({ data: { unread_count: '7', notification_id: '4' } });
    // Both values must be in storage before the reload, or the new start would find nothing to
    // pick up.
    await eventually(
      () => secure('pending_notification_id'),
      (v) => expect(v).toBe('4'),
    );
    await eventually(
      () => secure('pending_unread_count'),
      (v) => expect(v).toBe('7'),
    );
    // The service agrees with the push on the next load.
    service.control.addNext({
      method: 'GET',
      path: '/api/notifications',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        unread_count: 7,
        notifications: [
          {
            id: 4,
            title: 'Плановые работы',
            body: 'Домофон будет отключён',
            read_at: null,
            created_at: '2025-06-10T01:00:00.000000Z',
          },
        ],
      }),
    });

    // Stands for the next start of the app: page memory is lost, while the stored values remain.
    await page.reload();
    const detail = page.getByTestId('notification-detail');
    await detail.getByText('Плановые работы').first().waitFor({ state: 'visible', timeout: 15000 });
    // The icon badge from the handed-over count, then the holder's own from the same count;
    // the detail follows the restore by about 500 ms.
    const { restoredAt, detailAt, counts } = await page.evaluate(() => {
      const w = window as unknown as PageHooks;
      return {
        restoredAt: w.__badges![0]?.at,
        detailAt: w.__detailAt,
        counts: w.__badges!.map((b) => b.n),
      };
    });
    // Later badge changes are left out by the slice, because opening the detail lowers the count
    // again.
    expect(counts.slice(0, 2)).toEqual([7, 7]);
    // The lower limit leaves 50 ms of room below the nominal 500. A restore at 1200 ms and a
    // detail at 1710 ms give 510, which passes both limits.
    expect(detailAt! - restoredAt!).toBeGreaterThanOrEqual(450);
    expect(detailAt! - restoredAt!).toBeLessThan(2000);
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    // Opening the detail marked it read: the count is the service's from then on.
    await eventually(
      () => page.getByTestId('tab-badge').innerText(),
      (t) => expect(t).toBe('1'),
    );
    // The stored values must be used up by the start that read them; otherwise a later start would
    // open the same detail again.
    await eventually(
      () => secure('pending_unread_count'),
      (v) => expect(v).toBeNull(),
    );
    await eventually(
      () => secure('pending_notification_id'),
      (v) => expect(v).toBeNull(),
    );
  });

  test('a push with a notification part shows while hidden, and its tap is the message that opened the app', async () => {
    const { page } = e2e;
    // The reload in the previous test replaced the document, so the hidden state is set anew.
    await setPageHidden(e2e.page, true);
    await push({
      data: { type: 'notification', notification_id: '3', unread_count: '5' },
      notification: { title: 'Переадресация включена', body: 'Звонки приходят на мобильный' },
    });
    // Takes the last card in the document, so the locator stays usable if an earlier one is still
    // there.
    const card = page.getByTestId('simulated-notification').last();
    await card.waitFor({ state: 'visible' });
    // The page is shown again before the tap, as it would be when a tapped notification brings the
    // app to the front.
    await setPageHidden(e2e.page, false);
    await card.click();
    await page
      .getByTestId('notification-detail')
      .getByText('Переадресация включена')
      .first()
      .waitFor({ state: 'visible' });
    // The record holds all badge changes since the last load, so the 5 is looked for anywhere in
    // it.
    await eventually(
      () => badges(),
      (v) => expect(v).toContain(5),
    );
  });
});
