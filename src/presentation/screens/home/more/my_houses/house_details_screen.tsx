/*
 * Draws one house's details and lets the resident switch call forwarding or leave the house. The
 * exported screen narrows an untyped argument to MyHouse, and HouseDetails then uses its id to
 * pick the current copy out of the myHouses cubit's state, so the cards follow that list. While no
 * copy is found, a spinner takes the place of the body and the hero falls back on the argument.
 * Both actions go to the same cubit; leaving runs from the button through the confirmation dialog
 * to the request, then to a toast and, on success, a pop. The smaller components below hold no
 * state and draw only what they are given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdminUser } from '../../../../../data/models/admin_user';
import { MyHouse } from '../../../../../data/models/my_house';
import type { MyHouseUser } from '../../../../../data/models/my_house_user';
import { argb } from '../../../../../helpers/color';
import { log } from '../../../../../helpers/log';
import { useCubit, useCubitState } from '../../../../../logic/cubit/react';
import { isRequestFailure } from '../../../../../logic/cubit/submission';
import { haptics } from '../../../../../platform/haptics';
import { Card } from '../../../../components/card';
import { HeroAppBar, HeroSurface, useHeroBodyTopPadding } from '../../../../components/hero_kit';
import { showRequestFailed } from '../../../../components/load_failure';
import { PageScroll } from '../../../../components/page_scroll';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { formatPhoneNumber } from '../../../../helpers/phone_display';
import { useNavigator } from '../../../../router/app_navigator';
import { HouseholdIcon } from '../household_icons';
import type { HouseholdIconName } from '../household_icons';
import { DetailsSectionHeader, ForwardingCard, LeaveDialog } from './house_details_parts';
import { avatarLetter, residentsSubtitle } from './my_houses_format';
import { argbPalette, palette, radii, withOpacity } from '../../../../theme/tokens';

/** One of the resident's houses: access, administrators, forwarding, residents, leaving. */
export function HouseDetailsScreen({ house }: { house: unknown }) {
  // This is a runtime check on the prototype, so a plain object with the same fields is refused
  // too. It sits in a component of its own, ahead of HouseDetails, so that the hooks there run on
  // each of its renders and none is skipped by an early return.
  if (!(house instanceof MyHouse)) {
    log.error('[HouseDetails] opened without a house');
    // Nothing is drawn and nothing is popped here; the log entry is the only trace of the wrong
    // argument.
    return null;
  }
  return <HouseDetails argument={house} />;
}

/**
 * Joins the cubit's list with the local state of the leave dialog. The house drawn may be absent,
 * before the list holds it or after it has gone from the list, so each use below handles null.
 */
