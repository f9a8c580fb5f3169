/*
 * Drives one running app through its screens in a real browser and scans each with axe, then
 * checks by hand what the scan does not settle: accessible names, roles, checked and expanded
 * states, and keyboard reach. The tests share a single page and session, so their order matters:
 * the guest group runs before the resident group signs in, and many tests begin on the screen the
 * one before left open. A typical test opens a screen, waits for an element that proves it is
 * drawn, and only then scans. The last test plants a fault to show that the scan can fail.
 */
import { resolve } from 'node:path';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import { ROOT, eventually, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { pushRoute } from './support/route_hook';

/**
 * Assigned in `beforeAll`, so it may be read only inside tests, hooks and helpers; destructuring
 * it at module or `describe` level would meet `undefined`.
 */
let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  // The optional call covers a failed `startE2E`: the hook still runs then, with nothing assigned
  // to close.
  await e2e?.close();
});

const AXE_SOURCE = resolve(ROOT, 'node_modules', 'axe-core', 'axe.min.js');

/**
 * Plain strings only, because a finding is serialised on its way out of the browser; axe's own
 * results carry far more than a failure message needs.
 */
type Finding = { id: string; impact: string | null; help: string; targets: string[] };

/**
 * The critical and serious findings of axe on the page as it stands. Colour contrast is left
 * out: it follows from the design palette, which stays as it is.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // An injected script lasts as long as its document: moves inside the app keep axe, while a full
  // page load drops it and the next scan adds it again.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  // This callback runs in the browser and cannot reach variables of the module. The `Axe` type can
  // be declared inside since types vanish before it is sent.
  return page.evaluate(async () => {
    type Axe = { run(context: Document, options: RunOptions): Promise<AxeResults> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
  });
}

async function expectClean(page: Page): Promise<void> {
  // Comparing with an empty array, not a count of zero, makes a failure print the rule, its help
  // text and the selectors at fault.
  await eventually(
    () => seriousFindings(page),
    (v) => expect(v).toEqual([]),
  );
}

/**
 * A function, because `e2e` is not set when the module loads. Scoping to one tab's page keeps a
 * lookup from matching the same test id elsewhere.
 */
const tabPage = (index: number) => e2e.page.getByTestId(`tab-page-${index}`);

async function waitShown(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: 15000 });
}

async function openFromMore(title: string, screen: string): Promise<void> {
  const { page } = e2e;
  // Works from any tab, and also when the third tab is already active with a screen open on it, as
  // the tap then returns it to the menu.
  await page.getByTestId('tab-2').click();
  await waitShown(tabPage(2).getByTestId('more-screen'));
  await tabPage(2).getByTestId(`more-item-${title}`).click();
  await waitShown(page.getByTestId(screen));
}

async function backToMore(): Promise<void> {
  // Tapping the active tab takes it back to its first page.
  await e2e.page.getByTestId('tab-2').click();
  await waitShown(tabPage(2).getByTestId('more-screen'));
}

