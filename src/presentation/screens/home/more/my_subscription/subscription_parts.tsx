import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Card } from '../../../../../data/models/card';
import type { Subscription } from '../../../../../data/models/subscription';
import { formatDate } from '../../../../../helpers/date_format';
import { HeroSurface, SectionLabel } from '../../../../components/hero_kit';
import { AccountIcon } from '../account_icons';
import type { AccountIconName } from '../account_icons';
import { formatCardExpiry, formatPrice, maskPan } from './subscription_format';
import type { HeroText } from './subscription_format';

const ACCENT = '#3A7BFF';
const ACCENT_SOFT = '#E8F0FF';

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
      colors={[ACCENT, '#5B9BFF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.actionIcon}
    >
      <AccountIcon name={icon} size={22} color="#FFFFFF" />
    </LinearGradient>
  ) : (
    <View style={[styles.actionIcon, { backgroundColor: ACCENT_SOFT }]}>
      <AccountIcon name={icon} size={22} color={ACCENT} />
    </View>
  );
  return (
    <Pressable style={styles.whiteCard} onPress={onPress} accessibilityRole="button">
      <View style={styles.row}>
        {iconTile}
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.greySmall}>{subtitle}</Text>
        </View>
        <AccountIcon name="chevron" size={12} color="#9CA3AF" />
      </View>
    </Pressable>
  );
}

export function AutopayCard({
  subscription,
  onToggle,
}: {
  subscription: Subscription;
  onToggle: (wasActive: boolean) => void;
}) {
  const active = subscription.active;
  const color = active ? '#10B981' : '#D4A24C';
  return (
    <View style={styles.whiteCard} testID="subscription-autopay">
      <View style={styles.row}>
        <View
          style={[
            styles.statusIcon,
            { backgroundColor: active ? 'rgba(52, 211, 153, 0.15)' : 'rgba(212, 162, 76, 0.15)' },
          ]}
        >
          <AccountIcon name={active ? 'autorenew' : 'pause'} size={20} color={color} />
        </View>
        <View style={styles.grow}>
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
        style={[styles.outlined, { borderColor: active ? '#EF4444' : ACCENT }]}
        onPress={() => onToggle(active)}
        accessibilityRole="button"
        testID="subscription-autopay-toggle"
      >
        <AccountIcon
          name={active ? 'close' : 'refresh'}
          size={16}
          color={active ? '#EF4444' : ACCENT}
        />
        <Text style={[styles.outlinedText, { color: active ? '#EF4444' : ACCENT }]}>
          {active ? 'Отменить автоплатёж' : 'Возобновить автоплатёж'}
        </Text>
      </Pressable>
    </View>
  );
}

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
  agreementRow: ReactNode;
  payEnabled: boolean;
  paying: boolean;
  onPay: () => void;
}) {
  const price = formatPrice(tariff);
  return (
    <View style={styles.whiteCard} testID="subscription-subscribe">
      <SectionLabel text="Привязка карты" />
      <Text style={styles.subscribeText}>Привяжите карту для автоматических платежей</Text>
      <Text style={styles.greySmall}>{`${price} ₽ / месяц, списание раз в месяц`}</Text>
      {agreementRow}
      <Pressable
        onPress={payEnabled && !paying ? onPay : undefined}
        disabled={!payEnabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !payEnabled, busy: paying }}
        testID="subscription-pay"
      >
        <LinearGradient
          colors={payEnabled ? ['#0B1020', '#1C2340'] : ['#BDBDBD', '#9E9E9E']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.payButton, payEnabled ? styles.payShadow : null]}
        >
          {paying ? (
            <ActivityIndicator color="#FFFFFF" testID="subscription-pay-spinner" />
          ) : (
            <AccountIcon name="card" size={18} color="#FFFFFF" />
          )}
          <Text style={styles.payText}>{`Привязать и оплатить ${price} ₽`}</Text>
        </LinearGradient>
      </Pressable>
      {hasCards ? <Text style={styles.orLine}>Или оплатите с привязанной карты ниже</Text> : null}
    </View>
  );
}

export function AgreementRow({
  ticked,
  onToggle,
  onOpenRules,
}: {
  ticked: boolean;
  onToggle: () => void;
  onOpenRules: () => void;
}) {
  return (
    <View style={styles.agreement} testID="subscription-agreement">
      <Pressable
        style={styles.row}
        onPress={onToggle}
        role="checkbox"
        aria-checked={ticked}
        testID="subscription-agreement-tick"
      >
        <View style={[styles.checkbox, ticked ? styles.checkboxTicked : null]}>
          {ticked ? <AccountIcon name="check" size={14} color="#FFFFFF" /> : null}
        </View>
        <Text style={styles.agreementText}>Согласен с </Text>
      </Pressable>
      <Pressable onPress={onOpenRules} accessibilityRole="link" testID="subscription-rules">
        <Text style={styles.rulesLink}>правилами подписки</Text>
      </Pressable>
      <Pressable style={styles.grow} onPress={onToggle} accessible={false}>
        <View style={styles.agreementFill} />
      </Pressable>
    </View>
  );
}