function HouseDetails({ argument }: { argument: MyHouse }) {
  const cubit = useCubit(Cubits.myHouses);
  const { houses } = useCubitState(Cubits.myHouses);
  const navigator = useNavigator();
  // True from the press on the leave button until the dialog is answered. The dialog also needs a
  // current house to be visible, so this flag alone does not open it.
  const [confirming, setConfirming] = useState(false);
  // Tells the asynchronous leave whether the screen is still mounted. A ref is used because a
  // running call must read the value of the moment, while a state variable would stay frozen in
  // its closure; changing it also causes no redraw.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, since the dependency list is empty. From then on leave stops at its next
      // check.
      shown.current = false;
    },
    [],
  );
  // The argument only names the house: what is drawn is the holder's current copy.
  const house = houses.find((h) => h.id === argument.id) ?? null;

  // Carries out a confirmed departure. The house comes in as a parameter, so the request concerns
  // the one that was on screen at the answer, even if the list changes while the request runs.
  const leave = async (target: MyHouse) => {
    // The dialog goes away before the request starts, so it is not left open for a second answer
    // while the first is being carried out.
    setConfirming(false);
    if (!shown.current) return;
    haptics.mediumImpact();
    // The result decides between the two toasts: a truthy one means the resident has left the
    // house.
    const left = await cubit.detachMyHouse(target);
    // The user may have gone back while the request ran. Without this second check the pop below
    // could close whichever screen is on top by then, and a toast would appear over it.
    if (!shown.current) return;
    if (left) {
      toast.show({ message: 'Вы успешно покинули дом', status: 'successGreen', replace: false });
      // Once the list no longer holds the house, this screen has only its spinner to show, so a
      // success takes the user away from it.
      navigator.maybePop();
    } else {
      // The screen stays open with the dialog already closed, so another attempt starts again from
      // the leave button.
      toast.show({ message: 'Не удалось покинуть дом', status: 'error' });
    }
  };

  // Guest access has a card in both states, while free access and calls to the app get one only
  // when they are on, so the "off" badge can appear on the guest card alone. The management
  // company and forwarding sections depend on a non-null value: an empty company string would
  // still draw its section. Administrators and residents keep their headings even when empty, with
  // a muted card below.
  return (
    <View style={styles.page} testID="house-details-screen">
      <Hero house={house ?? argument} />
      {house === null ? (
        <View style={styles.centre} testID="house-details-loading">
          <ActivityIndicator color={palette.accent} size="large" />
        </View>
      ) : (
        // The list runs up under the hero's rounded foot, so what scrolls away goes under the
        // navy curve rather than being cut along a line beside it.
        <View style={styles.underHero}>
          <PageScroll contentContainerStyle={styles.list} testID="house-details-scroll">
            <DetailsSectionHeader title="Доступы" />
            <AccessCard
              icon="group"
              title="Гостевой доступ"
              enabled={house.isGuestAccess}
              text={
                house.isGuestAccess
                  ? 'Можно делиться доступом с гостями'
                  : 'Гостевой доступ недоступен в этом доме'
              }
            />
            {house.isFreeAccess ? (
              <AccessCard
                icon="gift"
                title="Бесплатный доступ"
                enabled
                text="Все функции приложения доступны бесплатно"
              />
            ) : null}
            {house.isSipCalling ? (
              <AccessCard
                icon="phoneInTalk"
                title="Звонок в приложение"
                enabled
                text="Принимайте вызовы с домофона"
              />
            ) : null}
            {house.managementCompany !== null ? (
              <>
                <DetailsSectionHeader title="Управляющая компания" />
                <Card style={styles.card}>
                  <View style={styles.row}>
                    <HouseholdIcon name="business" size={20} color={palette.accent} />
                    <Text style={styles.company}>{house.managementCompany}</Text>
                  </View>
                </Card>
              </>
            ) : null}
            <DetailsSectionHeader title="Администраторы дома" />
            {house.admins.length > 0 ? (
              house.admins.map((admin) => <AdminCard key={admin.id} admin={admin} />)
            ) : (
              <MutedCard icon="personOff" text="Администраторы пока не назначены" />
            )}
            {house.sipId !== null ? (
              <ForwardingCard
                house={house}
                onToggle={() => {
                  // The haptic answers the tap itself, before the outcome is known. The value sent
                  // is the opposite of the one in this render: with getCallsFromFollowMeList true,
                  // the request carries false.
                  haptics.selectionClick();
                  // The switch follows the service's answer only; a failure leaves it as it was,
                  // and one that got no answer says so.
                  cubit
                    .updateCallingSettings(house, !house.getCallsFromFollowMeList)
                    .catch((error: unknown) => {
                      // The catch keeps a rejected request from becoming an unhandled rejection.
                      // Errors of other kinds end here without a message, the unmoved switch being
                      // the only sign of them.
                      if (isRequestFailure(error)) showRequestFailed();
                    });
                }}
              />
            ) : null}
            <DetailsSectionHeader title="Жильцы" subtitle={residentsSubtitle(house.users.length)} />
            {house.users.length > 0 ? (
              <ResidentsList residents={house.users} />
            ) : (
              <MutedCard icon="people" text="Нет зарегистрированных жильцов" />
            )}
            <View style={[styles.card, styles.errorTip]}>
              <HouseholdIcon name="warning" size={20} color={palette.tintOrange} />
              <View style={styles.tipText}>
                <Text style={styles.tipTitle}>Обнаружили ошибку в данных?</Text>
                <Text style={styles.tipBody}>
                  Создайте заявку в разделе «Заявки» или свяжитесь с нами через «О нас».
                </Text>
              </View>
            </View>
            <Pressable
              style={styles.leave}
              accessibilityRole="button"
              testID="house-details-leave"
              onPress={() => {
                haptics.selectionClick();
                // Only opens the dialog; no request goes out until it is answered with yes.
                setConfirming(true);
              }}
            >
              <HouseholdIcon name="logout" size={18} color={palette.danger} />
              <Text style={styles.leaveLabel}>Покинуть дом</Text>
            </Pressable>
          </PageScroll>
        </View>
      )}
      {/* After the hero, which stands over the list: the bar stands over both. */}
      <HeroAppBar icon="house" label="Детали дома" />
      <LeaveDialog
        visible={confirming && house !== null}
        house={house ?? argument}
        onAnswer={(yes) => {
          // The house can vanish from the list while the dialog is open, and then even a yes
          // merely closes it. Both branches clear the confirming flag, the first one inside leave.
          // The promise is deliberately not awaited, as the handler has no use for its result.
          if (yes && house !== null) void leave(house);
          else setConfirming(false);
        }}
      />
    </View>
  );
}

