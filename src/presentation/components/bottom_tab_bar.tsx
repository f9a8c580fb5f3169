import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthCubit } from '../../logic/cubit/auth_cubit';
import { useCubit, useCubitState } from '../../logic/cubit/react';
import { haptics } from '../../platform/haptics';
import type { Haptics } from '../../platform/haptics/types';
import { badgeText, withUnreadCount } from '../helpers/badge_text';
import { Cubits } from '../helpers/cubit_keys';
import { TAB_BAR_HEIGHT } from '../helpers/tab_bar_metrics';
import { tabNavigatorKeys } from '../router/navigator_key';
import type { NavigatorKey } from '../router/navigator_key';
import { Icon } from './icon';
import type { IconName } from './icon';
import { useToastFloor } from './toast';
import { palette } from '../theme/tokens';

const ACTIVE = palette.accent;
const INACTIVE = palette.textSecondary;

type TabDefinition = { icon: IconName; label: string; showsBadge: boolean };

function tabDefinitions(signedIn: boolean): TabDefinition[] {
  return [
    { icon: 'city', label: 'Город', showsBadge: false },
    signedIn
      ? { icon: 'sliders', label: 'Управление', showsBadge: false }
      : { icon: 'login', label: 'Войти', showsBadge: false },
    { icon: 'grid', label: 'Ещё', showsBadge: true },
  ];
}

/**
 * The tab bar's tap: a selection click; on the active tab, back to its first page; on another
 * tab, select it.
 */
export function switchTab(
  index: number,
  auth: Pick<AuthCubit, 'state' | 'setTabIndex'>,
  keys: readonly NavigatorKey[] = tabNavigatorKeys,
  feedback: Haptics = haptics,
): void {
  feedback.selectionClick();
  if (index === auth.state.tabIndex) {
    const key = keys[index];
    if (key?.canPop()) key.popToFirst();
    return;
  }
  auth.setTabIndex(index);
}

export function BottomTabBar() {
  const auth = useCubit(Cubits.auth);
  const state = useCubitState(Cubits.auth);
  const insets = useSafeAreaInsets();
  const tabs = tabDefinitions(state.token !== null);
  // Toasts float above the bar while it shows, not over its labels.
  useToastFloor(TAB_BAR_HEIGHT + insets.bottom);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      role="navigation"
      testID="bottom-tab-bar"
    >
      <View style={styles.row} role="tablist">
        {tabs.map((tab, index) => (
          <TabItem
            key={index}
            index={index}
            tab={tab}
            active={index === state.tabIndex}
            onPress={() => switchTab(index, auth)}
          />
        ))}
      </View>
    </View>
  );
}

function TabItem({
  index,
  tab,
  active,
  onPress,
}: {
  index: number;
  tab: TabDefinition;
  active: boolean;
  onPress: () => void;
}) {
  const [fade] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(fade, {
      toValue: active ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [active, fade]);
  const color = active ? ACTIVE : INACTIVE;
  const { unreadCount } = useCubitState(Cubits.notifications);
  const count = tab.showsBadge ? unreadCount : 0;
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      role="tab"
      aria-selected={active}
      aria-label={withUnreadCount(tab.label, count)}
      testID={`tab-${index}`}
    >
      <View style={styles.content}>
        <View style={styles.iconBox}>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: Animated.subtract(1, fade) }]}>
            <Icon name={tab.icon} size={23} color={INACTIVE} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
            <Icon name={tab.icon} size={23} color={ACTIVE} />
          </Animated.View>
        </View>
        <Text
          style={[styles.label, { color, fontWeight: active ? '600' : '500' }]}
          numberOfLines={1}
        >
          {tab.label}
        </Text>
        {/* After the label, so that what the tab shows reads in the order of its name. */}
        <View style={styles.badgeAnchor} pointerEvents="none">
          <UnreadBadge count={count} />
        </View>
      </View>
    </Pressable>
  );
}

function UnreadBadge({ count }: { count: number }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="tab-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.heroStart },
  row: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center' },
  iconBox: { width: 23, height: 23 },
  // Lies over the icon: the top of the centred column is the icon's.
  badgeAnchor: { position: 'absolute', top: 0, width: 23, height: 23 },
  label: { marginTop: 3, fontSize: 10.5, letterSpacing: 0.1 },
  badge: {
    position: 'absolute',
    top: -5,
    left: 15,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 9, fontWeight: '700' },
});
