/*
 * Shows one house application as a card that unfolds under its header. The parent owns the open
 * flag; the card turns it into one animated value that drives both the chevron and the height of
 * the details. Unfolding measures the details, clips them to the animated height and unmounts them
 * once the closing run has reached zero. What the details contain is decided by detailParts from
 * the application, and the status supplies the colours of the header and of the open card's border
 * and glow.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdminUser } from '../../../../../data/models/admin_user';
import type { DeviceStatus } from '../../../../../data/models/device_status';
import type { HouseApplication } from '../../../../../data/models/house_application';
import { argb } from '../../../../../helpers/color';
import { formatDate } from '../../../../../helpers/russian_dates';
import { formatPhoneNumber } from '../../../../helpers/phone_display';
import { useAnimatedFlag } from '../../../../helpers/use_animated_flag';
import { unbroken, withUnbrokenNumbers } from '../../../../helpers/unbroken_text';
import { HouseholdIcon } from '../household_icons';
import type { HouseholdIconName } from '../household_icons';
import { avatarLetter } from '../my_houses/my_houses_format';
import { deviceStatusChip, detailParts, getStatusStyle } from './application_status';
import { argbPalette, palette, shadows } from '../../../../theme/tokens';

/** One application: its header, and its details while open. */
export function ApplicationCard({
  application,
  open,
  onTap,
}: {
  application: HouseApplication;
  /**
   * Held by the parent: a tap only calls onTap, and nothing moves until this prop changes.
   */
  open: boolean;
  onTap: () => void;
}) {
  // One status colour serves the whole card at different strengths: 0.12 behind the icon and
  // badge, 0.5 on the open border and 0.18 in the open shadow.
  const style = getStatusStyle(application.status);
  // Shared by the chevron and Unfolding, so the two cannot drift apart. Closed stands for 0 and
  // open for 1.
  const turn = useAnimatedFlag(open, 220);
  // Halfway, at 0.5, the chevron stands at 90 degrees and the details show half their height.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // The open styles come last in the array, so they override the card's border colour and shadow.
  // The border width does not change, which keeps the content from shifting when the card opens.
  return (
    <View
      style={[
        styles.card,
        open
          ? {
              borderColor: argb(style.color, 0.5),
              boxShadow: `0px 6px 18px ${argb(style.color, 0.18)}`,
            }
          : null,
      ]}
      testID={`application-${application.id}`}
    >
      <Pressable
        style={styles.header}
        onPress={onTap}
        accessibilityRole="button"
        aria-expanded={open}
        testID={`application-${application.id}-header`}
      >
        <View style={[styles.tile, { backgroundColor: argb(style.color, 0.12) }]}>
          <HouseholdIcon name={style.icon} size={20} color={argb(style.color)} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.title}>Заявка №{application.id}</Text>
          <View style={[styles.badge, { backgroundColor: argb(style.color, 0.12) }]}>
            <Text style={[styles.badgeText, { color: argb(style.color) }]}>{style.label}</Text>
          </View>
          <Text style={styles.date}>{formatDate(application.createdAt, 'd MMM yyyy, HH:mm')}</Text>
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <HouseholdIcon name="chevronDown" size={18} color={palette.textTertiary} />
        </Animated.View>
      </Pressable>
      <Unfolding open={open} progress={turn}>
        <ApplicationDetails application={application} />
      </Unfolding>
    </View>
  );
}

/**
 * The details grow from the header and shrink back with the chevron's turn; they stay mounted
 * only while open or on their way closed.
 */