/**
 * Takes either the current copy or the argument, so the address and flat are readable even while
 * the body is loading.
 */
function Hero({ house }: { house: MyHouse }) {
  // The app bar is laid over the hero, so the text has to start lower: a padding of 90 from the
  // hook would put it at 98.
  const top = useHeroBodyTopPadding();
  return (
    <HeroSurface style={[styles.hero, { paddingTop: top + 8 }]}>
      <Text style={styles.heroAddress} numberOfLines={3}>
        {house.address}
      </Text>
      <View style={styles.chips}>
        <HeroChip icon="door" label={`Кв. ${house.apartment}`} highlighted={false} />
        {house.isFreeAccess ? <HeroChip icon="gift" label="Бесплатно" highlighted /> : null}
      </View>
    </HeroSurface>
  );
}

function HeroChip({
  icon,
  label,
  highlighted,
}: {
  icon: HouseholdIconName;
  label: string;
  /**
   * Adds a second style after the base one; the later entry wins, so the translucent white
   * background gives way to the accent colour.
   */
  highlighted: boolean;
}) {
  return (
    <View style={[styles.chip, highlighted ? styles.chipHighlighted : null]}>
      <HouseholdIcon name={icon} size={13} color={palette.white} />
      <Text style={styles.chipLabel}>{label}</Text>
    </View>
  );
}

function AccessCard({
  icon,
  title,
  enabled,
  text,
}: {
  icon: HouseholdIconName;
  title: string;
  /**
   * Chooses the colour and the badge's word, but not the text, which the caller has to match to
   * the state.
   */
  enabled: boolean;
  /**
   * Held to one line, so a longer sentence is cut off rather than making the card taller.
   */
  text: string;
}) {
  // One base colour serves the whole card: at 0.12 opacity behind the icon and the badge, and in
  // full for the icon and the badge's word. It comes from argbPalette because argb builds each
  // variant from that form.
  const colour = enabled ? argbPalette.success : argbPalette.danger;
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.accessTile, { backgroundColor: argb(colour, 0.12) }]}>
          <HouseholdIcon name={icon} size={22} color={argb(colour)} />
        </View>
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            <Text style={styles.cardTitle}>{title}</Text>
            <View style={[styles.badge, { backgroundColor: argb(colour, 0.12) }]}>
              <Text style={[styles.badgeText, { color: argb(colour) }]}>
                {enabled ? 'Включён' : 'Выключен'}
              </Text>
            </View>
          </View>
          <Text style={styles.cardText} numberOfLines={1}>
            {text}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Half the size as radius makes the square a circle: 46 gives 23. The letter's font size is fixed
 * in the styles and does not follow the size, so a much smaller avatar would need a change there
 * too.
 */
