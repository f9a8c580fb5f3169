/*
 * Drives the license plate screen in a browser page, from an empty list through typing, adding and
 * deleting a plate to the on and off state of the add button. Both tests share the one page that
 * the setup opens and leaves on this screen, so the first has to end with its sheet closed before
 * the second can open it again. Values that settle late are polled through eventually, while
 * waitFor covers elements that appear or go away.
 */
import type { Page } from 'playwright-core';

import { eventually, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { pushRoute } from './support/route_hook';

let e2e: E2E;
let page: Page;

beforeAll(async () => {
  e2e = await startE2E();
  page = e2e.page;
  await page.goto(e2e.service.origin + '/');
  await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible', timeout: 30000 });
  expect(await pushRoute(page, '/license_plate_recognition')).toBe(true);
  await page.getByTestId('license-plates-screen').waitFor({ state: 'visible', timeout: 15000 });
});
afterAll(async () => {
  // If startE2E rejects, e2e is still undefined, and the optional call keeps the teardown from
  // adding a second error.
  await e2e?.close();
});

test('a plate typed key by key, added with its toast and removed with its toast', async () => {
  // The later checks for one card and "1 номер" hold only if the list starts empty.
  await eventually(
    () => page.getByTestId('plates-empty').isVisible(),
    (v) => expect(v).toBe(true),
  );
  await page.getByTestId('plates-add-open').click();
  const field = page.getByTestId('plate-input');
  await field.waitFor({ state: 'visible' });
  // The field has the focus as soon as the sheet is up.
  await eventually(
    () => field.evaluate((el) => el === document.activeElement),
    (v) => expect(v).toBe(true),
  );
  // The value is recorded after each key, so a mask that is wrong halfway but right at the end
  // still fails.
  const shown: string[] = [];
  for (const key of 'а123вс77') {
    await page.keyboard.type(key);
    shown.push(await field.inputValue());
  }
  // Letters come out in upper case, and a space arrives with the first character of the next
  // group: "А 123" stays without a trailing space until "в" turns it into "А 123 В".
  expect(shown).toEqual([
    'А',
    'А 1',
    'А 12',
    'А 123',
    'А 123 В',
    'А 123 ВС',
    'А 123 ВС 7',
    'А 123 ВС 77',
  ]);
  // A digit where a letter is due leaves the field as it was.
  await field.fill('А 12');
  await page.keyboard.type('в');
  await eventually(
    () => field.inputValue(),
    (v) => expect(v).toBe('А 12'),
  );
  // Without clearing, the full plate would be typed after the "А 12" left by the previous step.
  await field.fill('');
  await page.keyboard.type('а123вс77');

  await page.getByTestId('plate-add').click();
  await page.getByTestId('plate-sheet').waitFor({ state: 'detached' });
  // The locator is resolved anew at each use, so the same constant can count one card now and none
  // after the deletion.
  const card = page.locator('[data-testid^="plate-card-"]');
  await eventually(
    () => card.count(),
    (v) => expect(v).toBe(1),
  );
  await eventually(
    () => card.getByTestId('plate-number').textContent(),
    (v) => expect(v).toBe('А 123 ВС 77'),
  );
  await page.getByText('Номер добавлен', { exact: true }).waitFor({ state: 'visible' });
  await eventually(
    () => page.getByTestId('plates-count').textContent(),
    (v) => expect(v).toBe('1 номер'),
  );

  await card.getByTestId('plate-delete').click();
  await page.getByText('Номер удалён', { exact: true }).waitFor({ state: 'visible' });
  await eventually(
    () => card.count(),
    (v) => expect(v).toBe(0),
  );
  await page.getByTestId('plates-empty').waitFor({ state: 'visible' });
});

test('"Добавить" reads as off until the plate is whole', async () => {
  await page.getByTestId('plates-add-open').click();
  const field = page.getByTestId('plate-input');
  await field.waitFor({ state: 'visible' });
  const add = page.getByTestId('plate-add');
  // The attribute is null when absent, which is why the enabled state is checked as "not 'true'"
  // and not as 'false'.
  const offState = () => add.getAttribute('aria-disabled');
  await eventually(offState, (v) => expect(v).toBe('true'));
  await page.getByRole('button', { name: 'Добавить', exact: true, disabled: true }).waitFor();
  // Seven characters leave the region one digit short; the eighth, typed below, completes it as
  // 77.
  await page.keyboard.type('а123вс7');
  await eventually(offState, (v) => expect(v).toBe('true'));
  await page.keyboard.type('7');
  await eventually(offState, (v) => expect(v).not.toBe('true'));
  await page.getByRole('button', { name: 'Добавить', exact: true, disabled: false }).waitFor();
  await page.getByTestId('plate-sheet-close').click();
  await page.getByTestId('plate-sheet').waitFor({ state: 'detached' });
});
