import type { Locator, Page } from 'playwright-core';

import { eventually, lastSeq, requestAfter, signIn, startE2E } from './support/harness';
import type { E2E } from './support/harness';
import { pushRoute } from './support/route_hook';

/**
 * What a newcomer saw on a 390 × 844 phone, checked where it showed: each test lays the page out
 * the way the fault appeared and asserts the layout (or compares the pixels) that mends it.
 */

type Box = { x: number; y: number; width: number; height: number };

const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
};

/** Scrolls the page's scroll view to `y` and waits until it stands there (or at its end). */
async function scrollTo(page: Page, testID: string, y: number): Promise<number> {
  await page.getByTestId(testID).evaluate((node, to) => {
    node.scrollTop = to;
  }, y);
  return eventually(
    () =>
      page.getByTestId(testID).evaluate((node) => ({
        top: node.scrollTop,
        max: node.scrollHeight - node.clientHeight,
      })),
    ({ top, max }) => expect(Math.abs(top - Math.min(y, max))).toBeLessThan(1),
  ).then(({ top }) => top);
}

/** The pixels of `locator` once two shots in a row agree (what moves under it has settled). */
async function settledShot(locator: Locator): Promise<Buffer> {
  let last = await locator.screenshot({ animations: 'disabled' });
  return eventually(
    async () => {
      const next = await locator.screenshot({ animations: 'disabled' });
      const same = next.equals(last);
      last = next;
      return same ? next : null;
    },
    (shot) => expect(shot).not.toBeNull(),
  ) as Promise<Buffer>;
}

/**
 * Records `read` (run in the page on the element) on every frame from now on, for an animation
 * that an action is about to start; `samples` then gives what was seen.
 */
