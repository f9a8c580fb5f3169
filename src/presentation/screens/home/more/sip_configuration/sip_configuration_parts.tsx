/*
 * Draws the pieces of the SIP page: the registration badge, the selectable apartment cards, the
 * loading and empty cards that can take the list's place, and the explanation of how a call
 * arrives. Everything comes in through props and choices go out through `onChoose`, so nothing
 * here makes a request or decides which account is active. `ApartmentsList` compares ids and hands
 * each card its `active` flag, which sets the card's colours, caption and response to a tap. The
 * only state kept here belongs to the easing of a card's border and shadow.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Sip } from '../../../../../data/models/sip';
import { argb } from '../../../../../helpers/color';
import { Card } from '../../../../components/card';
import { spaceKeyPress } from '../../../../components/space_key';
import { SipIcon } from './sip_icons';
import type { SipIconName } from './sip_icons';
import { argbPalette, palette, withOpacity } from '../../../../theme/tokens';

const accent = palette.accent;
/**
 * Milliseconds for a card to ease between its plain and its active look.
 */
const CARD_CHANGE_MS = 220;

/**
 * Taken from `argbPalette` and not from `palette`, because the badge passes them through `argb` to
 * get several strengths of one colour.
 */
const ONLINE = argbPalette.success;
const OFFLINE = argbPalette.danger;

/** The agent's registration as a pill on the header. */
export function StatusBadge({ isRegistered }: { isRegistered: boolean }) {
  // One colour drives the whole badge: 0.14 opacity for the fill, 0.35 for the border, 0.8 for the
  // glow, and no opacity given for the dot.
  const color = isRegistered ? ONLINE : OFFLINE;
  return (
    <View
      style={[styles.badge, { backgroundColor: argb(color, 0.14), borderColor: argb(color, 0.35) }]}
      testID="sip-status-badge"
    >
      <View
        style={[
          styles.badgeDot,
          { backgroundColor: argb(color), boxShadow: `0px 0px 8px ${argb(color, 0.8)}` },
        ]}
      />
      <Text style={styles.badgeText} numberOfLines={1}>
        {isRegistered ? 'Онлайн — приём звонков активен' : 'Офлайн — нет связи'}
      </Text>
    </View>
  );
}

/** One card per account in the order given; the one with `activeId` is the active one. */
export function ApartmentsList({
  numbers,
  activeId,
  onChoose,
}: {
  /**
   * Ids must be unique, since they serve as React keys and form the cards' test ids.
   */
  numbers: Sip[];
  /**
   * With null, or an id that is not in `numbers`, no card is active and each one can be chosen.
   */
  activeId: number | null;
  /**
   * Called for a card that is not active. The look does not change by itself on a tap; it waits
   * for a new `activeId`.
   */
  onChoose: (account: Sip) => void;
}) {
  return (
    <View style={styles.list} testID="sip-apartments">
      {numbers.map((account) => (
        <ApartmentCard
          key={account.id}
          account={account}
          active={account.id === activeId}
          onChoose={() => onChoose(account)}
        />
      ))}
    </View>
  );
}

/**
 * Two things follow `active` in different ways: the tile, caption and indicator switch at once,
 * while the border and the shadow ease through `chosen`.
 */
