/*
 * Lists the stored cards, each as a tile with its masked number, expiry and a menu button, and
 * puts a hint above them when none is the primary one. The section keeps no state: the cards come
 * from the page, and a press on a tile's button hands the card back together with the button's
 * place on the screen. The page then opens the menu at that place.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Card } from '../../../../../data/models/card';
import { SectionLabel } from '../../../../components/hero_kit';
import { AccountIcon } from '../account_icons';
import { formatCardExpiry, maskPan } from './subscription_format';
import { ACCENT, ACCENT_SOFT, cardStyles } from './subscription_parts';
import { palette, withOpacity } from '../../../../theme/tokens';

export function CardsSection({
  cards,
  onMenu,
}: {
  cards: Card[];
  /**
   * The anchor is the menu button's rectangle in window coordinates, not relative to the tile or
   * the scrolled list.
   */
  onMenu: (card: Card, anchor: { x: number; y: number; width: number; height: number }) => void;
}) {
  // isBlacklisted is the field that marks the primary card here. some() gives false for an empty
  // list, so the hint would show then too.
  const noPrimary = !cards.some((c) => c.isBlacklisted);
  return (
    <View style={cardStyles.whiteCard} testID="subscription-cards">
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
  // The same reading of isBlacklisted as in CardsSection; the two must change together, or the
  // hint and the star would contradict each other.
  const primary = card.isBlacklisted;
  // "1228" becomes "12/28", shown as "Основная · до 12/28" on the primary card and "Действует до
  // 12/28" on the others.
  const expiry = formatCardExpiry(card.expDate);
  const openMenu = () => {
    const node = button.current;
    if (node === null) return;
    // The position is measured at each press, since scrolling moves the button. It comes through a
    // callback, so onMenu runs after the measurement and not within the press itself; without that
    // callback no menu opens.
    node.measureInWindow((x, y, width, height) => onMenu(card, { x, y, width, height }));
  };
  return (
    <View
      style={[styles.cardTile, primary ? styles.cardPrimary : styles.cardOther]}
      testID={`subscription-card-${card.id}`}
    >
      <View style={[styles.cardIcon, { backgroundColor: primary ? ACCENT : ACCENT_SOFT }]}>
        <AccountIcon name="card" size={18} color={primary ? palette.white : ACCENT} />
        {primary ? (
          <View style={styles.starBadge} testID={`subscription-card-${card.id}-primary`}>
            <AccountIcon name="star" size={9} color={palette.white} />
          </View>
        ) : null}
      </View>
      <View style={cardStyles.grow}>
        <Text style={styles.pan}>{maskPan(card.pan)}</Text>
        <Text style={[styles.expiry, { color: primary ? ACCENT : palette.textSecondary }]}>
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
        <AccountIcon name="dots" size={18} color={palette.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * starBadge is placed absolutely with offsets of -4, so it overhangs the icon's top right corner.
 * Equal digit widths in pan keep the numbers of neighbouring tiles aligned.
 */
const styles = StyleSheet.create({
  infoBox: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ACCENT_SOFT,
  },
  infoText: { flex: 1, fontSize: 12.5, color: palette.textStrong },
  cardList: { marginTop: 12, gap: 10 },
  cardTile: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14 },
  cardPrimary: {
    backgroundColor: ACCENT_SOFT,
    borderWidth: 1.5,
    borderColor: withOpacity(palette.accent, 0.4),
  },
  cardOther: { backgroundColor: palette.background, borderWidth: 1, borderColor: palette.border },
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
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pan: {
    fontSize: 14.5,
    fontWeight: '700',
    color: palette.textPrimary,
    fontVariant: ['tabular-nums'],
  },
  expiry: { marginTop: 3, fontSize: 12.5 },
  dots: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