async function recordFrames(page: Page, selector: string, read: 'height' | 'opacity') {
  await page.evaluate(
    ([sel, what]) => {
      const w = window as unknown as { __frames?: number[]; __recording?: boolean };
      w.__frames = [];
      w.__recording = true;
      const tick = () => {
        const node = document.querySelector(sel) as HTMLElement | null;
        if (node !== null) {
          w.__frames!.push(
            what === 'height'
              ? node.getBoundingClientRect().height
              : Number(getComputedStyle(node).opacity),
          );
        }
        if (w.__recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [selector, read] as const,
  );
  const samples = () =>
    page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  return {
    /** Waits until the value has stood at `end` for a dozen frames; answers every sample. */
    async settledAt(end: number | ((value: number) => boolean)): Promise<number[]> {
      const at = typeof end === 'number' ? (v: number) => Math.abs(v - end) < 0.01 : end;
      const seen = await eventually(samples, (frames) => {
        const tail = frames.slice(-12);
        expect(tail.length).toBe(12);
        expect(tail.every(at)).toBe(true);
      });
      await page.evaluate(() => {
        (window as unknown as { __recording: boolean }).__recording = false;
      });
      return seen;
    },
  };
}

/** Whether the text `pattern` finds inside `locator` lies on one line. */
const onOneLine = (locator: Locator, pattern: RegExp) =>
  locator.evaluate(
    (node, [source, flags]) => {
      const re = new RegExp(source, flags);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
        const found = re.exec(text.textContent ?? '');
        if (found === null) continue;
        const range = document.createRange();
        range.setStart(text, found.index);
        range.setEnd(text, found.index + found[0].length);
        const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        return { text: found[0], lines: tops.size };
      }
      return null;
    },
    [pattern.source, pattern.flags] as const,
  );

describe('the demo resident', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    e2e = await startE2E();
    page = e2e.page;
    await signIn(e2e);
  });

  afterAll(async () => {
    await e2e?.close();
  });

  const open = async (route: string, testID: string) => {
    expect(await pushRoute(page, route)).toBe(true);
    await page.getByTestId(testID).last().waitFor({ state: 'visible', timeout: 15000 });
  };

  afterEach(async () => {
    // Back to the tab's first page for the next test.
    await page.goto(e2e.service.origin + '/');
    await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible', timeout: 30000 });
  });

  test('widget settings: nothing under the dimmed "Изменений нет" shows through it', async () => {
    await open('/widget_settings', 'widget-settings-list');
    const save = page.getByTestId('widget-save');
    await save.getByText('Изменений нет').waitFor();
    // Cards and a section label lie under the bar at the top of the list, blank space at its end.
    await scrollTo(page, 'widget-settings-list', 0);
    const overContent = await settledShot(save);
    await scrollTo(page, 'widget-settings-list', 100000);
    const overBlank = await settledShot(save);
    expect(overContent.equals(overBlank)).toBe(true);
  });

  test('widget settings: the list scrolls away under the hero, not along a line beside its curve', async () => {
    await open('/widget_settings', 'widget-settings-list');
    const screen = page.getByTestId('widget-settings');
    const list = screen.getByTestId('widget-settings-list');
    const heroBottom = (await box(screen)).y + (await heroHeight(screen, /^Быстрый доступ/));
    // The guide card's top half under the hero's foot.
    const link = await box(screen.getByTestId('widget-guide-link'));
    const scrollTop = await list.evaluate((n) => n.scrollTop);
    await scrollTo(page, 'widget-settings-list', scrollTop + link.y - heroBottom + 6);
    // The list's viewport starts under the curve, so nothing is clipped beside it...
    expect((await box(list)).y).toBeLessThanOrEqual(heroBottom - 26 + 0.5);
    // ...and the hero lies over the list: at its foot the hero is what is there...
    const inList = ([x, y]: readonly [number, number]) =>
      document.elementFromPoint(x, y)?.closest('[data-testid="widget-settings-list"]') != null;
    await eventually(
      () => page.evaluate(inList, [195, heroBottom - 3] as const),
      (v) => expect(v).toBe(false),
    );
    // ...while in the corner beside the curve the list shows right down to the curve.
    await eventually(
      () => page.evaluate(inList, [3, heroBottom - 3] as const),
      (v) => expect(v).toBe(true),
    );
    // The bar's back button still stands over the hero.
    await screen.getByTestId('hero-back-button').click();
    await screen.waitFor({ state: 'detached' });
  });

  test('About: once the hero has scrolled away, the bar stands on navy, not over the text', async () => {
    await open('/about_us', 'about-us-scroll');
    const backdrop = page.getByTestId('about-us-bar-backdrop');
    const bar = { x: 0, y: 0, width: 390, height: (await box(backdrop)).height };
    const shotOfBar = async () => {
      await eventually(
        () => backdrop.evaluate((n) => Number(getComputedStyle(n).opacity)),
        (o) => expect(o).toBe(1),
      );
      return settledShot(page.locator('body')).then(() => page.screenshot({ clip: bar }));
    };
    await scrollTo(page, 'about-us-scroll', 300);
    const first = await shotOfBar();
    await scrollTo(page, 'about-us-scroll', 520);
    const second = await shotOfBar();
    expect(first.equals(second)).toBe(true);
    // Back at the top the hero shows again, with no bar of its own over it.
    await scrollTo(page, 'about-us-scroll', 0);
    await eventually(
      () => backdrop.evaluate((n) => Number(getComputedStyle(n).opacity)),
      (o) => expect(o).toBe(0),
    );
  });

  test('house details: "ПЕРЕАДРЕСАЦИЯ" scrolls away under the hero, not along a line beside its curve', async () => {
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-page-2').getByText('Мои дома', { exact: true }).click();
    await page.getByTestId('my-house-1').click();
    const details = page.getByTestId('house-details-screen');
    const scroll = details.getByTestId('house-details-scroll');
    await scroll.waitFor();
    const label = details.getByText('ПЕРЕАДРЕСАЦИЯ', { exact: true });
    const wrapper = details.locator('[data-testid="house-details-scroll"]').locator('..');
    // The label's top half under the hero's foot.
    const heroBottom = (await box(details)).y + (await heroHeight(details));
    const labelBox = await box(label);
    const scrollTop = await scroll.evaluate((n) => n.scrollTop);
    await scrollTo(page, 'house-details-scroll', scrollTop + labelBox.y - heroBottom + 6);
    const view = await box(wrapper);
    // The list's viewport starts under the curve, so nothing is clipped beside it...
    expect(view.y).toBeLessThanOrEqual(heroBottom - 26 + 0.5);
    // ...and the hero lies over the list: at its foot the hero is what is there; in the corner
    // beside the curve the list shows right down to the curve (read until the scroll has drawn).
    const listAt = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px, py)?.closest('[data-testid="house-details-scroll"]') !==
          null,
        [x, y] as const,
      );
    await eventually(
      async () => [await listAt(195, heroBottom - 3), await listAt(3, heroBottom - 3)],
      (v) => expect(v).toEqual([false, true]),
    );
    // The bar's back button still stands over the hero.
    await details.getByTestId('hero-back-button').click();
    await details.waitFor({ state: 'detached' });
  });

  test('house help and application cards: a telephone number and "д. 83" stay on one line', async () => {
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-page-2').getByText('Мои дома', { exact: true }).click();
    await page.getByTestId('my-house-1').click();
    await page.getByTestId('forwarding-help').click();
    const help = page.getByTestId('forwarding-help-dialog');
    await help.waitFor();
    await eventually(
      () => onOneLine(help, /\+7\s\(\d{3}\)\s[\d\s\u2011-]+\d/),
      (found) => expect(found).toEqual({ text: expect.any(String), lines: 1 }),
    );
    await page.getByTestId('forwarding-help-close').click();

    await open('/house_applications', 'applications-list');
    const list = page.getByTestId('applications-list');
    const headers = list.locator('[data-testid$="-header"]');
    const count = await headers.count();
    let checked = 0;
    for (let i = 0; i < count; i++) {
      await headers.nth(i).click();
      const details = list.locator('[data-testid$="-details"]');
      await details.getByText('Адрес').waitFor();
      const house = await onOneLine(details, /д\.\s\d+/);
      if (house !== null) {
        expect(house.lines).toBe(1);
        checked++;
      }
      const phone = await onOneLine(details, /\+7\s\(\d{3}\)\s[\d\s\u2011-]+\d/);
      if (phone !== null) expect(phone.lines).toBe(1);
      await headers.nth(i).click();
      await details.waitFor({ state: 'detached' });
    }
    expect(checked).toBeGreaterThan(0);
  });

  test('an application card unfolds its details over 220 ms and folds them back', async () => {
    await open('/house_applications', 'applications-list');
    const list = page.getByTestId('applications-list');
    const header = list.locator('[data-testid$="-header"]').first();
    const card = await header.evaluate((n) => n.parentElement!.getAttribute('data-testid')!);
    const cardSelector = `[data-testid="${card}"]`;
    const closed = (await box(page.locator(cardSelector))).height;
    const frames = await recordFrames(page, cardSelector, 'height');
    await header.click();
    const details = page.locator(`[data-testid="${card}-details"]`);
    await details.getByText('Адрес').waitFor();
    const full = closed + (await box(details)).height;
    const opening = await frames.settledAt((h) => Math.abs(h - full) < 1.5);
    // The card grew through heights between closed and open, not in one jump.
    expect(opening.some((h) => h > closed + 2 && h < full - 2)).toBe(true);

    const folding = await recordFrames(page, cardSelector, 'height');
    await header.click();
    const shut = await folding.settledAt((h) => Math.abs(h - closed) < 1.5);
    expect(shut.some((h) => h > closed + 2 && h < full - 2)).toBe(true);
    await details.waitFor({ state: 'detached' });
  });

  test('the subscription card menu opens above the tab bar', async () => {
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-page-2').getByTestId('more-item-Моя подписка').click();
    const screen = page.getByTestId('my-subscription-screen');
    await screen.waitFor({ state: 'visible', timeout: 15000 });
    const menus = screen.getByTestId(/^subscription-card-\d+-menu$/);
    await menus.last().waitFor();
    await menus.last().scrollIntoViewIfNeeded();
    const tabBar = await box(page.getByTestId('bottom-tab-bar'));
    const button = await box(menus.last());
    // The case that showed it: the last card's button near the bar.
    expect(button.y + button.height).toBeGreaterThan(tabBar.y - 200);
    await menus.last().click();
    const menu = page.getByTestId('subscription-card-menu');
    await menu.waitFor();
    const shown = await box(menu);
    expect(shown.y + shown.height).toBeLessThanOrEqual(tabBar.y);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    await page.mouse.click(10, 10);
    await menu.waitFor({ state: 'detached' });
  });

  test('"Добавить дом": the zoom buttons stand above the house card', async () => {
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-page-2').getByText('Добавить дом', { exact: true }).click();
    const form = page.getByTestId('new-house-application');
    await form.getByTestId('house-map').waitFor({ timeout: 15000 });
    const zoom = form.locator('.leaflet-control-zoom');
    await zoom.waitFor({ timeout: 15000 });
    await form.getByTestId('house-search').fill('Светланская');
    await form.getByTestId('house-result-1').click();
    const card = form.getByTestId('house-card');
    await card.waitFor();
    await eventually(
      async () => ({ zoom: await box(zoom), card: await box(card) }),
      (b) => expect(b.zoom.y + b.zoom.height).toBeLessThanOrEqual(b.card.y),
    );
    // Closed, the card gives the buttons their place back at the bottom.
    await form.getByTestId('house-card-close').click();
    await card.waitFor({ state: 'detached' });
    const map = await box(form.getByTestId('house-map'));
    await eventually(
      () => box(zoom),
      (z) => expect(map.y + map.height - (z.y + z.height)).toBeLessThan(40),
    );
  });

  test('the contact search and the name field draw their own focus, not the browser’s ring', async () => {
    const ringOf = (input: Locator) =>
      input.evaluate((n) => {
        const s = getComputedStyle(n);
        // An "auto" outline is the browser's own ring, whatever width it is given.
        const ring =
          s.outlineStyle === 'none'
            ? 0
            : s.outlineStyle === 'auto'
              ? -1
              : parseFloat(s.outlineWidth);
        return { focused: document.activeElement === n, ring };
      });
    await open('/guest_access', 'guest-form-toggle');
    await page.getByTestId('guest-form-toggle').click();
    await page.getByTestId('guest-phone').click();
    const search = page.getByTestId('guest-picker-search');
    await search.waitFor();
    await search.focus();
    await eventually(
      () => ringOf(search),
      (v) => expect(v).toEqual({ focused: true, ring: 0 }),
    );
    await page.getByTestId('guest-picker-close').click();
    await page.getByTestId('guest-picker').waitFor({ state: 'detached' });

    await open('/personal', 'personal-hero');
    await page.getByTestId('personal-hero').last().click();
    const name = page.getByTestId('personal-name-input');
    await name.waitFor();
    await name.focus();
    await eventually(
      () => ringOf(name),
      (v) => expect(v).toEqual({ focused: true, ring: 0 }),
    );
    // The field's own border shows where the focus is.
    const border = () => name.evaluate((n) => getComputedStyle(n).borderTopColor);
    await eventually(border, (c) => expect(c).toBe('rgb(58, 123, 255)'));
    await page.getByTestId('personal-name-cancel').click();
  });

  test('the archive timeline keeps a label whole at its left edge', async () => {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('house-1').click();
    await page.getByTestId('archive-101').click();
    await page.getByTestId('archive-screen').waitFor({ state: 'visible', timeout: 15000 });
    const strip = page.getByTestId('archive-timeline');
    await strip.getByTestId('timeline-tick-label').first().waitFor();
    const edge = await box(strip);
    // Moves the strip back in time until a tick's line stands 3 px inside the left edge (the
    // live end lets it go no further forward).
    const lines = () =>
      strip
        .getByTestId('timeline-tick-line')
        .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().left));
    const xs = (await lines()).sort((a, b) => a - b);
    const period = xs[1] - xs[0];
    const target = edge.x + 3;
    const nearest = xs.filter((x) => x > target)[0];
    const dx = period - (nearest - target);
    const y = edge.y + edge.height / 2;
    await page.mouse.move(edge.x + 100, y);
    await page.mouse.down();
    await page.mouse.move(edge.x + 100 + dx / 2, y, { steps: 4 });
    await page.mouse.move(edge.x + 100 + dx, y, { steps: 4 });
    await page.mouse.up();
    await eventually(lines, (now) =>
      expect(now.some((x) => x >= edge.x && x <= edge.x + 8)).toBe(true),
    );
    // The strip may still be settling after the drag: the labels are read until they stand.
    await eventually(
      () =>
        strip.getByTestId('timeline-tick-label').evaluateAll((nodes) =>
          nodes.map((n) => {
            const r = n.getBoundingClientRect();
            const range = document.createRange();
            range.selectNodeContents(n);
            const text = range.getBoundingClientRect();
            return { left: text.left, right: text.right, width: r.width };
          }),
        ),
      (labels) => {
        expect(labels.length).toBeGreaterThan(0);
        for (const label of labels) {
          expect(label.left).toBeGreaterThanOrEqual(edge.x - 0.5);
          expect(label.right).toBeLessThanOrEqual(edge.x + edge.width + 0.5);
        }
      },
    );
  });

  test('claims open in place: a chevron that turns, no arrow', async () => {
    await open('/claims', 'claims-list');
    const list = page.getByTestId('claims-list');
    const chevron = list.getByTestId(/^claim-\d+-chevron$/).first();
    const id = (await chevron.getAttribute('data-testid'))!.replace(/-chevron$/, '');
    const look = () =>
      chevron.evaluate((n) => ({
        transform: getComputedStyle(n).transform,
        path: n.querySelector('path')?.getAttribute('d') ?? null,
      }));
    const closed = await look();
    expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(closed.transform);
    await list.getByTestId(id).click();
    await list.getByTestId(`${id}-details`).waitFor();
    const opened = await eventually(look, (v) => {
      const m = /^matrix\(([^,]+), ([^,]+),/.exec(v.transform);
      expect(m).not.toBeNull();
      expect(Number(m![1])).toBeCloseTo(-1, 3);
    });
    // The same picture, turned half a turn.
    expect(opened.path).toBe(closed.path);
  });

  test('the more menu, personal data, subscription and claims have the header refresh button', async () => {
    const cases: [string, string, string, string][] = [
      ['/personal', 'personal-refresh-button', 'GET', '/api/user'],
      ['/my_subscription', 'subscription-refresh-button', 'GET', '/api/subscription'],
      ['/claims', 'claims-refresh-button', 'GET', '/api/claims'],
    ];
    await page.getByTestId('tab-2').click();
    const more = page.getByTestId('tab-page-2').getByTestId('more-refresh-button');
    let seq = lastSeq(e2e);
    await more.click();
    await requestAfter(e2e, seq, 'GET', '/api/user');
    for (const [route, button, method, path] of cases) {
      await open(route, button);
      // Wait for the page's own first loads, so the request seen is the button's.
      await eventually(
        () =>
          page
            .getByTestId(button)
            .last()
            .evaluate((n) => n.getAttribute('aria-disabled')),
        (v) => expect(v).not.toBe('true'),
      );
      seq = lastSeq(e2e);
      await page.getByTestId(button).last().click();
      await requestAfter(e2e, seq, method, path);
      await page.goBack();
    }
  });
});

