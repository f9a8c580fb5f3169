/*
 * Draws the pieces of the subscription page from props alone: nothing here loads data, holds the
 * agreement or starts a payment. Presses leave through callbacks, and a card changes its look only
 * when the caller passes new props. The subscribe card takes the agreement row as a ready node and
 * never reads its tick, so the two meet only in the caller, and payEnabled is all that opens the
 * pay button. The one thing that moves by itself is the fade of the tick and of the pay button,
 * each following a boolean prop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Subscription } from '../../../../../data/models/subscription';
import { formatDate } from '../../../../../helpers/russian_dates';
import { HeroSurface, SectionLabel } from '../../../../components/hero_kit';
import { useAnimatedFlag } from '../../../../helpers/use_animated_flag';
import { AccountIcon } from '../account_icons';
import type { AccountIconName } from '../account_icons';
import { formatPrice } from './subscription_format';
import type { HeroText } from './subscription_format';
import { palette, withOpacity } from '../../../../theme/tokens';
import { spaceKeyPress } from '../../../../components/space_key';

/**
 * Exported along with the soft shade below, so sections drawn elsewhere can share the tint of
 * these cards.
 */
export const ACCENT = palette.accent;

export const ACCENT_SOFT = palette.accentSoft;

/**
 * The suffix flag decides two things at once: the title's size and whether "/ мес" stands beside
 * it. A sum of 1500 comes as "1 500 ₽" with suffix true and is drawn at 36 with the suffix; the
 * plain word "Подписка" comes with suffix false and is drawn at 22 alone. The top padding is the
 * caller's to give.
 */
export function SubscriptionHero({ text, top }: { text: HeroText; top: number }) {
  return (
    <HeroSurface style={{ paddingTop: top, paddingHorizontal: 16, paddingBottom: 26 }}>
      <View style={styles.heroTitleRow}>
        <Text
          style={[styles.heroTitle, { fontSize: text.suffix ? 36 : 22 }]}
          numberOfLines={2}
          testID="subscription-hero-title"
        >
          {text.title}
        </Text>
        {text.suffix ? <Text style={styles.heroSuffix}>/ мес</Text> : null}
      </View>
      <Text style={styles.heroSubtitle} testID="subscription-hero-subtitle">
        {text.subtitle}
      </Text>
    </HeroSurface>
  );
}

export function Spinner() {
  return (
    <View style={styles.spinner} testID="subscription-spinner">
      <ActivityIndicator color={ACCENT} />
    </View>
  );
}

/**
 * A white card that is one button from edge to edge, with a chevron at its end. The gradient flag
 * changes only the icon's square: a white icon on the accent gradient, or an accent icon on the
 * soft fill. Both squares use the same 48-point style, so the texts of tiles stacked together stay
 * in line.
 */
export function ActionTile({
  icon,
  title,
  subtitle,
  gradient,
  onPress,
}: {
  icon: AccountIconName;
  title: string;
  subtitle: string;
  gradient: boolean;
  onPress: () => void;
}) {
  const iconTile = gradient ? (
    <LinearGradient
      colors={[ACCENT, palette.accentLight]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.actionIcon}
    >
      <AccountIcon name={icon} size={22} color={palette.white} />
    </LinearGradient>
  ) : (
    <View style={[styles.actionIcon, { backgroundColor: ACCENT_SOFT }]}>
      <AccountIcon name={icon} size={22} color={ACCENT} />
    </View>
  );
  return (
    <Pressable style={cardStyles.whiteCard} onPress={onPress} accessibilityRole="button">
      <View style={styles.row}>
        {iconTile}
        <View style={cardStyles.grow}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.greySmall}>{subtitle}</Text>
        </View>
        <AccountIcon name="chevron" size={12} color={palette.textTertiary} />
      </View>
    </Pressable>
  );
}

/**
 * Everything on this card follows subscription.active, which tells whether autopay is on, not
 * whether the subscription has run out: with it off, the card still names the day the subscription
 * ends. The card never flips itself after a press; it waits for a new subscription prop.
 */
