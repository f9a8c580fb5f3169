/*
 * Shows a looping animation, two lines of text and a spinner on a full-size backdrop while a call
 * is being connected. It takes no props and keeps no state; only the window width changes its
 * layout.
 */
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoopingVectorAnimation } from '../../platform/vector_animation';
import type { AnimationData } from '../../platform/vector_animation';
import { palette, withOpacity } from '../theme/tokens';

const cat = require('../../../assets/animations/cat.json') as AnimationData;

/** Covers the home while an accepted call waits for its SIP invitation. Takes no taps. */
export function CallConnectingOverlay() {
  // The hook renders the overlay again when the window is resized. The animation gets the width
  // less 40, so 390 gives 350, and `Math.max` keeps a window narrower than 40 from producing a
  // negative size.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.surface} testID="call-connecting-overlay">
      <SafeAreaView style={styles.column}>
        <LoopingVectorAnimation
          source={cat}
          width={Math.max(0, width - 40)}
          testID="call-connecting-animation"
        />
        <Text style={styles.title}>Подключение к звонку...</Text>
        <Text style={styles.subtitle}>Пожалуйста, подождите</Text>
        <View style={styles.spinner}>
          <ActivityIndicator color={withOpacity(palette.white, 0.7)} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The surface uses the same backdrop colour as the placeholder of the lazy wrapper, so the
 * background does not change when the loaded overlay takes its place.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: palette.callBackdrop },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 32,
    color: palette.white,
    fontSize: 20,
    fontWeight: '500',
    letterSpacing: 0.3,
  },
  subtitle: { marginTop: 8, color: withOpacity(palette.white, 0.45), fontSize: 14 },
  spinner: { marginTop: 28, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