describe('a guest', () => {
  test('the start, once the splash has faded', async () => {
    const { page, service } = e2e;
    // The guest tests after this one do no loading of their own and carry on in this document.
    await page.goto(service.origin + '/');
    await waitShown(page.getByTestId('bottom-tab-bar'));
    await waitShown(page.getByTestId('login-phone'));
    await expectClean(page);
    // The faded splash is out of the reading, the page and the bar are landmarks, the tabs a list.
    await eventually(
      () => page.getByTestId('brand-splash').getAttribute('aria-hidden'),
      (v) => expect(v).toBe('true'),
    );
    // Role queries skip `aria-hidden` content, so zero means the logo is no longer announced, even
    // if its element is still in the DOM.
    await eventually(
      () => page.getByRole('img', { name: 'Ulmora' }).count(),
      (v) => expect(v).toBe(0),
    );
    await eventually(
      () => page.getByRole('main').count(),
      (v) => expect(v).toBe(1),
    );
    // The chained roles check the nesting too: a tab outside the list, or a list outside the
    // navigation landmark, would not be counted.
    const tabs = page.getByRole('navigation').getByRole('tablist').getByRole('tab');
    await eventually(
      () => tabs.count(),
      (v) => expect(v).toBe(3),
    );
    // The wait is itself the assertion: it throws if no visible element has this role, name and
    // state.
    await page.getByRole('tab', { name: 'Войти', selected: true }).waitFor();
    await page.getByRole('heading', { name: 'Авторизация' }).waitFor();
  });

  test('the more menu', async () => {
    const { page } = e2e;
    await page.getByTestId('tab-2').click();
    await waitShown(tabPage(2).getByTestId('more-screen'));
    await expectClean(page);
  });

  test('the sign-in screen, both steps', async () => {
    const { page, service } = e2e;
    const phone = service.context.settings.newPhone;
    await page.getByTestId('tab-1').click();
    const field = page.getByTestId('login-phone');
    await field.click();
    // Types key by key, leaving out the first character, so an 11-character number gives 10 key
    // presses.
    await field.pressSequentially(phone.slice(1));
    await waitShown(page.getByText('Получить SMS', { exact: true }));
    await expectClean(page);
    await page.getByText('Получить SMS', { exact: true }).click();
    await waitShown(page.getByTestId('login-agreement'));
    await expectClean(page);
    // This value is what lets browsers offer the code from an arriving message.
    await eventually(
      () => page.getByTestId('login-code').getAttribute('autocomplete'),
      (v) => expect(v).toBe('one-time-code'),
    );

    // The header block takes a tap (it closes the keyboard) but is no Tab stop.
    await eventually(
      () => page.getByTestId('login-hero').getAttribute('tabindex'),
      (v) => expect(v).toBe('-1'),
    );

    // The consent box is a checkbox with its state, Space ticks it, and the policy link stands
    // beside it.
    const consent = page.getByRole('checkbox', {
      name: 'Я соглашаюсь на обработку персональных данных',
    });
    await eventually(
      () => consent.getAttribute('aria-checked'),
      (v) => expect(v).toBe('false'),
    );
    await consent.focus();
    await page.keyboard.press('Space');
    await eventually(
      () => consent.getAttribute('aria-checked'),
      (v) => expect(v).toBe('true'),
    );
    await eventually(
      () => consent.getByRole('link').count(),
      (v) => expect(v).toBe(0),
    );
    await page.getByRole('link', { name: 'обработку персональных данных' }).waitFor();
    // Focus is still on the checkbox, as waiting for the link does not move it, so a second Space
    // must untick it.
    await page.keyboard.press('Space');
    await eventually(
      () => consent.getAttribute('aria-checked'),
      (v) => expect(v).toBe('false'),
    );
  });
});

