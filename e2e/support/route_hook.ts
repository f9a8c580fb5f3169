import type { Page } from 'playwright-core';

type Hooks = { __ulmoraTest?: { pushRoute?: (name: string, argument?: unknown) => boolean } };

/**
 * Pushes a named route in the tab on screen through the app's test hook, once the app has
 * installed it; answers whether a page was pushed. The argument crosses into the page as JSON.
 */
export async function pushRoute(page: Page, name: string, argument?: unknown): Promise<boolean> {
  await page.waitForFunction(
    () => typeof (window as unknown as Hooks).__ulmoraTest?.pushRoute === 'function',
    undefined,
    { timeout: 30000 },
  );
  return page.evaluate(
    ([n, a]) => (window as unknown as Hooks).__ulmoraTest!.pushRoute!(n as string, a),
    [name, argument] as const,
  );
}