/**
 * How tall a page's hero is: from the screen's top to the foot of its navy block, the gradient
 * that holds the text `marker` finds (by default the house details' apartment chip).
 */
function heroHeight(details: Locator, marker = /^Кв\. /): Promise<number> {
  return details.evaluate(
    (screen, [source, flags]) => {
      const re = new RegExp(source, flags);
      // The innermost: the text itself, not a block around the whole page.
      const chip = Array.from(screen.querySelectorAll('div'))
        .filter((n) => re.test(n.textContent ?? ''))
        .at(-1);
      let hero: Element | null = chip ?? null;
      while (hero !== null && !getComputedStyle(hero).backgroundImage.includes('gradient')) {
        hero = hero.parentElement;
      }
      if (hero === null) throw new Error('no hero');
      return hero.getBoundingClientRect().bottom - screen.getBoundingClientRect().top;
    },
    [marker.source, marker.flags] as const,
  );
}

describe('a new resident on the subscription page', () => {
  let e2e: E2E;

  beforeAll(async () => {
    e2e = await startE2E();
  });

  afterAll(async () => {
    await e2e?.close();
  });

  test('the agreement tick fades in over 180 ms and the pay button comes alive over 200 ms', async () => {
    const { page, service } = e2e;
    await signIn(e2e, service.context.settings.newPhone);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-page-2').getByTestId('more-item-Моя подписка').click();
    const screen = page.getByTestId('my-subscription-screen');
    await screen.waitFor({ state: 'visible', timeout: 15000 });
    const tick = screen.getByTestId('subscription-agreement-tick');
    await tick.waitFor();
    const fill = '[data-testid="subscription-agreement-tick-fill"]';
    const live = '[data-testid="subscription-pay-live"]';
    const opacity = (sel: string) =>
      page.locator(sel).evaluate((n) => Number(getComputedStyle(n).opacity));
    await eventually(
      () => opacity(fill),
      (v) => expect(v).toBe(0),
    );
    await eventually(
      () => opacity(live),
      (v) => expect(v).toBe(0),
    );

    const tickFrames = await recordFrames(page, fill, 'opacity');
    await tick.click();
    const ticking = await tickFrames.settledAt(1);
    expect(ticking.some((o) => o > 0.02 && o < 0.98)).toBe(true);
    const liveFrames = await recordFrames(page, live, 'opacity');
    await eventually(
      () => opacity(live),
      (o) => expect(o).toBe(1),
    );
    const waking = await liveFrames.settledAt(1);
    expect(waking.length).toBeGreaterThan(0);
    // The faces lie under the button's icon and label, not over them.
    const iconOnTop = await screen.getByTestId('subscription-pay').evaluate((button) => {
      const icon = button.querySelector('svg')!.getBoundingClientRect();
      const hit = document.elementFromPoint(icon.x + icon.width / 2, icon.y + icon.height / 2);
      return hit?.closest('svg') !== null && hit?.closest('svg') !== undefined;
    });
    expect(iconOnTop).toBe(true);

    // Unticked, both go back the same way.
    const back = await recordFrames(page, live, 'opacity');
    await tick.click();
    const sleeping = await back.settledAt(0);
    expect(sleeping.some((o) => o > 0.02 && o < 0.98)).toBe(true);
    await eventually(
      () => opacity(fill),
      (v) => expect(v).toBe(0),
    );
  });
});

