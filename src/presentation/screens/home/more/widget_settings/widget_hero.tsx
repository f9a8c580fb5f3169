/*
 * Draws the top panel of the widget settings screen, with a running number and a grid of small
 * squares that both show how many slots are taken. The parent passes one count, and the number and
 * the squares animate towards it separately, sharing no animation state. Their animated values are
 * created once per mount and survive re-renders, so a new count continues from what is on screen.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { HeroSurface } from '../../../../components/hero_kit';
import { accent, white, widgetStyles } from './widget_look';
import { WIDGET_SLOTS } from './widget_selection';
import { palette, withOpacity } from '../../../../theme/tokens';

export function Hero({ topPadding, count }: { topPadding: number; count: number }) {
  return (
    <HeroSurface style={[styles.hero, { paddingTop: topPadding + 8 }]}>
      <Text style={styles.heroTitle}>{'Быстрый доступ на\nглавный экран'}</Text>
      <View style={styles.heroRow}>
        <CountUp value={count} />
        <Text style={styles.heroTotal}>/ 4</Text>
        <View style={widgetStyles.fill} />
        <SlotGrid filled={count} total={WIDGET_SLOTS} />
      </View>
    </HeroSurface>
  );
}

/** The chosen count, counted up from 0 when first shown and to each new value, in 350 ms. */
function CountUp({ value }: { value: number }) {
  // The initializer function runs on the first render only, which keeps one animated value for the
  // component's life.
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  // An animated value changes without rendering, so this listener copies it, rounded, into state
  // for the text. It is declared before the effect that starts the animation, so it is already
  // listening when the first run begins.
  useEffect(() => {
    const id = progress.addListener(({ value: v }) => setShown(Math.round(v)));
    return () => progress.removeListener(id);
  }, [progress]);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: value,
      duration: 350,
      useNativeDriver: false,
    });
    // Stopping calls back with `finished` false, so a run cut short by a newer value does not
    // write its outdated target.
    animation.start(({ finished }) => {
      if (finished) setShown(value);
    });
    return () => animation.stop();
  }, [progress, value]);
  return (
    <Text style={styles.heroCount} testID="widget-selected-count">
      {shown}
    </Text>
  );
}

/**
 * Squares are numbered row by row: row 1, column 0 gives 1 * 2 + 0 = 2. With 3 filled, indexes 0,
 * 1 and 2 light up and 3 stays dim. Rows hold two squares, so an odd total would draw one extra.
 */
function SlotGrid({ filled, total }: { filled: number; total: number }) {
  const rows = [];
  for (let row = 0; row < total / 2; row++) {
    rows.push(
      <View key={row} style={styles.slotRow}>
        {[0, 1].map((column) => {
          const index = row * 2 + column;
          return <SlotSquare key={index} index={index} filled={index < filled} />;
        })}
      </View>,
    );
  }
  return <View style={styles.slotGrid}>{rows}</View>;
}

function SlotSquare({ index, filled }: { index: number; filled: boolean }) {
  // Starts at its final value, so squares do not animate when first shown.
  const [amount] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    // Later squares take longer: 250 ms for index 0, 340 ms for index 3.
    Animated.timing(amount, {
      toValue: filled ? 1 : 0,
      duration: 250 + 30 * index,
      useNativeDriver: false,
    }).start();
  }, [amount, filled, index]);
  const backgroundColor = amount.interpolate({
    inputRange: [0, 1],
    outputRange: [white(0.18), accent],
  });
  // The colour fades with `amount`, while the glow switches at once with `filled`.
  return (
    <Animated.View
      style={[styles.slotSquare, { backgroundColor }, filled ? styles.slotGlow : null]}
    />
  );
}

const styles = StyleSheet.create({
  // Over the list, which runs up under its rounded foot.
  hero: { paddingHorizontal: 20, paddingBottom: 22, zIndex: 1 },
  heroTitle: {
    color: palette.white,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: -0.5,
    lineHeight: 22 * 1.2,
  },
  heroRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  heroCount: { color: palette.white, fontSize: 44, fontWeight: '800', letterSpacing: -1 },
  heroTotal: {
    color: white(0.55),
    fontSize: 18,
    fontWeight: '700',
    marginLeft: 6,
    marginBottom: 8,
  },
  slotGrid: { gap: 6, marginBottom: 8 },
  slotRow: { flexDirection: 'row', gap: 6 },
  slotSquare: { width: 14, height: 14, borderRadius: 4 },
  slotGlow: { boxShadow: `0px 0px 8px ${withOpacity(palette.accent, 0.8)}` },
});
