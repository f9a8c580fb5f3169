/*
 * Draws a scrolling page with a navy hero on top and the company card, feature list and contact
 * tiles below. The scroll offset is written straight into an animated value, and the measured hero
 * height sets the range over which that value fades in a backdrop behind the fixed bar. Names and
 * contacts come from AboutUsSettings, while the icons, features and company text are constants
 * here. A tap on a contact gives haptic feedback and passes the contact's link to the links
 * facility, which a caller can replace through the prop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../helpers/fire_and_forget';
import { haptics } from '../../platform/haptics';
import { links as defaultLinks } from '../../platform/links';
import type { Links } from '../../platform/links/types';
import { Card } from '../components/card';
import { HeroAppBar, HeroSurface, useHeroBodyTopPadding } from '../components/hero_kit';
import { aboutContacts, AboutUsSettings } from './about_us_settings';
import type { AboutContact } from './about_us_settings';
import { AccountIcon } from './home/more/account_icons';
import type { AccountIconName } from './home/more/account_icons';
import { palette, withOpacity } from '../theme/tokens';

/**
 * Matched by position with what aboutContacts returns: site, telephone, e-mail. Reordering one
 * list without the other puts the wrong icon on a tile, and a fourth contact would get undefined
 * here without a type error from the array's type.
 */
const contactIcons: AccountIconName[] = ['globe', 'phone', 'mail'];

/**
 * The title doubles as the React key of its row, so titles must stay distinct. The order here is
 * the order on the page, and the last entry is drawn without a divider under it.
 */
const features: { icon: AccountIconName; title: string; text: string }[] = [
  {
    icon: 'camera',
    title: 'Камеры в реальном времени',
    text: 'Смотрите видеопоток с любых подключённых камер',
  },
  { icon: 'garage', title: 'Ворота и шлагбаумы', text: 'Управляйте проездом одним нажатием' },
  {
    icon: 'doorSensor',
    title: 'Открытие домофона',
    text: 'Принимайте вызовы и открывайте дверь со смартфона',
  },
  { icon: 'globe', title: 'Город Online', text: 'Городские камеры в одном приложении' },
];

/**
 * Holds no product name, so a change of AboutUsSettings.productName leaves this sentence as it is.
 */
const ABOUT_TEXT =
  'Мы устанавливаем системы видеонаблюдения, домофонии, шлагбаумы и автоматику — и объединяем всё в одно удобное приложение.';

