/*
 * Renders a gradient button whose look and behaviour hang on two separate flags. The enabled flag
 * chooses the gradient, the opacity and the shadow, while a press also requires that nothing is
 * loading. During loading the spinner takes the place of both icon and label.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { GuestIcon } from './guest_icons';
import type { GuestIconName } from './guest_icons';
import { palette, withOpacity } from '../../../../theme/tokens';

/** 52 high, gold or red; grey and faded when disabled; a white spinner while loading. */
export function PrimaryButton({
  label,
  icon,
  enabled = true,
  loading = false,
  red = false,
  onPress,
  testID,
}: {
  label: string;
  icon: GuestIconName;
  enabled?: boolean;
  loading?: boolean;
  red?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // Loading blocks presses but does not fade the button: with enabled and loading both true, a red
  // button stays red at full opacity.
  const active = enabled && !loading;
  // Disabled is tested before red, so a disabled red button is grey too.
  const colors: [string, string] = !enabled
    ? [palette.disabledStart, palette.disabledEnd]
    : red
      ? [palette.danger, palette.dangerLight]
      : [palette.goldLight, palette.gold];
  return (
    <Pressable
      onPress={active ? onPress : undefined}
      disabled={!active}
      accessibilityRole="button"
      aria-busy={loading}
      style={[
        styles.buttonWrap,
        { opacity: enabled ? 1 : 0.45 },
        enabled ? (red ? styles.redShadow : styles.goldShadow) : null,
      ]}
      testID={testID}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.button}
      >
        {loading ? (
          <ActivityIndicator
            color={palette.white}
            size={22}
            testID={testID && `${testID}-spinner`}
          />
        ) : (
          <>
            <GuestIcon name={icon} size={18} color={palette.white} />
            <Text style={styles.buttonLabel}>{label}</Text>
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fixed height and minimum width keep a short-labelled button the same size when the spinner
 * replaces its content. The radius is repeated because the shadow follows the wrapper's corners
 * and the gradient has its own.
 */
const styles = StyleSheet.create({
  buttonWrap: { alignSelf: 'center', borderRadius: 16 },
  goldShadow: { boxShadow: `0px 6px 14px ${withOpacity(palette.gold, 0.3)}` },
  redShadow: { boxShadow: `0px 6px 14px ${withOpacity(palette.danger, 0.3)}` },
  button: {
    height: 52,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonLabel: { color: palette.white, fontSize: 15, fontWeight: '700' },
});
