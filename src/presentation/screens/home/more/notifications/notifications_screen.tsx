/*
 * Shows the inbox: a hero with the unread count, and under it a spinner, an empty view or the list
 * of cards. All data comes from the shared notifications cubit, loaded when the screen opens and
 * again by the refresh button or a pull on the page. The screen itself holds only whether such a
 * refresh is running. Pressing a card marks it read and opens the detail page, which gets just the
 * id and finds the notification in the same cubit.
 */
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
import { palette, withOpacity } from '../../../../theme/tokens';

const BLUE = palette.accent;

/** A load that failed: what was shown stays, and the resident hears of it. */
export function showLoadFailed(): void {
  // Nothing is cleared here, so callers can use it after any failed load without touching the data
  // on the page.
  toast.show({ message: 'Не удалось загрузить данные', status: 'error', durationMs: 2000 });
}

/** The page behind "/notifications": the inbox with its unread count. */
export function NotificationsScreen() {
  const cubit = useCubit(Cubits.notifications);
  const { unreadCount } = useCubitState(Cubits.notifications);
  const navigator = useNavigator();
  // Covers only the loads the resident asked for. The first load leaves it false and shows through
  // the cubit's isFetching instead.
  const [refreshing, setRefreshing] = useState(false);
  // Lets answers that come after the screen has closed pass without a toast or a state change.
  const shown = useRef(true);

  // The first load, run once for the cubit. A failure is logged in any case, but the toast appears
  // only while the screen is still there, or it would turn up over another page.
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
    // Set before the request goes out, so the button and the page's pull indicator, which share
    // this flag, react at once.
    setRefreshing(true);
    cubit
      .fetchNotifications()
      .catch((error: unknown) => {
        log.error('[NotificationsScreen] refresh: ', error);
        if (shown.current) showLoadFailed();
      })
      .finally(() => {
        // Runs after the catch above, so a failed refresh ends the spinner just as a successful
        // one does.
        if (shown.current) setRefreshing(false);
      });
  };

  // Doesn't wait for the mark: the page opens at once, and a failed request doesn't hold the
  // resident back.
  const open = (notification: Notification) => {
    haptics.selectionClick();
    // A notification already read needs no request from here.
    if (notification.readAt === null) {
      fireAndForget('[NotificationsCubit] markAsRead', cubit.markAsRead(notification.id));
    }
    // Passes the id rather than the notification, so the detail page shows the cubit's current
    // entry and not a copy from the moment of the press.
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
  // The same limit as in unreadPillText, so icon and words agree: 0 gives the open envelope with
  // "Все прочитано", 3 the dotted one with "3 новых". Change both together.
  const allRead = unreadCount < 1;
  return (
    <HeroSurface style={[styles.hero, { paddingTop: topPadding + 8 }]}>
      <View style={styles.heroRow}>
        <Text style={styles.heroTitle}>Важные сообщения</Text>
        {trailing}
      </View>
      <View style={styles.pill} testID="notifications-pill">
        <NotificationIcon
          name={allRead ? 'mailRead' : 'mailUnread'}
          size={14}
          color={palette.white}
        />
        <Text style={styles.pillText}>{unreadPillText(unreadCount)}</Text>
      </View>
    </HeroSurface>
  );
});

/**
 * The order of the cases matters. Loading comes first, because a list still empty on the first
 * load would otherwise be announced as "Нет уведомлений". It also means that the spinner takes the
 * place of cards already shown whenever the cubit reports a fetch.
 */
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
  // Taken once per render and shared by the cards, so a list drawn around midnight can't call one
  // card "Сегодня" by the old day and the next by the new.
  const now = new Date();
  return (
    <View style={styles.list}>
      {notifications.map((n) => (
        <NotificationCard key={n.id} notification={n} now={now} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * The whole card is one button that hands its notification back to the screen. The date depends on
 * its age against now: today and yesterday by name with the time, three days ago as the weekday
 * with the time, and from seven full days on as day, month and year.
 */
function NotificationCard({
  notification,
  now,
  onOpen,
}: {
  notification: Notification;
  now: Date;
  onOpen: (notification: Notification) => void;
}) {
  // Drives each sign of an unread card: the accent border, the gradient tile, the bolder title and
  // the dot. The dot has a label of its own, since the others are purely visual and tell a screen
  // reader nothing.
  const unread = notification.readAt === null;
  return (
    <Pressable
      onPress={() => onOpen(notification)}
      accessibilityRole="button"
      style={[styles.card, unread ? styles.cardUnread : styles.cardRead]}
      testID={`notification-card-${notification.id}`}
    >
      {unread ? (
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <NotificationIcon name="person" size={20} color={palette.white} />
        </LinearGradient>
      ) : (
        <View style={[styles.tile, styles.tileRead]}>
          <NotificationIcon name="person" size={20} color={palette.textTertiary} />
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
            <View
              style={styles.dot}
              role="img"
              aria-label="Не прочитано"
              testID={`notification-unread-dot-${notification.id}`}
            />
          ) : null}
        </View>
      </View>
      <Icon name="chevron" size={12} color={palette.textTertiary} />
    </Pressable>
  );
}

/**
 * The list's gap spaces the cards, so a card has no outer margin, and the bottom padding of 100
 * leaves room to scroll the last one well up from the edge. In the hero, flexShrink lets a long
 * title wrap instead of pushing the refresh button out of the row. In a card, flex: 1 on the text
 * gives it the width left between tile and chevron, whatever its length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroTitle: { color: palette.white, fontSize: 22, fontWeight: '700', flexShrink: 1 },
  pill: {
    marginTop: 12,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.white, 0.12),
    borderWidth: 0.5,
    borderColor: withOpacity(palette.white, 0.2),
  },
  pillText: { color: palette.white, fontSize: 13, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTile: {
    width: 88,
    height: 88,
    borderRadius: 24,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 18, fontSize: 19, fontWeight: '700', color: palette.textPrimary },
  emptyText: { marginTop: 6, fontSize: 14, color: palette.textSecondary, textAlign: 'center' },
  list: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 100, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.surface,
    boxShadow: `0px 4px 14px ${withOpacity(palette.black, 0.05)}`,
  },
  cardUnread: { borderWidth: 1.5, borderColor: palette.accent },
  cardRead: { borderWidth: 1, borderColor: palette.border },
  tile: { width: 40, height: 40, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  tileRead: { backgroundColor: palette.mutedFill },
  cardText: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, color: palette.textPrimary },
  body: { marginTop: 3, fontSize: 12, color: palette.textSecondary },
  dateRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 12.5, color: palette.textSecondary },
  dot: { marginLeft: 6, width: 8, height: 8, borderRadius: 4, backgroundColor: palette.accent },
});