function Unfolding({
  open,
  progress,
  children,
}: {
  open: boolean;
  /**
   * Must come down to 0 after open turns false, since that is what ends the closing phase and
   * unmounts the details.
   */
  progress: Animated.Value;
  children: ReactNode;
}) {
  // The natural height of the details, 0 until the first layout reports it, so nothing shows
  // before that. It outlives the details' unmounting, because this component itself stays mounted,
  // and a later opening starts from the last measured height.
  const [height, setHeight] = useState(0);
  // True from the moment open turns false until the animation reaches 0; it keeps the details
  // mounted while they shrink.
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  // State is adjusted during render, not in an effect, so React renders again at once with closing
  // already true. An effect would come too late: one render would have open and closing both
  // false, return null and drop the details before they could shrink. Storing the new open value
  // makes the condition false on the second pass, which ends the repetition.
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  // Listens only while closing. Reopening halfway sets closing to false, so the cleanup removes
  // the listener and the details simply stay mounted.
  useEffect(() => {
    if (!closing) return undefined;
    const id = progress.addListener(({ value }) => {
      // At or below zero, so a value that overshoots the end also finishes the closing.
      if (value <= 0) setClosing(false);
    });
    return () => progress.removeListener(id);
  }, [closing, progress]);
  // A card that starts closed renders no details at all, which keeps a long list of closed cards
  // light.
  if (!open && !closing) return null;
  // With a measured height of 300 and progress at 0.5 the outer view is 150 high and cuts off the
  // rest. The inner view is positioned absolutely, so this changing height does not feed back into
  // what onLayout measures.
  return (
    <Animated.View
      style={{
        height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        overflow: 'hidden',
      }}
    >
      <View
        style={styles.unfoldingContent}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * Lays out the sections that detailParts allows, in a fixed order: address, reviewer, devices,
 * administrators, comment. The flags decide what appears, and the empty-string fallbacks only
 * cover a null name or reason.
 */
function ApplicationDetails({ application: a }: { application: HouseApplication }) {
  // Devices and administrators each have three outcomes: 'list' shows the rows, 'none' shows a
  // note instead, and otherwise the section is absent. The administrators' heading stays above the
  // note, while the devices' heading appears only with a list.
  const parts = detailParts(a);
  // Device keys join the name with the index, so two devices of the same name still get different
  // keys.
  return (
    <View style={styles.details} testID={`application-${a.id}-details`}>
      <View style={styles.divider} />
      <DetailRow
        icon="pin"
        label="Адрес"
        value={withUnbrokenNumbers(`${a.address}, кв. ${a.apartment}`)}
      />
      {parts.reviewer ? (
        <DetailRow icon="verified" label="Рассмотрена" value={a.name ?? ''} />
      ) : null}
      {parts.devices === 'list' ? (
        <>
          <SubLabel text="Устройства" />
          {a.houseDevices.map((device, index) => (
            <DeviceRow key={`${device.name}_${index}`} device={device} />
          ))}
        </>
      ) : null}
      {parts.devices === 'none' ? (
        <Text style={styles.noDevices}>Устройства не были указаны</Text>
      ) : null}
      {parts.admins !== 'hidden' ? <SubLabel text="Администраторы дома" /> : null}
      {parts.admins === 'list'
        ? a.admins.map((admin) => <AdminCard key={admin.id} admin={admin} />)
        : null}
      {parts.admins === 'none' ? (
        <View style={styles.infoBlock}>
          <HouseholdIcon name="personOff" size={18} color={palette.textTertiary} />
          <Text style={styles.infoText}>Администраторы пока не назначены</Text>
        </View>
      ) : null}
      {parts.comment ? <CommentBlock status={a.status} reason={a.reason ?? ''} /> : null}
    </View>
  );
}

/**
 * The capitals are made in the text itself, not by a style, so callers pass ordinary case.
 */
function SubLabel({ text }: { text: string }) {
  return <Text style={styles.subLabel}>{text.toUpperCase()}</Text>;
}

/**
 * The text column takes the remaining width, so a long value wraps beside the icon and not under
 * it.
 */
function DetailRow({
  icon,
  label,
  value,
}: {
  icon: HouseholdIconName;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.detailRow}>
      <HouseholdIcon name={icon} size={16} color={palette.textSecondary} />
      <View style={styles.grow}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text style={styles.detailValue}>{value}</Text>
      </View>
    </View>
  );
}

function DeviceRow({ device }: { device: DeviceStatus }) {
  // Null means this status has no chip; the name then has the rest of the row to itself.
  const chip = deviceStatusChip(device.status);
  return (
    <View style={styles.deviceRow}>
      <HouseholdIcon name="door" size={16} color={palette.textSecondary} />
      <Text style={styles.deviceName} numberOfLines={2}>
        {device.name}
      </Text>
      {chip !== null ? (
        <View style={[styles.chip, { backgroundColor: argb(chip.color, 0.12) }]}>
          <HouseholdIcon name={chip.icon} size={12} color={argb(chip.color)} />
          <Text style={[styles.chipText, { color: argb(chip.color) }]}>{chip.label}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The telephone and e-mail rows are independent: each is left out when its value is null or empty,
 * so no icon stands beside a blank.
 */
function AdminCard({ admin }: { admin: AdminUser }) {
  return (
    <View style={styles.admin}>
      <LinearGradient
        colors={[palette.accent, palette.accentLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.avatar}
      >
        <Text style={styles.avatarLetter}>{avatarLetter(admin.name, 'A')}</Text>
      </LinearGradient>
      <View style={styles.grow}>
        <Text style={styles.adminName}>{admin.name}</Text>
        {admin.phone !== null && admin.phone !== '' ? (
          <View style={styles.contact}>
            <HouseholdIcon name="phone" size={13} color={palette.textSecondary} />
            <Text style={styles.contactText}>{unbroken(formatPhoneNumber(admin.phone))}</Text>
          </View>
        ) : null}
        {admin.email !== null && admin.email !== '' ? (
          <View style={styles.contact}>
            <HouseholdIcon name="mail" size={13} color={palette.textSecondary} />
            <Text style={styles.contactText}>{admin.email}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function CommentBlock({ status, reason }: { status: string | null; reason: string }) {
  // Only the exact status 'rejected' gives the red block with the cancel icon; every other status,
  // null included, gets violet and the minus icon.
  const rejected = status === 'rejected';
  // Taken from argbPalette because argb needs the numeric colour to apply an opacity, here 0.08
  // for the background and full strength for the title.
  const colour = rejected ? argbPalette.danger : argbPalette.tintViolet;
  return (
    <View
      style={[styles.comment, { backgroundColor: argb(colour, 0.08) }]}
      testID="application-comment"
    >
      <HouseholdIcon name={rejected ? 'cancel' : 'minusCircle'} size={18} color={argb(colour)} />
      <View style={styles.grow}>
        <Text style={[styles.commentTitle, { color: argb(colour) }]}>Комментарий</Text>
        <Text style={styles.commentText}>{reason}</Text>
      </View>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  // Laid out at its whole height whatever the height the unfolding shows.
  unfoldingContent: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    boxShadow: shadows.card,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: palette.textPrimary },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12, fontWeight: '800' },
  date: { marginTop: 6, fontSize: 12, color: palette.textSecondary },
  details: { paddingHorizontal: 14, paddingBottom: 14 },
  divider: { height: 1, backgroundColor: palette.divider, marginBottom: 12 },
  detailRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  detailLabel: { fontSize: 12, color: palette.textSecondary },
  detailValue: { marginTop: 2, fontSize: 14, fontWeight: '600', color: palette.textPrimary },
  subLabel: {
    marginTop: 8,
    marginBottom: 6,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1,
    color: palette.textSecondary,
  },
  deviceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  deviceName: { flex: 1, fontSize: 14, color: palette.textPrimary },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  chipText: { fontSize: 11.5, fontWeight: '700' },
  noDevices: { marginTop: 4, marginBottom: 6, fontSize: 13, color: palette.textSecondary },
  infoBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.mutedFill,
  },
  infoText: { flex: 1, fontSize: 13, color: palette.textSecondary },
  admin: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: palette.subtleFill,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: palette.white, fontSize: 16, fontWeight: '800' },
  adminName: { fontSize: 14, fontWeight: '700', color: palette.textPrimary },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  contactText: { flex: 1, fontSize: 13, color: palette.textSecondary },
  comment: { flexDirection: 'row', gap: 10, marginTop: 10, padding: 12, borderRadius: 12 },
  commentTitle: { fontSize: 13, fontWeight: '700' },
  commentText: { marginTop: 4, fontSize: 13.5, color: palette.textPrimary, lineHeight: 19 },
});
