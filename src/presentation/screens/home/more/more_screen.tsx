/*
 * Shows the menu page: a header for the session, a scrolling list of sections and the app's
 * version. The auth state drives it; a plain function turns the token and phone into section data,
 * and small components render that data. The header reads the same state for itself, but asks for
 * a user as well as a token before it treats the session as signed in. Taps on the bell, the
 * profile and the rows go through one open function, which gives the haptic click and then pushes
 * the route. The pull gesture and the refresh button share one refresh as well.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Configuration } from '../../../../helpers/configuration';
import { useCubit, useCubitState } from '../../../../logic/cubit/react';
import { appInfo } from '../../../../platform/app_info';
import type { AppInfo } from '../../../../platform/app_info/types';
import { haptics } from '../../../../platform/haptics';
import { badgeText, withUnreadCount } from '../../../helpers/badge_text';
import { Card, CardDivider, cardRowCorners, IconTile } from '../../../components/card';
import {
  HeroAvatar,
  HeroProfileRow,
  HeroSurface,
  SectionLabel,
} from '../../../components/hero_kit';
import { Icon } from '../../../components/icon';
import type { IconName } from '../../../components/icon';
import { PageScroll } from '../../../components/page_scroll';
import { VersionPill } from '../../../components/version_pill';
import { Cubits } from '../../../helpers/cubit_keys';
import { RefreshTrigger } from '../../../components/refresh_trigger';
import { usePullRefresh } from '../../../helpers/use_pull_refresh';
import { useNavigator } from '../../../router/app_navigator';
import { argb } from '../../../../helpers/color';
import { argbPalette, palette, withOpacity } from '../../../theme/tokens';

/**
 * One row as plain data, with no handlers, so the menu can be built and compared without
 * rendering.
 */
type MenuItem = {
  icon: IconName;
  /**
   * A colour as one 0xAARRGGBB number. The row uses it for the icon tile and the badge text, and
   * at 12% opacity for the badge background.
   */
  tint: number;
  /**
   * Also serves as the React key and as part of the row's testID, so titles must differ within a
   * section, and renaming one changes the testID.
   */
  title: string;
  subtitle: string;
  /**
   * Null makes a row that is shown but does not react to a tap.
   */
  route: string | null;
  /**
   * Null draws no badge. The badge is independent of the route: "Новое" sits on a row that opens,
   * "Скоро" on rows that do not.
   */
  badge: string | null;
};

/**
 * The title is the React key in the page's list, so two sections must not share one.
 */
type Section = { title: string; items: MenuItem[] };

const item = (
  icon: IconName,
  tint: number,
  title: string,
  subtitle: string,
  route: string | null,
  badge: string | null = null,
): MenuItem => ({ icon, tint, title, subtitle, route, badge });

// The service's own test account sees no subscription entry. The number is a deployment
// setting; the configuration may name another one.
const DEFAULT_TEST_ACCOUNT_PHONE = '79990000000';

/**
 * Reads the setting at each call, so a changed configuration counts from the next time the menu is
 * built. The default steps in when the setting is null or undefined.
 */
function testAccountPhone(): string {
  return Configuration.get('TEST_ACCOUNT_PHONE') ?? DEFAULT_TEST_ACCOUNT_PHONE;
}