function Avatar({ letter, size }: { letter: string; size: number }) {
  return (
    <LinearGradient
      colors={[palette.accent, palette.accentLight]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={styles.avatarLetter}>{letter}</Text>
    </LinearGradient>
  );
}

/**
 * Phone and email are each left out when null or empty, so an administrator with neither shows
 * just a name. An empty name gives the avatar the letter A, because avatarLetter finds no first
 * character.
 */
function AdminCard({ admin }: { admin: AdminUser }) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Avatar letter={avatarLetter(admin.name, 'A')} size={46} />
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>{admin.name}</Text>
          {admin.phone !== null && admin.phone !== '' ? (
            <ContactRow icon="phone" text={formatPhoneNumber(admin.phone)} />
          ) : null}
          {admin.email !== null && admin.email !== '' ? (
            <ContactRow icon="mail" text={admin.email} />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * Shared by administrators and residents. The text may shrink, so a long email wraps inside the
 * card instead of running past its edge.
 */
function ContactRow({ icon, text }: { icon: HouseholdIconName; text: string }) {
  return (
    <View style={styles.contactRow}>
      <HouseholdIcon name={icon} size={13} color={palette.textSecondary} />
      <Text style={styles.contactText}>{text}</Text>
    </View>
  );
}

/**
 * Puts all residents in one card, with a line before every row but the first: three residents get
 * two lines. The index is part of the key because two residents may have the same phone number,
 * and equal keys among siblings would confuse React's matching of rows.
 */
function ResidentsList({ residents }: { residents: readonly MyHouseUser[] }) {
  return (
    <Card style={styles.card}>
      {residents.map((resident, index) => (
        <View key={`${resident.phone}_${index}`}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <View style={styles.row}>
            <Avatar letter={avatarLetter(resident.name, '?')} size={44} />
            <View style={styles.grow}>
              <Text style={styles.cardTitle}>{resident.name}</Text>
              <ContactRow icon="phone" text={formatPhoneNumber(resident.phone)} />
            </View>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * Stands in for an empty administrators or residents list, so that the section heading is not left
 * with nothing under it.
 */
function MutedCard({ icon, text }: { icon: HouseholdIconName; text: string }) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <HouseholdIcon name={icon} size={20} color={palette.textTertiary} />
        <Text style={styles.muted}>{text}</Text>
      </View>
    </Card>
  );
}

/** The height of the hero's rounded foot, under which the list starts. */
const HERO_FOOT = radii.hero;

/**
 * Two sums here must stay in step. The list's container is pulled up by HERO_FOOT and its content
 * padded by HERO_FOOT + 18, so at rest the first heading starts 18 below the hero's lower edge;
 * dropping one half would hide the heading or leave a gap. The separator's left margin of 70 is
 * the row's padding of 14, the resident avatar of 44 and the gap of 12, which lines it up with the
 * names.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: { paddingHorizontal: 20, paddingBottom: 22, zIndex: 1 },
  heroAddress: { color: palette.white, fontSize: 22, fontWeight: '800', lineHeight: 27 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.white, 0.12),
  },
  chipHighlighted: { backgroundColor: withOpacity(palette.accent, 0.45) },
  chipLabel: { color: palette.white, fontSize: 12.5, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underHero: { flex: 1, marginTop: -HERO_FOOT, zIndex: 0 },
  list: { paddingHorizontal: 16, paddingTop: HERO_FOOT + 18, paddingBottom: 32 },
  card: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  grow: { flex: 1 },
  company: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  accessTile: {
    width: 48,
    height: 48,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: palette.textPrimary, flexShrink: 1 },
  cardText: { marginTop: 4, fontSize: 12.5, color: palette.textSecondary },
  badge: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { color: palette.white, fontSize: 18, fontWeight: '800' },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  contactText: { flexShrink: 1, fontSize: 13, color: palette.textSecondary },
  separator: { height: 1, marginLeft: 70, backgroundColor: palette.divider },
  muted: { flex: 1, fontSize: 14, color: palette.textSecondary },
  errorTip: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(palette.tintOrange, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(palette.tintOrange, 0.25),
    marginTop: 8,
  },
  tipText: { flex: 1 },
  tipTitle: { fontSize: 14, fontWeight: '700', color: palette.tintOrange },
  tipBody: { marginTop: 4, fontSize: 13, color: palette.textSecondary, lineHeight: 18 },
  leave: {
    marginTop: 16,
    height: 52,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: palette.danger,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  leaveLabel: { color: palette.danger, fontSize: 16, fontWeight: '700' },
});
