import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notification } from '../../../../../data/models/notification';
import { log } from '../../../../../helpers/log';
import { fireAndForget } from '../../../../../helpers/fire_and_forget';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { haptics } from '../../../../../platform/haptics';
import { HeroAppBar, HeroSurface, useHeroBodyTopPadding } from '../../../../components/hero_kit';
import { Icon } from '../../../../components/icon';
import { PageScroll } from '../../../../components/page_scroll';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { useNavigator } from '../../../../router/app_navigator';
import { RouteNames } from '../../../../router/route_names';
import { RefreshTrigger } from '../../../../components/refresh_trigger';
import { NotificationIcon } from './notification_icons';
import { formatListDate, unreadPillText } from './notification_texts';

const BLUE = '#3A7BFF';

/** A load that failed: what was shown stays, and the resident hears of it. */
export function showLoadFailed(): void {
  toast.show({ message: 'Не удалось загрузить данные', status: 'error', durationMs: 2000 });
}

/** The page behind "/notifications": the inbox with its unread count. */
export function NotificationsScreen() {
  const cubit = useCubit(Cubits.notifications);
  const { unreadCount } = useCubitState(Cubits.notifications);
  const navigator = useNavigator();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    cubit.fetchNotifications().catch((error: unknown) => {
      log.error('[NotificationsScreen] load: ', error);
      if (shown.current) showLoadFailed();
    });
    return () => {
      shown.current = false;
    };
  }, [cubit]);

  // The spinner stays until the load has answered, whichever way.
  const refresh = () => {
    setRefreshing(true);
    cubit
      .fetchNotifications()
      .catch((error: unknown) => {
        log.error('[NotificationsScreen] refresh: ', error);
        if (shown.current) showLoadFailed();
      })
      .finally(() => {
        if (shown.current) setRefreshing(false);
      });
  };

  const open = (notification: Notification) => {
    haptics.selectionClick();
    if (notification.readAt === null) {
      fireAndForget('[NotificationsCubit] markAsRead', cubit.markAsRead(notification.id));
    }
    navigator.pushNamed(RouteNames.notification, notification.id);
  };

  return (
    <View style={styles.page} testID="notifications-screen">
      <NotificationsHero
        unreadCount={unreadCount}
        trailing={
          <RefreshTrigger
            refreshing={refreshing}
            onRefresh={refresh}
            testID="notifications-refresh-button"
          />
        }
      />
      <HeroAppBar icon="bell" label="Уведомления" />
      <PageScroll onRefresh={refresh} refreshing={refreshing} testID="notifications-scroll">
        <NotificationsBody onOpen={open} />
      </PageScroll>
    </View>
  );
}

/** Draws again only when the count (or the trigger's own state) changes. */
const NotificationsHero = memo(function NotificationsHero({
  unreadCount,
  trailing,
}: {
  unreadCount: number;
  trailing: ReactNode;
}) {
  const topPadding = useHeroBodyTopPadding();
  const allRead = unreadCount < 1;
  return (
    <HeroSurface style={[styles.hero, { paddingTop: topPadding + 8 }]}>
      <View style={styles.heroRow}>
        <Text style={styles.heroTitle}>Важные сообщения</Text>
        {trailing}
      </View>
      <View style={styles.pill} testID="notifications-pill">
        <NotificationIcon name={allRead ? 'mailRead' : 'mailUnread'} size={14} color="#FFFFFF" />
        <Text style={styles.pillText}>{unreadPillText(unreadCount)}</Text>
      </View>
    </HeroSurface>
  );
});

function NotificationsBody({ onOpen }: { onOpen: (notification: Notification) => void }) {
  const { isFetching, notifications } = useCubitState(Cubits.notifications);
  if (isFetching) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={BLUE} size="large" testID="notifications-spinner" />
      </View>
    );
  }
  if (notifications.length === 0) {
    return (
      <View style={styles.centre} testID="notifications-empty">
        <View style={styles.emptyTile}>
          <NotificationIcon name="bellOff" size={36} color={BLUE} />
        </View>
        <Text style={styles.emptyTitle}>Нет уведомлений</Text>
        <Text style={styles.emptyText}>Здесь будут появляться важные сообщения</Text>
      </View>
    );
  }
  const now = new Date();
  return (
    <View style={styles.list}>
      {notifications.map((n) => (
        <NotificationCard key={n.id} notification={n} now={now} onOpen={onOpen} />
      ))}
    </View>
  );
}

function NotificationCard({
  notification,
  now,
  onOpen,
}: {
  notification: Notification;
  now: Date;
  onOpen: (notification: Notification) => void;
}) {
  const unread = notification.readAt === null;
  return (
    <Pressable
      onPress={() => onOpen(notification)}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      style={[styles.card, unread ? styles.cardUnread : styles.cardRead]}
      testID={`notification-card-${notification.id}`}
    >
      {unread ? (
        <LinearGradient
          colors={['#3A7BFF', '#5B9BFF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <NotificationIcon name="person" size={20} color="#FFFFFF" />
        </LinearGradient>
      ) : (
        <View style={[styles.tile, styles.tileRead]}>
          <NotificationIcon name="person" size={20} color="#9CA3AF" />
        </View>
      )}
      <View style={styles.cardText}>
        <Text style={[styles.title, { fontWeight: unread ? '700' : '600' }]}>
          {notification.title}
        </Text>
        <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
          {notification.body}
        </Text>
        <View style={styles.dateRow}>
          <Text style={styles.date}>{formatListDate(notification.createdAt, now)}</Text>
          {unread ? (
            <View style={styles.dot} testID={`notification-unread-dot-${notification.id}`} />
          ) : null}
        </View>
      </View>
      <Icon name="chevron" size={12} color="#9CA3AF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', flexShrink: 1 },
  pill: {
    marginTop: 12,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderWidth: 0.5,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  pillText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTile: {
    width: 88,
    height: 88,
    borderRadius: 24,
    backgroundColor: '#E8F0FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 18, fontSize: 19, fontWeight: '700', color: '#0B1020' },
  emptyText: { marginTop: 6, fontSize: 14, color: '#6B7280', textAlign: 'center' },
  list: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 100, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.05)',
  },
  cardUnread: { borderWidth: 1.5, borderColor: '#3A7BFF' },
  cardRead: { borderWidth: 1, borderColor: '#E5E7EB' },
  tile: { width: 40, height: 40, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  tileRead: { backgroundColor: '#F3F4F6' },
  cardText: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, color: '#0B1020' },
  body: { marginTop: 3, fontSize: 12, color: '#6B7280' },
  dateRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 12.5, color: '#6B7280' },
  dot: { marginLeft: 6, width: 8, height: 8, borderRadius: 4, backgroundColor: '#3A7BFF' },
});