export function CardsSection({
  cards,
  onMenu,
}: {
  cards: Card[];
  onMenu: (card: Card, anchor: { x: number; y: number; width: number; height: number }) => void;
}) {
  const noPrimary = !cards.some((c) => c.isBlacklisted);
  return (
    <View style={styles.whiteCard} testID="subscription-cards">
      <SectionLabel text="Привязанные карты" />
      {noPrimary ? (
        <View style={styles.infoBox} testID="subscription-no-primary">
          <AccountIcon name="info" size={16} color={ACCENT} />
          <Text style={styles.infoText}>
            Выберите основную карту для автосписания или добавьте новую
          </Text>
        </View>
      ) : null}
      <View style={styles.cardList}>
        {cards.map((card) => (
          <CardTile key={card.id} card={card} onMenu={onMenu} />
        ))}
      </View>
    </View>
  );
}

function CardTile({
  card,
  onMenu,
}: {
  card: Card;
  onMenu: (card: Card, anchor: { x: number; y: number; width: number; height: number }) => void;
}) {
  const button = useRef<View>(null);
  const primary = card.isBlacklisted;
  const expiry = formatCardExpiry(card.expDate);
  const openMenu = () => {
    const node = button.current;
    if (node === null) return;
    node.measureInWindow((x, y, width, height) => onMenu(card, { x, y, width, height }));
  };
  return (
    <View
      style={[styles.cardTile, primary ? styles.cardPrimary : styles.cardOther]}
      testID={`subscription-card-${card.id}`}
    >
      <View style={[styles.cardIcon, { backgroundColor: primary ? ACCENT : ACCENT_SOFT }]}>
        <AccountIcon name="card" size={18} color={primary ? '#FFFFFF' : ACCENT} />
        {primary ? (
          <View style={styles.starBadge} testID={`subscription-card-${card.id}-primary`}>
            <AccountIcon name="star" size={9} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <View style={styles.grow}>
        <Text style={styles.pan}>{maskPan(card.pan)}</Text>
        <Text style={[styles.expiry, { color: primary ? ACCENT : '#6B7280' }]}>
          {primary ? `Основная · до ${expiry}` : `Действует до ${expiry}`}
        </Text>
      </View>
      <Pressable
        ref={button}
        onPress={openMenu}
        style={styles.dots}
        accessibilityRole="button"
        accessibilityLabel="Действия с картой"
        testID={`subscription-card-${card.id}-menu`}
      >
        <AccountIcon name="dots" size={18} color="#6B7280" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heroTitleRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  heroTitle: {
    color: '#FFFFFF',
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    letterSpacing: -0.5,
  },
  heroSuffix: {
    marginLeft: 6,
    marginBottom: 6,
    color: 'rgba(255, 255, 255, 0.55)',
    fontSize: 16,
  },
  heroSubtitle: { marginTop: 8, color: 'rgba(255, 255, 255, 0.65)', fontSize: 13, lineHeight: 18 },
  spinner: { paddingVertical: 60, alignItems: 'center' },
  whiteCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 16,
    marginBottom: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  actionIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  cardTitle: { fontSize: 15.5, fontWeight: '700', color: '#0B1020' },
  greySmall: { marginTop: 3, fontSize: 12.5, color: '#6B7280' },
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
  subscribeText: { marginTop: 12, fontSize: 15, fontWeight: '600', color: '#0B1020' },
  agreement: { marginTop: 14, flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: '#D1D5DB',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkboxTicked: { backgroundColor: ACCENT, borderColor: ACCENT },
  agreementText: { fontSize: 13.5, color: '#374151' },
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
  payShadow: { boxShadow: '0px 8px 20px rgba(58, 123, 255, 0.35)' },
  payText: { color: '#FFFFFF', fontSize: 15.5, fontWeight: '700' },
  orLine: { marginTop: 12, textAlign: 'center', fontSize: 12.5, color: '#9CA3AF' },
  infoBox: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ACCENT_SOFT,
  },
  infoText: { flex: 1, fontSize: 12.5, color: '#1F2937' },
  cardList: { marginTop: 12, gap: 10 },
  cardTile: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14 },
  cardPrimary: {
    backgroundColor: ACCENT_SOFT,
    borderWidth: 1.5,
    borderColor: 'rgba(58, 123, 255, 0.4)',
  },
  cardOther: { backgroundColor: '#F4F5F7', borderWidth: 1, borderColor: '#E5E7EB' },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  starBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#D4A24C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pan: { fontSize: 14.5, fontWeight: '700', color: '#0B1020', fontVariant: ['tabular-nums'] },
  expiry: { marginTop: 3, fontSize: 12.5 },
  dots: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
