import { installTestHook } from '../helpers/test_hooks';
import type { NavigatorKey } from '../presentation/router/navigator_key';

/**
 * `__ulmoraTest.pushRoute(routeName, argument?)`: pushes a named route in the tab on screen, as
 * a screen of that tab would, so browser tests reach pages that no menu opens yet. Answers
 * whether a page was pushed. Installed only where test hooks are on.
 */
export function installRouteHook(tabKeys: readonly NavigatorKey[], activeTab: () => number): void {
  installTestHook('pushRoute', (routeName: string, argument?: unknown): boolean => {
    const key = tabKeys[activeTab()];
    return key !== undefined && key.pushNamed(routeName, argument);
  });
}
