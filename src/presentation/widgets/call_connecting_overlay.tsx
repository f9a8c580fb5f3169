import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** Covers the home while an accepted call waits for its SIP invitation. Takes no taps. */
export function CallConnectingOverlay() {
  return (
    <View style={styles.surface} testID="call-connecting-overlay">
      <Text style={styles.title}>Подключение к звонку...</Text>
      <Text style={styles.subtitle}>Пожалуйста, подождите</Text>
      <ActivityIndicator style={styles.spinner} size="large" color="rgba(255, 255, 255, 0.7)" />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#0D1B2A', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 32, color: '#FFFFFF', fontSize: 20, fontWeight: '500', letterSpacing: 0.3 },
  subtitle: { marginTop: 8, color: 'rgba(255, 255, 255, 0.45)', fontSize: 14 },
  spinner: { marginTop: 28 },
});
