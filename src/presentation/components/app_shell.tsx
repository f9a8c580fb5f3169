import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifierValue } from '../../helpers/value_notifier';
import { videoFullscreenActive } from '../helpers/video_fullscreen';
import { hideBottomNav } from '../router/app_route_observer';
import { brandSplashVisible } from '../helpers/splash_flags';
import { LazyBottomTabBar, usePrefetchedTabBar } from './lazy_bottom_tab_bar';

/** The root navigator with the tab bar below it; no bar during a call, full-screen video or the splash. */
export function AppShell({ children }: { children: ReactNode }) {
  const callOnTop = useNotifierValue(hideBottomNav);
  const fullscreen = useNotifierValue(videoFullscreenActive);
  const splash = useNotifierValue(brandSplashVisible);
  const showBar = !callOnTop && !fullscreen && !splash;
  usePrefetchedTabBar();
  return (
    <View style={styles.shell}>
      {/* The landmarks a screen reader jumps between: the page, and the tab bar below it. */}
      <View style={styles.body} role="main">
        {children}
      </View>
      {showBar ? <LazyBottomTabBar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
});