describe('a resident', () => {
  // Belongs to this group, not to the top of the module, where it would run before the guest tests
  // and sign them in.
  beforeAll(async () => {
    await signIn(e2e);
  });

  test('the control screen, a house open with its cameras', async () => {
    const { page } = e2e;
    await page.getByTestId('house-1').click();
    await waitShown(page.getByTestId('camera-101'));
    await waitShown(page.getByTestId('archive-101'));
    await expectClean(page);
    // The archive button must not sit inside the camera's own element; the next check finds it by
    // a name that includes the camera, which tells it apart from other archive buttons.
    await eventually(
      () => page.getByTestId('camera-101').getByRole('button', { name: /Архив/ }).count(),
      (v) => expect(v).toBe(0),
    );
    await page.getByRole('button', { name: 'Архив, Детская площадка' }).waitFor();
    await eventually(
      () => page.getByTestId('house-1').getAttribute('aria-expanded'),
      (v) => expect(v).toBe('true'),
    );
  });

  test('the more menu', async () => {
    const { page } = e2e;
    await page.getByTestId('tab-2').click();
    await waitShown(page.getByTestId('more-bell'));
    await expectClean(page);
    // The unread count has to be part of both names, the bell's and the tab's, since a badge that
    // is only drawn would not be announced.
    await page.getByRole('button', { name: 'Уведомления, 2 новых' }).waitFor();
    await page.getByRole('tab', { name: 'Ещё, 2 новых', selected: true }).waitFor();
  });

  test('my houses', async () => {
    await openFromMore('Мои дома', 'my-houses-screen');
    await expectClean(e2e.page);
    await backToMore();
  });

  test('guest access with its form open', async () => {
    const { page } = e2e;
    await openFromMore('Гостевой доступ', 'guest-access');
    await page.getByTestId('guest-form-toggle').click();
    await waitShown(page.getByTestId('guest-form'));
    await page.getByTestId('guest-house-dropdown').click();
    await page.getByTestId('guest-house-item-1').click();
    // The devices are awaited after a house is picked, so the scan covers their checkboxes as
    // well.
    await waitShown(page.getByTestId('guest-device-14'));
    await expectClean(page);
    // Each name joins the field's label with its current value; the phone, still empty, reads as
    // its mask.
    await page.getByRole('button', { name: 'Длительность доступа, 24 часа' }).waitFor();
    await page.getByRole('button', { name: 'Телефон гостя, +7 (___) ___-__-__' }).waitFor();
    await page.getByRole('button', { name: /^Дом, г\. Владивосток/ }).waitFor();
    const gate = page.getByRole('checkbox', { name: 'Ворота во двор' });
    await eventually(
      () => gate.getAttribute('aria-checked'),
      (v) => expect(v).toBe('false'),
    );
    await gate.focus();
    await page.keyboard.press('Space');
    await eventually(
      () => gate.getAttribute('aria-checked'),
      (v) => expect(v).toBe('true'),
    );
    await backToMore();
  });

  test('the inbox', async () => {
    const { page } = e2e;
    // Relies on the menu left open by the previous test's `backToMore`; it does not select the tab
    // itself.
    await page.getByTestId('more-bell').click();
    await waitShown(page.getByTestId('notifications-screen'));
    await expectClean(page);
    await backToMore();
  });

  test('the subscription', async () => {
    await openFromMore('Моя подписка', 'my-subscription-screen');
    await waitShown(e2e.page.getByTestId('subscription-pay'));
    await expectClean(e2e.page);
    await backToMore();
  });

  test('about', async () => {
    await openFromMore('О нас', 'about-us-screen');
    await expectClean(e2e.page);
    await backToMore();
  });

  test('a bottom sheet open: the licence plate entry', async () => {
    const { page } = e2e;
    expect(await pushRoute(page, '/license_plate_recognition')).toBe(true);
    await waitShown(page.getByTestId('license-plates-screen'));
    await page.getByTestId('plates-add-open').click();
    await waitShown(page.getByTestId('plate-input'));
    await expectClean(page);
    // The dark barrier closes the sheet on a tap, but a reader and the keyboard pass it by:
    // the sheet's own close button is theirs.
    const barrier = page.getByTestId('plate-sheet-barrier');
    await eventually(
      () => barrier.getAttribute('aria-hidden'),
      (v) => expect(v).toBe('true'),
    );
    // Elements without a test id are recorded as empty strings. Finding the close button within
    // six presses shows that focus did reach the sheet, which gives the barrier's absence from the
    // list its meaning.
    const reached: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
      );
    }
    expect(reached).toContain('plate-sheet-close');
    expect(reached).not.toContain('plate-sheet-barrier');
    // Clicks near the barrier's corner, since the default is the centre, where the sheet could be
    // in the way.
    await barrier.click({ position: { x: 20, y: 20 } });
    await page.getByTestId('plate-sheet').waitFor({ state: 'detached' });
  });
});

test('the findings are read from the page as it stands, not from a stale copy', async () => {
  // A control made nameless on purpose must be found, or a clean result would prove nothing.
  const { page } = e2e;
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'nameless-probe';
    document.body.appendChild(button);
  });
  // `eventually` hands back the findings that passed the check, so the next line inspects that
  // same scan.
  const findings = await eventually(
    () => seriousFindings(page),
    (found) => expect(found.map((f) => f.id)).toContain('button-name'),
  );
  // The exact list also fails if the page has another nameless button of its own.
  expect(findings.find((f) => f.id === 'button-name')?.targets).toEqual(['#nameless-probe']);
  // The page is shared, so the planted button is taken out again.
  await page.evaluate(() => document.getElementById('nameless-probe')?.remove());
});