/** The sections for a session: sections 1 to 4 only while signed in, section 5 always. */
export function menuSections(signedIn: boolean, phone: string | null): Section[] {
  const sections: Section[] = [];
  if (signedIn) {
    // A signed-in session whose user is missing has a null phone; it gets the ordinary menu and
    // the setting is not read. The comparison is exact, so a number written with a plus or spaces
    // would not match.
    const testAccount = phone !== null && phone === testAccountPhone();
    const gold = argbPalette.gold;
    sections.push({
      title: 'Виджет',
      items: [
        item(
          'widgets',
          argbPalette.tintViolet,
          'Настройка виджета',
          'Кнопки на главном экране',
          '/widget_settings',
          'Новое',
        ),
      ],
    });
    // For the test account an empty array is spread in place of the subscription entry, so the
    // remaining four rows keep their order and the first of them gets the rounded top corners.
    sections.push({
      title: testAccount ? 'Доступы' : 'Подписка и доступы',
      items: [
        ...(testAccount
          ? []
          : [item('premium', gold, 'Моя подписка', 'Оплата обслуживания', '/my_subscription')]),
        item('people', gold, 'Гостевой доступ', 'Поделиться с близкими', '/guest_access'),
        item('face', gold, 'Распознавание лиц', 'Заходите без ключа', null, 'Скоро'),
        item('car', gold, 'Распознавание номеров', 'Мы узнаем вас по авто', null, 'Скоро'),
        item('phone', gold, 'Звонки с домофона', 'Настройка входящих', '/sip_configuration'),
      ],
    });
    sections.push({
      title: 'Управление домами',
      items: [
        item('house', argbPalette.tintBlue, 'Мои дома', 'Список и настройки', '/my-houses'),
        item(
          'addHouse',
          argbPalette.tintBlue,
          'Добавить дом',
          'Подключить новый адрес',
          '/house_applications/new',
        ),
        item(
          'building',
          argbPalette.tintBlue,
          'Заявки на добавление',
          'Статус ваших заявок',
          '/house_applications',
        ),
      ],
    });
    sections.push({
      title: 'Заявки',
      items: [
        item(
          'tools',
          argbPalette.tintOrange,
          'Сообщить о неисправности',
          'Новая заявка',
          '/claims/new',
        ),
        item(
          'clipboard',
          argbPalette.tintOrange,
          'Заявки на обслуживание',
          'История обращений',
          '/claims',
        ),
      ],
    });
  }
  // Outside the condition, so a guest's menu consists of this section alone.
  sections.push({
    title: 'Информация',
    items: [item('info', argbPalette.tintGrey, 'О нас', 'О компании и приложении', '/about_us')],
  });
  return sections;
}

/** "+7 999 123-45-67" for an 11-character telephone; any other text as it is. */
export function formatMorePhone(phone: string): string {
  // The length is the only test; the characters are not checked to be digits. "79991234567" splits
  // into 7, 999, 123, 45 and 67, while a ten-character number is returned unchanged.
  if (phone.length !== 11) return phone;
  return `+${phone[0]} ${phone.slice(1, 4)} ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9, 11)}`;
}

/** The first page of tab 2: profile header, the menu and the app's version. */
export function MoreScreen({ info = appInfo }: { info?: AppInfo } = {}) {
  // The cubit itself is needed to call fetchUser; the state hook on the next line is what
  // re-renders the page when the session changes.
  const auth = useCubit(Cubits.auth);
  const state = useCubitState(Cubits.auth);
  const navigator = useNavigator();
  // The sections depend on the token alone, so a token without a user gives the full menu under a
  // guest header.
  const sections = menuSections(state.token !== null, state.user?.phone ?? null);

  // Nothing here catches a failed fetchUser: its promise is handed to the hook. The same
  // refreshing flag goes to the button and the scroll view, so both show a reload started by
  // either.
  const { refreshing, refresh } = usePullRefresh(() => auth.fetchUser());

  // The single way from this page to another route. Callers pass a route that exists; rows without
  // one must not get here, or they would click and push null.
  const open = (route: string) => {
    haptics.selectionClick();
    navigator.pushNamed(route);
  };

  return (
    <View style={styles.page} testID="more-screen">
      <Hero
        onOpen={open}
        refresh={
          // Where a mouse cannot pull the page down (the web build), a button refreshes it.
          <RefreshTrigger
            refreshing={refreshing}
            onRefresh={refresh}
            testID="more-refresh-button"
          />
        }
      />
      <PageScroll onRefresh={refresh} refreshing={refreshing} contentContainerStyle={styles.list}>
        {sections.map((section) => (
          <MenuSection key={section.title} section={section} onOpen={open} />
        ))}
        <VersionPill info={info} testID="more-version" />
      </PageScroll>
    </View>
  );
}

/**
 * Takes the refresh control as a ready element because its place depends on the session: beside
 * the bell when signed in, at the end of the profile row for a guest.
 */
