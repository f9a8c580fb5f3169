import type { Page } from 'playwright-core';

import { eventually, holdsFor, settledBox, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
}, 60000);
afterAll(async () => {
  await e2e?.close();
});

/** A mouse drag from the middle of the element's box, in small moves as a hand makes them. */
async function drag(testId: string, dx: number, dy = 0): Promise<void> {
  const box = await settledBox(page, testId);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 20 });
  await page.mouse.up();
}

const seconds = async () => {
  const text = (await page.getByTestId('download-duration').textContent())!;
  const m = /(\d+) мин (\d+) сек/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
};

test('the clip sheet: both cursors taken at 30 s apart, closed by dragging its handle', async () => {
  await signIn(e2e);
  await page.getByTestId('house-1').click();
  await page.getByTestId('archive-101').click();
  await page.getByTestId('archive-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('archive-download-open').click();
  await page.getByTestId('download-sheet').waitFor();
  await eventually(seconds, (s) => expect(s).toBe(300));

  // The start pushed against the end stops 30 s before it: 3.5 px apart.
  await drag('cursor-from', 60);
  await eventually(seconds, (s) => expect(s).toBe(30));
  // Grabbed where it is drawn, the start still moves: back 14 px, about two minutes.
  await drag('cursor-from', -14);
  await eventually(seconds, (s) => expect(s).toBeGreaterThanOrEqual(120));

  // And the other way round: the end pulled to the start, then grabbed and moved on.
  await drag('cursor-to', -60);
  await eventually(seconds, (s) => expect(s).toBe(30));
  await drag('cursor-to', 14);
  await eventually(seconds, (s) => expect(s).toBeGreaterThanOrEqual(120));

  // A short drag of the handle puts the sheet back; a long one closes it.
  await drag('download-sheet-handle', 0, 30);
  await holdsFor(
    () => page.getByTestId('download-sheet').count(),
    (v) => expect(v).toBe(1),
    300,
  );
  await drag('download-sheet-handle', 0, 160);
  await page.getByTestId('download-sheet').waitFor({ state: 'detached' });
});