function ApartmentCard({
  account,
  active,
  onChoose,
}: {
  account: Sip;
  active: boolean;
  onChoose: () => void;
}) {
  // Runs from 0, plain, to 1, active. The initialiser function makes a single `Animated.Value` for
  // the card's lifetime; one created on each render would lose the running animation.
  const [chosen] = useState(() => new Animated.Value(active ? 1 : 0));
  // The `active` value the card was last drawn with or sent towards, kept in a ref so that writing
  // it causes no render.
  const drawn = useRef(active);
  useEffect(() => {
    // A card drawn first as it is has nothing to ease towards.
    if (drawn.current === active) return;
    // Recorded before the animation starts, so that the next run of the effect compares with the
    // newest target. Only a card that stays mounted while `active` changes gets this far; a card
    // mounted anew begins at its end value.
    drawn.current = active;
    // The native driver cannot animate border width or border colour, so the value has to be
    // driven from JavaScript.
    const animation = Animated.timing(chosen, {
      toValue: active ? 1 : 0,
      duration: CARD_CHANGE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Runs when `active` flips midway or the card goes. A stopped value stays where it was, so the
    // opposite animation sets out from there: halted at 0.4 on the way up, it eases from 0.4 down
    // to 0 without a jump.
    return () => animation.stop();
  }, [active, chosen]);
  // Halfway, at 0.5, the border is 1.25 wide. The colour below and the shadow's opacity read the
  // same value, so all three move together.
  const borderWidth = chosen.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  const borderColor = chosen.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.border, accent],
  });
  return (
    <View>
      {/* The blue shadow lies on a layer of its own, so it can fade with the border. */}
      <Animated.View pointerEvents="none" style={[styles.cardShadow, { opacity: chosen }]} />
      <Animated.View style={[styles.apartment, { borderWidth, borderColor }]}>
        <Pressable
          onPress={active ? undefined : onChoose}
          role="radio"
          aria-checked={active}
          {...spaceKeyPress(() => {
            // The key handler is separate from `onPress`, so it needs its own check; otherwise the
            // space key would choose the active card again while a tap on it does nothing.
            if (!active) onChoose();
          })}
          testID={`sip-apartment-${account.id}`}
          style={styles.apartmentRow}
        >
          <ApartmentTile active={active} />
          <View style={styles.apartmentText}>
            <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
              {account.address}
            </Text>
            <Text
              style={[styles.apartmentCaption, active ? styles.activeCaption : null]}
              testID={`sip-apartment-${account.id}-caption`}
            >
              {active ? 'Активная квартира' : `Кв. ${account.apartment}`}
            </Text>
          </View>
          <SelectIndicator active={active} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Both forms share the `tile` style, so a card keeps its layout when it becomes active and only
 * the fill and the icon colour change.
 */
function ApartmentTile({ active }: { active: boolean }) {
  if (active) {
    return (
      <LinearGradient
        colors={[palette.accent, palette.accentLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.tile}
      >
        <SipIcon name="apartment" size={20} color={palette.white} />
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.tile, { backgroundColor: palette.accentSoft }]}>
      <SipIcon name="apartment" size={20} color={accent} />
    </View>
  );
}

/**
 * The empty ring and the filled check share one 32 by 32 box, which keeps the address column
 * equally wide in either state.
 */
function SelectIndicator({ active }: { active: boolean }) {
  if (!active) return <View style={[styles.indicator, styles.indicatorEmpty]} />;
  return (
    <View style={[styles.indicator, styles.indicatorActive]}>
      <SipIcon name="check" size={16} color={palette.white} />
    </View>
  );
}

/** In place of the list while a request of the holder runs. */
export function LoadingCard() {
  return (
    <Card style={styles.loading}>
      <ActivityIndicator color={accent} testID="sip-loading" />
    </Card>
  );
}

/**
 * Says that the list is known to have no accounts. It must not stand in for a failed load, for
 * which the screen's tests expect a `load-failed` view.
 */
export function EmptyApartments() {
  return (
    <Card style={styles.empty}>
      <View testID="sip-empty" style={styles.emptyContent}>
        <View style={[styles.tile, { backgroundColor: palette.accentSoft }]}>
          <SipIcon name="apartment" size={20} color={accent} />
        </View>
        <Text style={styles.emptyTitle}>Нет подключённых квартир</Text>
        <Text style={styles.emptyText}>Добавьте дом, чтобы принимать звонки с домофона</Text>
      </View>
    </Card>
  );
}

/** The road of an incoming call, ending with the number forwarded calls come from. */
export function CallFlowCard({ forwardingPhone }: { forwardingPhone: string }) {
  // The number appears twice, as the text of step 3 and inside the tip, and both come from the one
  // prop so they cannot differ.
  return (
    <Card style={styles.flow}>
      <CallFlowStep
        number="1"
        icon="handset"
        title="Сначала — в приложение"
        text="Вызов приходит как VoIP-звонок с видео"
      />
      <CallFlowStep
        number="2"
        icon="swapCalls"
        title="Если не ответили"
        text="Автоматическая переадресация на ваш мобильный"
      />
      <CallFlowStep number="3" icon="handset" title="Звонок с номера" text={forwardingPhone} last />
      <View style={styles.tip} testID="sip-tip">
        <SipIcon name="bulb" size={18} color={accent} />
        <Text style={styles.tipText}>
          {`Сохраните номер ${forwardingPhone} как «Домофон Ulmora», чтобы не пропустить вызов.`}
        </Text>
      </View>
    </Card>
  );
}

/**
 * A rail with the numbered circle and the connecting line stands beside the text. The row
 * stretches the rail to the height of the text, and the line fills what the circle leaves, so a
 * longer text draws a longer line.
 */
function CallFlowStep({
  number,
  icon,
  title,
  text,
  last = false,
}: {
  /**
   * Shown in the circle and also built into the test ids, so step "3" has its text under
   * `sip-call-step-3-text`.
   */
  number: string;
  icon: SipIconName;
  title: string;
  text: string;
  /**
   * Leaves out the connecting line and the space below, as nothing follows the step.
   */
  last?: boolean;
}) {
  return (
    <View style={styles.step} testID={`sip-call-step-${number}`}>
      <View style={styles.stepRail}>
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.stepNumber}
        >
          <Text style={styles.stepNumberText}>{number}</Text>
        </LinearGradient>
        {last ? null : (
          <LinearGradient
            colors={[withOpacity(palette.accent, 0.45), withOpacity(palette.accent, 0)]}
            style={styles.stepLine}
          />
        )}
      </View>
      <View style={[styles.stepBody, last ? null : styles.stepBodyGap]}>
        <View style={styles.stepTitleRow}>
          <SipIcon name={icon} size={16} color={accent} />
          <Text style={styles.stepTitle}>{title}</Text>
        </View>
        <Text style={styles.stepText} testID={`sip-call-step-${number}-text`}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * `cardShadow` and `apartment` need the same corner radius, 16, or the shadow would not follow the
 * card's edge. The space between steps is padding inside `stepBody` and not a margin around the
 * step, so the rail's line runs through it towards the next circle.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 14,
    borderWidth: 0.5,
  },
  badgeDot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { color: palette.white, fontSize: 13, fontWeight: '600' },
  list: { gap: 10 },
  cardShadow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    backgroundColor: palette.surface,
    boxShadow: `0px 6px 16px ${withOpacity(palette.accent, 0.18)}`,
  },
  apartment: { backgroundColor: palette.surface, borderRadius: 16, overflow: 'hidden' },
  apartmentRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  apartmentText: { flex: 1 },
  address: { color: palette.textPrimary, fontSize: 14.5, fontWeight: '600' },
  apartmentCaption: {
    marginTop: 3,
    color: palette.textSecondary,
    fontSize: 12.5,
    fontWeight: '500',
  },
  activeCaption: { color: accent, fontWeight: '600' },
  indicator: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorEmpty: { borderWidth: 1.5, borderColor: palette.border },
  indicatorActive: { backgroundColor: accent },
  loading: { paddingVertical: 28, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingVertical: 24, paddingHorizontal: 20 },
  emptyContent: { alignItems: 'center' },
  emptyTitle: {
    marginTop: 12,
    color: palette.textPrimary,
    fontSize: 15,
    fontWeight: '700',
  },
  emptyText: {
    marginTop: 4,
    color: palette.textSecondary,
    fontSize: 13,
    textAlign: 'center',
  },
  flow: { padding: 16 },
  step: { flexDirection: 'row' },
  stepRail: { width: 36, alignItems: 'center' },
  stepNumber: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: palette.white, fontSize: 15, fontWeight: '700' },
  stepLine: { flex: 1, width: 2, marginVertical: 4, borderRadius: 1 },
  stepBody: { flex: 1, marginLeft: 14, paddingTop: 2 },
  stepBodyGap: { paddingBottom: 18 },
  stepTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepTitle: { color: palette.textPrimary, fontSize: 15, fontWeight: '700' },
  stepText: { marginTop: 3, color: palette.textSecondary, fontSize: 13 },
  tip: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.accentSoft,
  },
  tipText: { flex: 1, color: palette.textPrimary, fontSize: 13, lineHeight: 18 },
});