function Hero({ onOpen, refresh }: { onOpen: (route: string) => void; refresh: ReactNode }) {
  const { token, user } = useCubitState(Cubits.auth);
  const insets = useSafeAreaInsets();
  // Both parts are required. This check also lets the signed-in branch below read user.phone
  // without a null test.
  const guest = token === null || user === null;
  // A non-empty name wins. Without one, a guest is "Гость" and a signed-in user with an empty name
  // is "Пользователь", whose avatar letter is then "П".
  const title = user !== null && user.name !== '' ? user.name : guest ? 'Гость' : 'Пользователь';
  const letter = title === '' ? '?' : title[0].toUpperCase();
  return (
    <HeroSurface style={{ paddingTop: insets.top + 12, paddingHorizontal: 16, paddingBottom: 22 }}>
      {!guest ? (
        <View style={styles.bellRow}>
          {refresh}
          <NotificationBell onPress={() => onOpen('/notifications')} />
        </View>
      ) : null}
      {guest ? (
        <HeroProfileRow
          avatar={<HeroAvatar letter={letter} />}
          subtitle="Добро пожаловать"
          title={title}
          trailing={refresh}
        />
      ) : (
        <HeroProfileRow
          avatar={<HeroAvatar letter={letter} />}
          subtitle="Здравствуйте"
          title={title}
          caption={formatMorePhone(user.phone)}
          trailing={
            <View style={styles.roundButton}>
              <Icon name="forward" size={16} color={palette.white} />
            </View>
          }
          onPress={() => onOpen('/personal')}
        />
      )}
    </HeroSurface>
  );
}

function NotificationBell({ onPress }: { onPress: () => void }) {
  const { unreadCount } = useCubitState(Cubits.notifications);
  // Null means there is nothing to show, and the badge is left out altogether. The accessible
  // label gets the raw count, as the badge is only a visual mark.
  const text = badgeText(unreadCount);
  return (
    <Pressable
      style={styles.roundButton}
      onPress={onPress}
      accessibilityRole="button"
      aria-label={withUnreadCount('Уведомления', unreadCount)}
      testID="more-bell"
    >
      <Icon name="bell" size={18} color={palette.white} />
      {text !== null ? (
        <View style={styles.bellBadge} testID="more-bell-badge">
          <Text style={styles.bellBadgeText}>{text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * An empty section renders nothing, so no heading is left standing over an empty card.
 */
function MenuSection({ section, onOpen }: { section: Section; onOpen: (route: string) => void }) {
  if (section.items.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionLabel text={section.title} />
      <Card style={styles.card}>
        {section.items.map((entry, index) => (
          <View key={entry.title}>
            {index > 0 ? <CardDivider /> : null}
            <MenuItemTile
              item={entry}
              first={index === 0}
              last={index === section.items.length - 1}
              onOpen={onOpen}
            />
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * Draws one row. The first and last flags choose which corners are rounded, so that the pressed
 * background follows the card's outline; a lone row is both first and last.
 */
function MenuItemTile({
  item: entry,
  first,
  last,
  onOpen,
}: {
  item: MenuItem;
  first: boolean;
  last: boolean;
  onOpen: (route: string) => void;
}) {
  // Kept in a constant so that the null check still holds inside the onPress closure, where
  // TypeScript would not keep the narrowing of a property.
  const route = entry.route;
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        cardRowCorners(first, last),
        pressed && route !== null ? styles.tilePressed : null,
      ]}
      onPress={route !== null ? () => onOpen(route) : undefined}
      accessibilityRole="button"
      testID={`more-item-${entry.title}`}
    >
      <IconTile icon={entry.icon} tint={entry.tint} />
      <View style={styles.tileText}>
        <Text style={styles.tileTitle} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={styles.tileSubtitle} numberOfLines={1}>
          {entry.subtitle}
        </Text>
      </View>
      {entry.badge !== null ? (
        <View style={[styles.itemBadge, { backgroundColor: argb(entry.tint, 0.12) }]}>
          <Text style={[styles.itemBadgeText, { color: argb(entry.tint) }]}>{entry.badge}</Text>
        </View>
      ) : null}
      <Icon name="chevron" size={12} color={palette.textTertiary} />
    </Pressable>
  );
}

/**
 * Round shapes use a radius of half their side: 18 for the 36-wide button, 9 for the 18-high
 * badge. The badge has a minimum width, not a fixed one, so "99+" can stretch it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  list: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 24 },
  bellRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginBottom: 16 },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: withOpacity(palette.white, 0.12),
    borderWidth: 0.5,
    borderColor: withOpacity(palette.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadgeText: { color: palette.white, fontSize: 10, fontWeight: '700' },
  section: { marginBottom: 22 },
  card: { marginTop: 12, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  tilePressed: { backgroundColor: withOpacity(palette.textPrimary, 0.04) },
  tileText: { flex: 1, marginLeft: 16 },
  tileTitle: { fontSize: 15, fontWeight: '600', color: palette.textPrimary },
  tileSubtitle: { marginTop: 2, fontSize: 12.5, color: palette.textTertiary },
  itemBadge: { marginRight: 8, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  itemBadgeText: { fontSize: 11, fontWeight: '700' },
});
