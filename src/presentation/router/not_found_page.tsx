import { StyleSheet, Text, View } from 'react-native';

/** The page of every name the route table does not know. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="not-found-page">
      <Text style={styles.text}>Not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F5F7' },
  text: { fontSize: 16, color: '#0B1020' },
});
