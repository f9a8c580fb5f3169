import {
  eventually,
  holdsFor,
  sendPush,
  setPageHidden,
  signInForPushes,
  startE2E,
} from './support/harness';
import type { E2E } from './support/harness';

// The stand-in drawer's drawing code is a chunk of its own, fetched with the first card.

let e2e: E2E;
let pushToken: string;

beforeAll(async () => {
  e2e = await startE2E();
  pushToken = await signInForPushes(e2e);
});

afterAll(async () => {
  await e2e?.close();
});

const push = (title: string) =>
  sendPush(e2e, pushToken, {
    data: { type: 'notification', notification_id: '3' },
    notification: { title, body: 'Тело' },
  });

const cardTitles = () => e2e.page.getByTestId('simulated-notification-title').allInnerTexts();

test('pushes shown before the drawing code came wait in order; a fetch that failed is made again by the next push', async () => {
  const { page } = e2e;
  let fetches = 0;
  let refuse = true;
  await page.route(/web_drawer_cards-[0-9a-f]+\.js$/, async (route) => {
    fetches += 1;
    if (refuse) await route.abort('failed');
    else await route.continue();
  });
  await setPageHidden(page, true);
  await push('Первое');
  await push('Второе');
  await eventually(
    () => fetches,
    (n) => expect(n).toBeGreaterThanOrEqual(1),
  );
  // Neither is drawn while the code has not come, and neither is lost.
  await eventually(
    () =>
      page.evaluate(
        () =>
          (
            window as unknown as { __ulmoraTest?: { localNotifications?: { title: string }[] } }
          ).__ulmoraTest?.localNotifications?.map((n) => n.title) ?? [],
      ),
    (titles) => expect(titles).toEqual(['Первое', 'Второе']),
  );
  await holdsFor(cardTitles, (titles) => expect(titles).toEqual([]), 1000);

  refuse = false;
  await push('Третье');
  await eventually(
    () => cardTitles(),
    (titles) => expect(titles).toEqual(['Первое', 'Второе', 'Третье']),
  );
  // The refused fetch was made again by the next push.
  expect(fetches).toBeGreaterThanOrEqual(2);
  await setPageHidden(page, false);
});