export function AutopayCard({
  subscription,
  onToggle,
}: {
  subscription: Subscription;
  /**
   * Gets the state the card showed when pressed, not the one wanted: true means the resident asked
   * to cancel autopay, false to resume it.
   */
  onToggle: (wasActive: boolean) => void;
}) {
  const active = subscription.active;
  // Colours the status icon only. The square behind it takes its own tint at 15% opacity, and the
  // button below has colours of its own.
  const color = active ? palette.successDeep : palette.gold;
  // The heading tells the present state while the button offers the opposite, so their colours
  // cross over: with autopay on, a green status stands above a red "Отменить автоплатёж"; with it
  // off, a gold status stands above an accent "Возобновить автоплатёж". The end date appears only
  // when autopay is off, and without a year, as in "Подписка истечёт 5 января".
  return (
    <View style={cardStyles.whiteCard} testID="subscription-autopay">
      <View style={styles.row}>
        <View
          style={[
            styles.statusIcon,
            {
              backgroundColor: active
                ? withOpacity(palette.successBright, 0.15)
                : withOpacity(palette.gold, 0.15),
            },
          ]}
        >
          <AccountIcon name={active ? 'autorenew' : 'pause'} size={20} color={color} />
        </View>
        <View style={cardStyles.grow}>
          <Text style={styles.cardTitle}>
            {active ? 'Автоплатёж включён' : 'Автоплатёж отключён'}
          </Text>
          <Text style={styles.greySmall}>
            {active
              ? 'Подписка продлится автоматически'
              : `Подписка истечёт ${formatDate(subscription.expiresAt, 'd MMMM')}`}
          </Text>
        </View>
      </View>
      <Pressable
        style={[styles.outlined, { borderColor: active ? palette.danger : ACCENT }]}
        onPress={() => onToggle(active)}
        accessibilityRole="button"
        testID="subscription-autopay-toggle"
      >
        <AccountIcon
          name={active ? 'close' : 'refresh'}
          size={16}
          color={active ? palette.danger : ACCENT}
        />
        <Text style={[styles.outlinedText, { color: active ? palette.danger : ACCENT }]}>
          {active ? 'Отменить автоплатёж' : 'Возобновить автоплатёж'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Offers to bind a card and pay the first month in one press. The price line and the button share
 * one formatted tariff, so they can't disagree: 2500 gives "2 500 ₽ / месяц" above and "Привязать
 * и оплатить 2 500 ₽" on the button. With hasCards the last line points to the cards further down
 * the page.
 */
export function SubscribeCard({
  tariff,
  hasCards,
  agreementRow,
  payEnabled,
  paying,
  onPay,
}: {
  tariff: number;
  hasCards: boolean;
  /**
   * Drawn as given, between the price and the button. A change of its tick reaches the button only
   * through payEnabled.
   */
  agreementRow: ReactNode;
  payEnabled: boolean;
  /**
   * True while a payment is under way. Kept apart from payEnabled so that a busy button doesn't
   * look like a forbidden one.
   */
  paying: boolean;
  onPay: () => void;
}) {
  const price = formatPrice(tariff);
  // Follows payEnabled alone and serves as the opacity of the navy face, so the start of a payment
  // doesn't turn the button grey.
  const live = useAnimatedFlag(payEnabled, 200);
  // The button has three states. Without payEnabled it is disabled and grey. With payEnabled and
  // no payment running, a press calls onPay. While paying it isn't disabled, but its press handler
  // is taken away, so a second tap can't call onPay again; the spinner replaces the card icon and
  // aria-busy tells screen readers why nothing happens.
  return (
    <View style={cardStyles.whiteCard} testID="subscription-subscribe">
      <SectionLabel text="Привязка карты" />
      <Text style={styles.subscribeText}>Привяжите карту для автоматических платежей</Text>
      <Text style={styles.greySmall}>{`${price} ₽ / месяц, списание раз в месяц`}</Text>
      {agreementRow}
      <Pressable
        onPress={payEnabled && !paying ? onPay : undefined}
        disabled={!payEnabled}
        accessibilityRole="button"
        aria-busy={paying}
        testID="subscription-pay"
      >
        <View style={styles.payButton}>
          {/* The grey look lies under the navy one, which fades in as the button comes alive. */}
          <LinearGradient
            colors={[palette.disabledStart, palette.disabledEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[StyleSheet.absoluteFill, styles.payFace]}
          />
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.payFace, styles.payShadow, { opacity: live }]}
            testID="subscription-pay-live"
          >
            <LinearGradient
              colors={[palette.heroStart, palette.heroEnd]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[StyleSheet.absoluteFill, styles.payFace]}
            />
          </Animated.View>
          {/* Its own layer, so the faces laid over the button stay under the icon too. */}
          <View style={styles.payContent}>
            {paying ? (
              <ActivityIndicator color={palette.white} testID="subscription-pay-spinner" />
            ) : (
              <AccountIcon name="card" size={18} color={palette.white} />
            )}
            <Text style={styles.payText}>{`Привязать и оплатить ${price} ₽`}</Text>
          </View>
        </View>
      </Pressable>
      {hasCards ? <Text style={styles.orLine}>Или оплатите с привязанной карты ниже</Text> : null}
    </View>
  );
}

/**
 * One line of three press areas: the box with its words, the link to the rules, and an empty
 * stretch filling the rest of the width. The first and the last both toggle, so a tap to the right
 * of the link still ticks the box, while the link itself only opens the rules.
 */
export function AgreementRow({
  ticked,
  onToggle,
  onOpenRules,
}: {
  ticked: boolean;
  onToggle: () => void;
  onOpenRules: () => void;
}) {
  // The filled face stays mounted and only its opacity changes, which lets it fade out as well as
  // in. Screen readers go by aria-checked, which follows the prop at once.
  const tick = useAnimatedFlag(ticked, 180);
  // The box's aria-label holds the whole sentence, because the visible text stops before the link.
  // The empty stretch is kept out of the accessibility tree and the tab order; otherwise a
  // keyboard or screen reader user would meet a second, nameless control doing the same as the
  // checkbox.
  return (
    <View style={styles.agreement} testID="subscription-agreement">
      <Pressable
        style={styles.row}
        onPress={onToggle}
        role="checkbox"
        aria-checked={ticked}
        aria-label="Согласен с правилами подписки"
        {...spaceKeyPress(onToggle)}
        testID="subscription-agreement-tick"
      >
        <View style={styles.checkbox}>
          <Animated.View
            style={[styles.checkboxTicked, { opacity: tick }]}
            testID="subscription-agreement-tick-fill"
          >
            <AccountIcon name="check" size={14} color={palette.white} />
          </Animated.View>
        </View>
        <Text style={styles.agreementText}>Согласен с </Text>
      </Pressable>
      <Pressable onPress={onOpenRules} accessibilityRole="link" testID="subscription-rules">
        <Text style={styles.rulesLink}>правилами подписки</Text>
      </Pressable>
      <Pressable
        style={cardStyles.grow}
        onPress={onToggle}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <View style={styles.agreementFill} />
      </Pressable>
    </View>
  );
}

/** The white card every section of the screen stands on. */
export const cardStyles = StyleSheet.create({
  whiteCard: {
    backgroundColor: palette.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 16,
    marginBottom: 16,
  },
  grow: { flex: 1 },
});

/**
 * Several numbers here depend on each other. checkboxTicked is placed against the inside of the
 * box's border, so its -1.5 offsets must equal the border width: 19 inside plus 1.5 on either side
 * gives the full 22. agreementFill needs its height of 22, since an empty view without one would
 * leave nothing to tap. payFace repeats payButton's radius of 18 so that no corner shows, and
 * payShadow sits on the fading layer so that a grey button casts no shadow.
 */
const styles = StyleSheet.create({
  heroTitleRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  heroTitle: {
    color: palette.white,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    letterSpacing: -0.5,
  },
  heroSuffix: {
    marginLeft: 6,
    marginBottom: 6,
    color: withOpacity(palette.white, 0.55),
    fontSize: 16,
  },
  heroSubtitle: {
    marginTop: 8,
    color: withOpacity(palette.white, 0.65),
    fontSize: 13,
    lineHeight: 18,
  },
  spinner: { paddingVertical: 60, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  actionIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  cardTitle: { fontSize: 15.5, fontWeight: '700', color: palette.textPrimary },
  greySmall: { marginTop: 3, fontSize: 12.5, color: palette.textSecondary },
  statusIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  outlined: {
    marginTop: 14,
    height: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlinedText: { fontSize: 14.5, fontWeight: '700' },
  subscribeText: { marginTop: 12, fontSize: 15, fontWeight: '600', color: palette.textPrimary },
  agreement: { marginTop: 14, flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: palette.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  // The ticked face covers the box's grey border as it fades in.
  checkboxTicked: {
    position: 'absolute',
    top: -1.5,
    left: -1.5,
    right: -1.5,
    bottom: -1.5,
    borderRadius: 7,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreementText: { fontSize: 13.5, color: palette.textBody },
  rulesLink: {
    fontSize: 13.5,
    color: ACCENT,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  agreementFill: { height: 22 },
  payButton: {
    marginTop: 16,
    height: 56,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  payContent: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  payFace: { borderRadius: 18 },
  payShadow: { boxShadow: `0px 8px 20px ${withOpacity(palette.accent, 0.35)}` },
  payText: { color: palette.white, fontSize: 15.5, fontWeight: '700' },
  orLine: { marginTop: 12, textAlign: 'center', fontSize: 12.5, color: palette.textTertiary },
});
