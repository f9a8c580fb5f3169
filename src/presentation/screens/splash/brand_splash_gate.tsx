import { LinearGradient } from 'expo-linear-gradient';
import { startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import type { ValueNotifier } from '../../../helpers/value_notifier';
import { appInitCompleted, brandSplashVisible } from '../../helpers/splash_flags';
import { palette } from '../../theme/tokens';

const logo = require('../../../../assets/ulmora-logo.png');

export type BrandSplashGateProps = {
  children: ReactNode;
  minDuration?: number;
  maxDuration?: number;
  fadeDuration?: number;
  /** The flags; tests hand in their own. */
  initCompleted?: ValueNotifier<boolean>;
  splashVisible?: ValueNotifier<boolean>;
};

/**
 * Covers the home with the brand splash until start-up has finished, and for at least
 * `minDuration`; then fades it out. It never comes back during the run.
 */
export function BrandSplashGate({
  children,
  minDuration = 800,
  maxDuration = 5000,
  fadeDuration = 350,
  initCompleted = appInitCompleted,
  splashVisible = brandSplashVisible,
}: BrandSplashGateProps) {
  const [visible, setVisible] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));
  // The page under the splash is drawn after the splash's first frame, as a transition: React
  // draws it in slices that give way to the start-up steps in between, so neither the splash
  // nor the end of start-up waits for a page nobody can see yet.
  const [childDrawn, setChildDrawn] = useState(false);
  useEffect(() => startTransition(() => setChildDrawn(true)), []);

  useEffect(() => {
    let mounted = true;
    let minElapsed = false;
    let hiding = false;
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;

    const tryHide = () => {
      if (!mounted || hiding || !minElapsed) return;
      if (!initCompleted.value) return;
      hiding = true;
      setVisible(false);
      fadeTimer = setTimeout(() => {
        splashVisible.value = false;
      }, fadeDuration);
    };

    // The late check never hides on its own; it only looks again in case a signal was missed.
    const maxTimer = setTimeout(tryHide, maxDuration);
    const minTimer = setTimeout(() => {
      minElapsed = true;
      tryHide();
    }, minDuration);
    const unsubscribe = initCompleted.subscribe(tryHide);
    return () => {
      mounted = false;
      clearTimeout(maxTimer);
      clearTimeout(minTimer);
      // A fade already begun still ends: the bar must not stay hidden for good.
      if (fadeTimer !== undefined) {
        clearTimeout(fadeTimer);
        splashVisible.value = false;
      }
      unsubscribe();
    };
  }, [minDuration, maxDuration, fadeDuration, initCompleted, splashVisible]);

  useEffect(() => {
    if (visible) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: fadeDuration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [visible, opacity, fadeDuration]);

  return (
    <View style={styles.stack}>
      {childDrawn ? children : null}
      <Animated.View
        testID="brand-splash"
        pointerEvents={visible ? 'auto' : 'none'}
        // Kept in place at zero opacity once faded; a screen reader must not find it there.
        aria-hidden={!visible}
        style={[StyleSheet.absoluteFill, { opacity }]}
      >
        <BrandSplash />
      </Animated.View>
    </View>
  );
}

function BrandSplash() {
  return (
    <LinearGradient
      colors={[palette.heroStart, palette.heroEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.splash}
    >
      <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Ulmora" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  logo: { width: '100%', height: '100%' },
});
