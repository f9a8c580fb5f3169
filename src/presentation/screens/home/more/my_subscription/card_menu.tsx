/*
 * Shows a card's actions in a transparent modal placed against the rectangle of the button that
 * opened it. CardMenu filters the items, derives the menu's height from how many remain, and has
 * menuTop choose the vertical position. A choice is handed to the caller with the card; the menu
 * neither performs it nor closes itself.
 */
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '../../../../helpers/tab_bar_metrics';
import type { Card } from '../../../../../data/models/card';
import { AccountIcon } from '../account_icons';
import type { AccountIconName } from '../account_icons';
import { palette, withOpacity } from '../../../../theme/tokens';

export type CardAction = 'set_default' | 'pay' | 'delete';

/**
 * Measured in window coordinates, since it is compared with the window's width and height.
 */
export type MenuAnchor = { x: number; y: number; width: number; height: number };

const items: { key: CardAction; label: string; icon: AccountIconName; color: string }[] = [
  { key: 'set_default', label: 'Сделать основной', icon: 'star', color: palette.gold },
  { key: 'pay', label: 'Оплатить с карты', icon: 'payments', color: palette.successDeep },
  { key: 'delete', label: 'Удалить', icon: 'bin', color: palette.danger },
];

/**
 * Used both for the row style and for the computed height, so the two cannot drift apart.
 */
const ITEM_HEIGHT = 48;
const MENU_PADDING = 6;
const MARGIN = 8;

/**
 * Where the menu's top edge goes: under its button, or over it when it would reach below `room`
 * (the tab bar lies there, over the modal's own floor); never above the room's top.
 */
export function menuTop(
  anchor: MenuAnchor,
  height: number,
  room: { top: number; bottom: number },
): number {
  // With a button at y 100, height 40, a menu of 156 and a room of 50 to 700, this is 140; the
  // menu ends at 296, within 692, and stays below.
  const below = anchor.y + anchor.height;
  if (below + height <= room.bottom - MARGIN) return below;
  // In the same room a button at y 600 gives 600 - 156 = 444. One at 720 is first clamped to 692,
  // giving 536. A menu too tall for the room starts at its top margin.
  return Math.max(room.top + MARGIN, Math.min(anchor.y, room.bottom - MARGIN) - height);
}

/** The three-dot menu of a card, under its button; a tap beside it closes it. */
export function CardMenu({
  card,
  anchor,
  onChoose,
  onClose,
}: {
  card: Card;
  anchor: MenuAnchor;
  onChoose: (action: CardAction, card: Card) => void;
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A blacklisted card cannot be made the default, which leaves two items and a height of 2 * 48 +
  // 12 = 108.
  const shown = items.filter((item) => item.key !== 'set_default' || !card.isBlacklisted);
  const top = menuTop(anchor, shown.length * ITEM_HEIGHT + 2 * MENU_PADDING, {
    top: insets.top,
    bottom: window.height - TAB_BAR_HEIGHT - insets.bottom,
  });
  // Aligns the right edges of menu and button, at least 8 from the window's side.
  const right = Math.max(8, window.width - (anchor.x + anchor.width));
  // The backdrop comes before the menu, so taps on the items reach them first.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
      <View style={[styles.menu, { top, right }]} testID="subscription-card-menu">
        {shown.map((item) => (
          <Pressable
            key={item.key}
            style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
            onPress={() => onChoose(item.key, card)}
            accessibilityRole="menuitem"
            testID={`subscription-card-menu-${item.key}`}
          >
            <AccountIcon name={item.icon} size={18} color={item.color} />
            <Text style={[styles.label, item.key === 'delete' ? styles.danger : null]}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 220,
    paddingVertical: MENU_PADDING,
    borderRadius: 14,
    backgroundColor: palette.surface,
    boxShadow: `0px 8px 24px ${withOpacity(palette.black, 0.18)}`,
  },
  item: {
    height: ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: withOpacity(palette.textPrimary, 0.05) },
  label: { fontSize: 15, color: palette.textPrimary },
  danger: { color: palette.danger },
});
