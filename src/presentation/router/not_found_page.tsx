import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../theme/tokens';

/** The page of every name the route table does not know. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="not-found-page">
      <Text style={styles.text}>Not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
  text: { fontSize: 16, color: palette.textPrimary },
});
