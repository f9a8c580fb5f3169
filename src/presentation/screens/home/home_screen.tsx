import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifierValue } from '../../../helpers/value_notifier';
import { useCubit, useCubitState } from '../../../logic/cubit/react';
import { whenIdle } from '../../../platform/idle';
import { systemBack } from '../../../platform/history';
import { Cubits } from '../../helpers/cubit_keys';
import { AppNavigator } from '../../router/app_navigator';
import { PageShownWhen } from '../../router/page_shown';
import { rootNavigatorKey, tabNavigatorKeys } from '../../router/navigator_key';
import type { GeneratedRoute, RouteGenerator, RouteSettings } from '../../router/navigator_key';
import { MoreScreenPage } from '../../router/first_page_screens';
import { RouteNames } from '../../router/route_names';
import { useRouteTable } from '../../router/route_table_context';
import type { RouteTable } from '../../router/route_table_context';
import { appInitCompleted } from '../../helpers/splash_flags';
import { PublicCamerasFirstPage, SessionFirstPage } from './tab_first_pages';
import { palette } from '../../theme/tokens';

const firstPages = [
  () => (
    <HiddenTabGate index={0}>
      <PublicCamerasFirstPage />
    </HiddenTabGate>
  ),
  () => (
    <HiddenTabGate index={1}>
      <SessionFirstPage />
    </HiddenTabGate>
  ),
  () => (
    <HiddenTabGate index={2}>
      <MoreScreenPage />
    </HiddenTabGate>
  ),
] as const;

/**
 * A tab's first page is drawn once the tab is shown, or once start-up has finished and the
 * browser has a quiet moment: what a hidden tab draws then costs the first page nothing. Its
 * navigator is built at once either way.
 */
function HiddenTabGate({ index, children }: { index: number; children: ReactElement }) {
  const { tabIndex } = useCubitState(Cubits.auth);
  const settled = useNotifierValue(appInitCompleted);
  const [drawn, setDrawn] = useState(index === tabIndex);
  // Once drawn, a page stays: shown again later, it keeps its stack and state.
  if (!drawn && index === tabIndex) setDrawn(true);
  useEffect(() => {
    if (drawn || !settled) return;
    return whenIdle(() => setDrawn(true));
  }, [drawn, settled]);
  return drawn ? children : null;
}

/**
 * How a tab navigator turns names into pages: "/" (or no name) is the tab's own first page,
 * keeping its settings; every other name goes to the home's route table. Through the table "/"
 * would build a second home inside the tab, whose navigators would take over the tab keys.
 */
export function tabRouteGenerator(
  firstPage: () => ReactElement,
  router: RouteTable,
): RouteGenerator {
  return (settings: RouteSettings): GeneratedRoute | null =>
    settings.name === '/' || settings.name === null
      ? { settings, build: firstPage }
      : router.onGenerateRoute(settings);
}

/**
 * The home page: the three tab navigators side by side, only the selected one visible. All
 * three are built at once and keep their page stacks while hidden.
 */
export function HomeScreen() {
  const auth = useCubitState(Cubits.auth);
  // The houses state is watched too: the home rebuilds with it.
  useCubitState(Cubits.houses);
  // Tab 0's holder asks for the public cameras at start, even while its page waits to be drawn.
  useCubit(Cubits.publicCameras);
  const router = useRouteTable();
  const [generators] = useState(() => firstPages.map((page) => tabRouteGenerator(page, router)));
  const activeTab = useRef(auth.tabIndex);
  useEffect(() => {
    activeTab.current = auth.tabIndex;
  }, [auth.tabIndex]);

  // The home never pops itself: back pops the page above it on the root navigator, else the
  // active tab's top page, and on a tab's first page it does nothing.
  useEffect(
    () =>
      systemBack.setHandler(() => {
        // The call screen closes only with its call.
        if (rootNavigatorKey.topRouteName === RouteNames.callScreen) return;
        if (rootNavigatorKey.maybePop()) return;
        tabNavigatorKeys[activeTab.current]?.maybePop();
      }),
    [],
  );

  return (
    <View style={styles.page} testID="home-screen">
      {firstPages.map((firstPage, index) => (
        <View
          key={index}
          style={[styles.tab, index === auth.tabIndex ? null : styles.hidden]}
          testID={`tab-page-${index}`}
          accessibilityElementsHidden={index !== auth.tabIndex}
          importantForAccessibility={index === auth.tabIndex ? 'auto' : 'no-hide-descendants'}
        >
          {/* A hidden tab's pages count as covered: their players pause until it shows. */}
          <PageShownWhen when={index === auth.tabIndex}>
            <AppNavigator
              navigatorKey={tabNavigatorKeys[index]}
              firstPage={firstPage}
              generate={generators[index]}
            />
          </PageShownWhen>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  tab: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
