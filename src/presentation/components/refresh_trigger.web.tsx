/*
 * Draws the round refresh button and reports presses through `onRefresh`. It keeps no state: the
 * caller owns `refreshing` and must set it back to false for the button to work again.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { VideoIcon } from './camera_player/video_icons';
import { palette, withOpacity } from '../theme/tokens';

/** A browser has no pull gesture for a mouse: the header gets a round refresh button. */
export function RefreshTrigger({
  refreshing,
  onRefresh,
  testID = 'control-refresh-button',
}: {
  /**
   * While true, the spinner replaces the icon and presses are ignored, so a second refresh cannot
   * start from here.
   */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Обновить"
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator color={palette.white} size="small" />
      ) : (
        <VideoIcon name="refresh" size={18} color={palette.white} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: withOpacity(palette.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
