/*
 * Renders a gradient button whose look and touch handling both follow `enabled`. A change of
 * `enabled` swaps the gradient and the shadow at once, while the opacity of the whole button moves
 * to its new value over 200 ms.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { isValidElement, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icon';
import { palette, withOpacity } from '../theme/tokens';

/** The gold call to action; disabled it turns grey, fades to 45 % and ignores taps. */
export function GoldPrimaryButton({
  label,
  icon,
  onPress,
  enabled = true,
  testID,
}: {
  label: string;
  /** A name of the app's icon set, or a picture of the screen's own drawn white at 18. */
  icon?: IconName | ReactElement;
  onPress: () => void;
  enabled?: boolean;
  testID?: string;
}) {
  // The initialiser runs once, so the same animated value survives re-renders. It starts at the
  // final opacity, so a button mounted disabled is at 0.45 from its first frame instead of fading
  // down from 1.
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : 0.45));
  // Starting a new timing on the same value replaces the running one, so a quick toggle continues
  // from the opacity reached so far.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: enabled ? 1 : 0.45,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [enabled, opacity]);
  // An element passed as `icon` is rendered as it is, without size or colour applied; a string is
  // taken as a name for `Icon`.
  return (
    <Animated.View style={[styles.wrap, { opacity }, enabled ? styles.shadow : null]}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPress}
        testID={testID}
      >
        <LinearGradient
          colors={
            enabled
              ? [palette.goldLight, palette.gold]
              : [palette.disabledStart, palette.disabledEnd]
          }
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.button}
        >
          {icon === undefined ? null : isValidElement(icon) ? (
            icon
          ) : (
            <Icon name={icon as IconName} size={18} color={palette.white} />
          )}
          <Text style={[styles.label, icon !== undefined ? styles.labelAfterIcon : null]}>
            {label}
          </Text>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `wrap` repeats the button's radius of 16 so that the shadow, which sits on the wrapper, follows
 * the same corners.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', borderRadius: 16 },
  shadow: { boxShadow: `0px 6px 14px ${withOpacity(palette.gold, 0.3)}` },
  button: {
    height: 52,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: palette.white, fontSize: 15, fontWeight: '700', letterSpacing: -0.2 },
  labelAfterIcon: { marginLeft: 8 },
});
