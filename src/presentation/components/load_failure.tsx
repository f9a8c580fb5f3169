import { Pressable, StyleSheet, Text, View } from 'react-native';

import { REQUEST_FAILED_MESSAGE } from '../../logic/cubit/submission';
import { toast } from './toast';
import { palette } from '../theme/tokens';

/** What a list shows, and the red bar says, when its load ended in an error. */
export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные';

export function showLoadFailed(): void {
  toast.show({ message: LOAD_FAILED_TEXT, status: 'error' });
}

/** The red bar for something sent that got no answer or a server error; the entries stay. */
export function showRequestFailed(): void {
  toast.show({ message: REQUEST_FAILED_MESSAGE, status: 'error' });
}

/**
 * In place of an empty list's empty view after a failed load: the list did not load, so "none"
 * would be untrue. It stands in a scrolling area, so pulling retries; where nothing can be
 * pulled, `onRetry` puts "Повторить" under the text instead.
 */
export function LoadFailedView({
  testID = 'load-failed',
  onRetry,
}: {
  testID?: string;
  onRetry?: () => void;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      {onRetry === undefined ? (
        <Text style={styles.hint}>Потяните вниз, чтобы повторить</Text>
      ) : (
        <RetryButton onPress={onRetry} testID={`${testID}-retry`} />
      )}
    </View>
  );
}

/** The blue "Повторить" under a load that failed. */
export function RetryButton({ onPress, testID }: { onPress(): void; testID?: string }) {
  return (
    <Pressable style={styles.retry} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.retryLabel}>Повторить</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { color: palette.textPrimary, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  hint: { marginTop: 6, color: palette.textSecondary, fontSize: 13, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 22,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.accent,
    justifyContent: 'center',
  },
  retryLabel: { color: palette.white, fontSize: 15, fontWeight: '700' },
});
