import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../../components/icon';
import { useNavigator } from '../../../../router/app_navigator';
import { palette, withOpacity } from '../../../../theme/tokens';

/**
 * The plain page these screens use instead of the app's hero look: a standard app bar
 * "Статистика" with a back arrow, default text, a light grey page.
 */
export function StatisticsPage({ children, testID }: { children?: ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  return (
    <View style={styles.page} testID={testID}>
      <StatusBar style="dark" />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigator.maybePop()}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          testID="statistics-back"
          style={styles.back}
        >
          <Icon name="back" size={20} color={palette.black} />
        </Pressable>
        <Text style={styles.title}>Статистика</Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The thin black line along the bottom of each entry. */
export const statisticsStyles = StyleSheet.create({
  entry: { borderBottomWidth: 1, borderColor: palette.black },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.plainBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.plainBackground,
    boxShadow: `0px 1px 3px ${withOpacity(palette.black, 0.2)}`,
    zIndex: 1,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: palette.black },
  body: { flex: 1 },
});
