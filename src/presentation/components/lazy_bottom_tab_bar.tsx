import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepTrying } from '../../helpers/keep_trying';
import { loadOnce } from '../../helpers/load_once';
import { log } from '../../helpers/log';
import { useNotifierValue } from '../../helpers/value_notifier';
import { whenIdle } from '../../platform/idle';
import { appInitCompleted } from '../helpers/splash_flags';
import { TAB_BAR_HEIGHT } from '../helpers/tab_bar_metrics';
import { palette } from '../theme/tokens';
import { loadIconDrawings } from './icon_drawing_source';

type Bar = ComponentType;

// The bar's pictures are not the sign-in page's: they come with it, so it never shows them empty.
const fetchBar = loadOnce<Bar>(
  () => Promise.all([import('./bottom_tab_bar'), loadIconDrawings()]).then(([m]) => m.BottomTabBar),
  (error) => log.error('[BottomTabBar] the tab bar could not be loaded: ', error),
);

/**
 * Fetches the tab bar's code once start-up has finished and the page is idle: the bar shows
 * only after the splash, which lasts longer than that, so the first page never waits for it.
 */
export function usePrefetchedTabBar(): void {
  const settled = useNotifierValue(appInitCompleted);
  useEffect(() => {
    if (!settled || fetchBar.loaded !== null) return;
    return whenIdle(() => {
      fetchBar().catch(() => undefined);
    });
  }, [settled]);
}

/**
 * The tab bar, its code a chunk of its own on the web. Until it is there (its fetch is tried
 * again, 2 s later at first) the bar's place is held at its own height and colour.
 */
export function LazyBottomTabBar() {
  const [Bar, setBar] = useState<Bar | null>(() => fetchBar.loaded);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (Bar) return;
    return keepTrying(fetchBar, (made) => setBar(() => made));
  }, [Bar]);
  if (!Bar) {
    return (
      <View
        style={[styles.waiting, { height: TAB_BAR_HEIGHT + insets.bottom }]}
        testID="bottom-tab-bar-waiting"
      />
    );
  }
  return <Bar />;
}

const styles = StyleSheet.create({
  waiting: { backgroundColor: palette.heroStart },
});
