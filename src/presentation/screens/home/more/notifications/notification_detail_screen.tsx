/*
 * Shows one notification out of the shared notifications cubit and marks it read as it opens. The
 * screen keeps no copy of the notification: its effect asks the cubit to fetch and to mark, while
 * each render looks the id up in the cubit's list. Until the list holds it, a waiting page stands
 * in, with a spinner or, after a fetch that brought nothing, a short message. Failures of either
 * request are logged.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../../../../../helpers/log';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { HeroAppBar, HeroSurface, useHeroBodyTopPadding } from '../../../../components/hero_kit';
import { Cubits } from '../../../../helpers/cubit_keys';
import { NotificationIcon } from './notification_icons';
import { formatDetailDate } from './notification_texts';
import { palette, withOpacity } from '../../../../theme/tokens';

const BLUE = palette.accent;

/**
 * The page behind "/notification": one notification, marked read on the server as it opens.
 * A notification missing from the list is fetched first.
 */
export function NotificationDetailScreen({ notificationId }: { notificationId: number }) {
  const cubit = useCubit(Cubits.notifications);
  const { isFetching, notifications } = useCubitState(Cubits.notifications);
  // Set once a fetch of this notification has ended, so a notification that never comes is
  // told apart from one still on its way.
  const [fetchEnded, setFetchEnded] = useState(false);
  // False once the screen has gone, so that a late answer doesn't set state on it. A ref, because
  // changing it must not cause a render.
  const shown = useRef(true);

  useEffect(() => {
    // Needed on each run: the cleanup of the run before has set it to false, and the ref outlives
    // a change of notificationId.
    shown.current = true;
    const id = notificationId;
    // Catches its own failure, so a notification that couldn't be marked is still shown and both
    // paths below may call this without handling an error.
    const markAsRead = () =>
      cubit
        .markAsRead(id)
        .catch((error: unknown) => log.error('[NotificationDetail] markAsRead: ', error));
    // Reads the cubit's state directly, not the list from the render. Using the rendered list
    // would make it a dependency of the effect, and each change of the list would then send the
    // mark again.
    if (cubit.state.notifications.some((n) => n.id === id)) {
      void markAsRead();
    } else {
      // The two handlers go into one then, so the second hears only of a failed fetch; a
      // notification that wasn't fetched isn't marked read.
      cubit
        .fetchNotification(id)
        .then(
          () => {
            // Set before the marking starts, so the waiting page needn't wait for that request
            // too. The marking goes ahead even if the resident has already left.
            if (shown.current) setFetchEnded(true);
            return markAsRead();
          },
          (error: unknown) => {
            log.error('[NotificationDetail] fetchNotification: ', error);
            if (shown.current) setFetchEnded(true);
          },
        )
        .catch(() => undefined);
    }
    return () => {
      shown.current = false;
    };
  }, [cubit, notificationId]);

  const topPadding = useHeroBodyTopPadding();
  const notification = notifications.find((n) => n.id === notificationId);
  // A running fetch hides the notification even when the list already holds it.
  if (isFetching || notification === undefined) {
    // Both parts are needed: before the fetch has ended a missing notification is only late, and
    // while the cubit is fetching it may still come. Only when both are over does the message
    // replace the spinner.
    const missing = !isFetching && fetchEnded;
    return (
      <View style={styles.page} testID="notification-detail">
        {/* The bar's white back button and chip need the navy behind them. */}
        <HeroSurface style={{ height: topPadding + 12 }} />
        <HeroAppBar icon="bell" label="Уведомление" />
        <View style={styles.waiting}>
          {missing ? (
            <Text style={styles.missing} testID="notification-detail-missing">
              Не удалось открыть уведомление
            </Text>
          ) : (
            <ActivityIndicator color={BLUE} size="large" testID="notification-detail-spinner" />
          )}
        </View>
      </View>
    );
  }

  // Chooses the bar's icon and label and the card's border together. Since it is worked out from
  // the list on each render, all of them change to the read look once the list's entry has a
  // readAt.
  const unread = notification.readAt === null;
  const created = formatDetailDate(notification.createdAt);
  return (
    <View style={styles.page} testID="notification-detail">
      <DetailHero title={notification.title} created={created} />
      <HeroAppBar icon={unread ? 'newLabel' : 'bell'} label={unread ? 'Новое' : 'Уведомление'} />
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[styles.card, unread ? styles.cardUnread : styles.cardRead]}
          testID={unread ? 'notification-detail-card-unread' : 'notification-detail-card-read'}
        >
          <Text style={styles.body} testID="notification-detail-body">
            {notification.body}
          </Text>
          <View style={styles.hairline} />
          <View style={styles.receivedRow}>
            <NotificationIcon name="clock" size={14} color={palette.textTertiary} />
            <Text style={styles.received}>{`Получено ${created}`}</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Cuts a long title at three lines; the card below shows the body in full.
 */
function DetailHero({ title, created }: { title: string; created: string }) {
  const topPadding = useHeroBodyTopPadding();
  return (
    <HeroSurface style={[styles.hero, { paddingTop: topPadding + 8 }]}>
      <Text
        style={styles.heroTitle}
        numberOfLines={3}
        ellipsizeMode="tail"
        testID="notification-detail-title"
      >
        {title}
      </Text>
      <View style={styles.heroTimeRow}>
        <NotificationIcon name="clock" size={14} color={withOpacity(palette.white, 0.7)} />
        <Text style={styles.heroTime} testID="notification-detail-time">
          {created}
        </Text>
      </View>
    </HeroSurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missing: { fontSize: 15, fontWeight: '600', color: palette.textSecondary, textAlign: 'center' },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroTitle: { color: palette.white, fontSize: 20, fontWeight: '700' },
  heroTimeRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroTime: { color: withOpacity(palette.white, 0.7), fontSize: 13 },
  content: { padding: 16, paddingBottom: 40 },
  card: { padding: 16, borderRadius: 16, backgroundColor: palette.surface },
  cardUnread: { borderWidth: 1.5, borderColor: palette.accent },
  cardRead: { borderWidth: 1, borderColor: palette.border },
  body: { fontSize: 15, lineHeight: 22, color: palette.textPrimary },
  hairline: {
    marginVertical: 14,
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.border,
  },
  receivedRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  received: { fontSize: 12.5, color: palette.textSecondary },
});