describe('with a camera', () => {
  let e2e: E2E;

  beforeAll(async () => {
    e2e = await startE2E({
      chromiumArgs: [
        '--use-fake-device-for-media-stream=device-count=1',
        '--use-fake-ui-for-media-stream',
      ],
      permissions: ['camera'],
    });
  });

  afterAll(async () => {
    await e2e?.close();
  });

  test('the face page has the header refresh button; the photo preview has no empty circle', async () => {
    const { page, service } = e2e;
    await page.goto(service.origin + '/');
    await page.getByTestId('bottom-tab-bar').waitFor({ state: 'visible', timeout: 30000 });
    expect(await pushRoute(page, '/face_recognition')).toBe(true);
    const screen = page.getByTestId('face-recognition-screen');
    await screen.waitFor({ state: 'visible', timeout: 15000 });
    // Like the pull, it has nothing to reload: the page stays as it is.
    await screen.getByTestId('face-refresh-button').click();
    await screen.getByTestId('face-capture-card').click();
    await page.getByTestId('face-mask').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('capture-shutter').click();
    const top = page.getByTestId('photo-preview-top');
    await top.waitFor({ state: 'visible' });
    const width = (await box(top)).width;
    await eventually(
      () =>
        top.evaluate(
          (row, half) =>
            Array.from(row.querySelectorAll('*'))
              .filter((n) => n.getBoundingClientRect().left >= half)
              .filter((n) => {
                const s = getComputedStyle(n);
                const fill =
                  s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
                const edge = parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none';
                return fill || edge;
              }).length,
          width / 2,
        ),
      (painted) => expect(painted).toBe(0),
    );
    await page.getByTestId('photo-preview-close').click();
    await top.waitFor({ state: 'detached' });
  });
});
