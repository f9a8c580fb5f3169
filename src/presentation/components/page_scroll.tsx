import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { palette } from '../theme/tokens';

/**
 * The common page scrolling: bounces at both ends, scrolls even when the content is shorter
 * than the screen, no overscroll glow; with `onRefresh`, the accent spinner on a navy disc.
 */
export function PageScroll({
  children,
  onRefresh,
  refreshing = false,
  contentContainerStyle,
  testID,
}: {
  children?: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <ScrollView
      testID={testID}
      bounces
      alwaysBounceVertical
      overScrollMode="never"
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={palette.accent}
            colors={[palette.accent]}
            progressBackgroundColor={palette.heroStart}
            progressViewOffset={32}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}