/** The company card, what the app does and how to reach the operator. */
export function AboutUsScreen({ links = defaultLinks }: { links?: Links } = {}) {
  // Shown in the hero, in the subtitle of the features section and in the footer, so these three
  // follow the settings together.
  const product = AboutUsSettings.productName;
  // Serves as the height of the backdrop and as the part of the hero that lies under the bar. Hero
  // pads its top by the same hook's value, so the two stay in step.
  const barHeight = useHeroBodyTopPadding();
  // The lazy initialiser creates the animated value once and state keeps it across renders.
  // Scrolling changes the value in place, so the page does not render again for each scroll event.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Stays 0 until onLayout reports the hero's real height, top padding included; setting it
  // renders the page again with the right fade range. Until then fadeEnd is held at 1 and the
  // range is 0 to 1.
  const [heroHeight, setHeroHeight] = useState(0);
  // Fully navy by the time the hero's foot reaches the bar's lower edge.
  const fadeEnd = Math.max(1, heroHeight - barHeight);
  // The fade takes the last 24 units of scroll before fadeEnd. With a hero of 190 and a bar of
  // 100, fadeEnd is 90 and the range is 66 to 90: opacity is 0 at 66, 0.5 at 78 and 1 from 90 on.
  // The lower bound of 0 and the minimum of 1 for fadeEnd keep the range ascending, which
  // interpolate needs. Clamping holds the opacity at 0 when the list bounces above its top.
  const barBackdrop = scrollY.interpolate({
    inputRange: [Math.max(0, fadeEnd - 24), fadeEnd],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // One handler serves all three contacts, because the scheme in the link (https, tel or mailto)
  // tells the platform what to open.
  const open = (contact: AboutContact) => {
    // The feedback comes before the link is opened, while the app is still in front.
    haptics.selectionClick();
    // The links facility logs a link that nothing opened; the page shows nothing for it.
    fireAndForget('[AboutUs] contact link', links.openExternal(contact.link));
  };
  // The backdrop lies over the scroll view even at opacity 0, so pointerEvents="none" is what lets
  // touches through to the content beneath it. The scroll event is handled in JavaScript, with a
  // throttle of 16 ms, about one event per frame at 60 Hz. The hero has a wrapper of its own so
  // that onLayout measures it without the body.
  return (
    <View style={styles.page} testID="about-us-screen">
      {/* The hero scrolls away under the bar; the bar then takes the hero's navy, so its back
          button and title never float over the content. */}
      <Animated.View
        pointerEvents="none"
        style={[styles.barBackdrop, { height: barHeight, opacity: barBackdrop }]}
        testID="about-us-bar-backdrop"
      >
        <LinearGradient
          colors={[palette.heroStart, palette.heroEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <HeroAppBar icon="info" label="О нас" />
      <Animated.ScrollView
        bounces
        alwaysBounceVertical
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        testID="about-us-scroll"
      >
        <View onLayout={(e) => setHeroHeight(e.nativeEvent.layout.height)}>
          <Hero product={product} />
        </View>
        <View style={styles.body}>
          <SectionHeader title="О компании" />
          <Card style={styles.aboutCard}>
            <View style={styles.stats}>
              <StatBlock value="2023" caption="Год основания" />
              <View style={styles.statDivider} />
              <StatBlock value="IoT" caption="Сервис умного дома" />
            </View>
            <View style={styles.hairline} />
            <Text style={styles.aboutText}>{ABOUT_TEXT}</Text>
          </Card>
          <SectionHeader title="Возможности" subtitle={`Что вы можете делать с ${product}`} />
          <Card style={styles.features}>
            {features.map((feature, index) => (
              <View key={feature.title}>
                <View style={styles.featureRow}>
                  <LinearGradient
                    colors={[palette.accent, palette.accentLight]}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 1 }}
                    style={styles.featureTile}
                  >
                    <AccountIcon name={feature.icon} size={18} color={palette.white} />
                  </LinearGradient>
                  <View style={styles.featureText}>
                    <Text style={styles.featureTitle}>{feature.title}</Text>
                    <Text style={styles.featureBody}>{feature.text}</Text>
                  </View>
                </View>
                {index < features.length - 1 ? <View style={styles.featureDivider} /> : null}
              </View>
            ))}
          </Card>
          <SectionHeader title="Контакты" subtitle="Свяжитесь с нами удобным способом" />
          <View style={styles.contacts}>
            {aboutContacts(AboutUsSettings).map((contact, index) => (
              <ContactTile
                key={contact.label}
                icon={contactIcons[index]}
                contact={contact}
                onPress={() => open(contact)}
              />
            ))}
          </View>
          <View style={styles.footer}>
            <AccountIcon name="heart" size={12} color={palette.accent} />
            <Text style={styles.footerText}>{`Сделано ${product} с заботой`}</Text>
          </View>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The tile shows the first character of the product name, "U" for "Ulmora"; an empty name would
 * leave it blank.
 */
function Hero({ product }: { product: string }) {
  // The hero starts at the top of the scroll content, under the bar, so this padding keeps its row
  // clear of the bar. The extra 8 is a gap below it.
  const top = useHeroBodyTopPadding();
  return (
    <HeroSurface style={{ paddingTop: top + 8, paddingHorizontal: 16, paddingBottom: 26 }}>
      <View style={styles.heroRow}>
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.heroTile}
        >
          <Text style={styles.heroLetter}>{product[0]}</Text>
        </LinearGradient>
        <View style={styles.heroText}>
          <Text style={styles.heroTitle}>{product}</Text>
          <Text style={styles.heroSubtitle}>IoT-сервис для вашего дома</Text>
        </View>
      </View>
    </HeroSurface>
  );
}

/**
 * The title is upper-cased here, so callers pass it in normal case. Leaving out the subtitle
 * removes its line altogether, whereas an empty string would still take up the margin and a line.
 */
function SectionHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionRow}>
        <View style={styles.sectionDot} />
        <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      </View>
      {subtitle !== undefined ? <Text style={styles.sectionSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * Each block has flex 1, so the two share the card's width equally on either side of the one-unit
 * divider.
 */
function StatBlock({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The whole card is the button, so a tap on the label, the value or the arrow does the same thing.
 */
function ContactTile({
  icon,
  contact,
  onPress,
}: {
  /**
   * Also forms the testID, for example about-contact-phone, so two tiles with the same icon could
   * not be told apart in tests.
   */
  icon: AccountIconName;
  contact: AboutContact;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`about-contact-${icon}`}>
      <Card style={styles.contact}>
        <View style={styles.contactTile}>
          <AccountIcon name={icon} size={18} color={palette.accent} />
        </View>
        <View style={styles.contactText}>
          <Text style={styles.contactLabel}>{contact.label}</Text>
          <Text style={styles.contactValue}>{contact.value}</Text>
        </View>
        <AccountIcon name="openOut" size={14} color={palette.textTertiary} />
      </Card>
    </Pressable>
  );
}

/**
 * Some numbers depend on each other. The feature divider's left margin of 68 is the row's padding
 * 14, the tile's 40 and the text's margin 14, so the line begins under the text. The section
 * subtitle's 20 is the row's margin 4, the dot's 6 and the title's margin 10. The about text's
 * line height works out at 21.7.
 */
const styles = StyleSheet.create({
  barBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    overflow: 'hidden',
  },
  page: { flex: 1, backgroundColor: palette.background },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  heroTile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroLetter: { color: palette.white, fontSize: 26, fontWeight: '800' },
  heroText: { marginLeft: 14, flex: 1 },
  heroTitle: { color: palette.white, fontSize: 24, fontWeight: '800', letterSpacing: -0.5 },
  heroSubtitle: { marginTop: 4, color: withOpacity(palette.white, 0.65), fontSize: 13 },
  body: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 32 },
  sectionHeader: { marginBottom: 12 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  sectionDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.accent },
  sectionTitle: {
    marginLeft: 10,
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: palette.textSecondary,
  },
  sectionSubtitle: { marginTop: 6, marginLeft: 20, fontSize: 12.5, color: palette.textTertiary },
  aboutCard: { padding: 16, marginBottom: 24 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 22, fontWeight: '800', color: palette.textPrimary },
  statCaption: { marginTop: 2, fontSize: 11.5, fontWeight: '600', color: palette.textSecondary },
  statDivider: { width: 1, height: 36, backgroundColor: palette.border },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.border,
    marginVertical: 14,
  },
  aboutText: { fontSize: 14, lineHeight: 14 * 1.55, color: palette.textSecondary },
  features: { marginBottom: 24 },
  featureRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  featureTile: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1, marginLeft: 14 },
  featureTitle: { fontSize: 14.5, fontWeight: '700', color: palette.textPrimary },
  featureBody: { marginTop: 2, fontSize: 12.5, color: palette.textSecondary },
  featureDivider: { height: 1, marginLeft: 68, backgroundColor: withOpacity(palette.border, 0.6) },
  contacts: { gap: 10, marginBottom: 28 },
  contact: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  contactTile: {
    width: 40,
    height: 40,
    borderRadius: 11,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { flex: 1, marginLeft: 14 },
  contactLabel: { fontSize: 12, color: palette.textTertiary, fontWeight: '600' },
  contactValue: { marginTop: 2, fontSize: 15, color: palette.textPrimary, fontWeight: '600' },
  footer: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: palette.surface,
    marginBottom: 16,
  },
  footerText: { fontSize: 12, color: palette.textSecondary, fontWeight: '600' },
});
