/*
 * Checks how the drawer queues cards while its drawing code is still on the way, using a loader
 * that each test settles by hand. Cards enter through `show` and `showPush`, wait during a pending
 * fetch and reach a recording `drawCard` in order. One test lets the fetch succeed; the other
 * fails it first and succeeds on the second.
 */
import { waitFor } from '@testing-library/react-native';

import { captureLog } from '../../helpers/log';
import type { DrawerCards, ShownNotification } from './web_drawer';
import { WebNotificationDrawer } from './web_drawer';

/** A drawer whose drawing code comes only when the test says, or fails to. */
function drawerWithCode() {
  const drawn: { title: string; tap: () => void }[] = [];
  const code: DrawerCards = {
    drawCard: (card: ShownNotification, onTap: () => void) =>
      drawn.push({ title: card.title, tap: onTap }),
  };
  // One entry per loader call with no caching here, so the length shows how often the drawer
  // itself asked.
  const fetches: { bring: () => void; fail: () => void }[] = [];
  const drawer = new WebNotificationDrawer(
    () =>
      new Promise<DrawerCards>((resolve, reject) =>
        fetches.push({ bring: () => resolve(code), fail: () => reject(new Error('chunk 404')) }),
      ),
  );
  return { drawer, drawn, fetches };
}

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

test('cards asked for before the drawing code came are drawn in order once it comes, with one fetch', async () => {
  const { drawer, drawn, fetches } = drawerWithCode();
  const taps: (string | null)[] = [];
  await drawer.initialize((payload) => taps.push(payload));
  await drawer.show({ id: 1, title: 'Первый', body: 'b', payload: '{"n":1}' });
  let opened = 0;
  drawer.showPush('Второй', 'b', () => (opened += 1));
  await drawer.show({ id: 3, title: 'Третий', body: 'b', payload: '{"n":3}' });
  // The first fetch is still pending, so the second and third cards only join the queue.
  expect(fetches).toHaveLength(1);
  // Each is recorded at once, in order, for the test hooks.
  expect(drawer.shown.map((s) => s.title)).toEqual(['Первый', 'Второй', 'Третий']);
  expect(drawn).toEqual([]);

  fetches[0].bring();
  await waitFor(() => expect(drawn.map((d) => d.title)).toEqual(['Первый', 'Второй', 'Третий']));
  drawn[0].tap();
  drawn[1].tap();
  // The second card came through `showPush`, so its tap runs its own callback and adds no payload
  // here.
  expect(taps).toEqual(['{"n":1}']);
  expect(opened).toBe(1);
  expect(drawer.shown.map((s) => s.tapped)).toEqual([true, true, false]);
});

test('drawing code that did not come is fetched again by the next card, which draws the waiting ones first', async () => {
  const { drawer, drawn, fetches } = drawerWithCode();
  drawer.showPush('Первый', 'b', () => undefined);
  fetches[0].fail();
  // The drawer clears its fetching flag just before it logs; without this wait the next card would
  // find the flag set and start no second fetch.
  await waitFor(() => expect(logs.lines.some((l) => l.includes('chunk 404'))).toBe(true));
  expect(drawn).toEqual([]);

  drawer.showPush('Второй', 'b', () => undefined);
  expect(fetches).toHaveLength(2);
  fetches[1].bring();
  await waitFor(() => expect(drawn.map((d) => d.title)).toEqual(['Первый', 'Второй']));
});
