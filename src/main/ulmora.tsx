import { StyleSheet, Text, View } from 'react-native';

export function Ulmora() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.text}>Ulmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0B1020', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 24 },
});
