/*
 * Offers the possible access lengths as a scrolling radio list inside a bottom sheet. The parent
 * owns both the visibility and the chosen value; a tap only reports the value through `onPick` and
 * does not close the sheet here. The scroll position is set from two places, an effect and the
 * list's layout event, because either may come first.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../../../../components/bottom_sheet';
import { spaceKeyPress } from '../../../../components/space_key';
import {
  DURATION_ROW_HEIGHT,
  DURATION_VALUES,
  durationListOffset,
  hoursWord,
} from './guest_access_rules';
import { GuestIcon } from './guest_icons';
import { palette } from '../../../../theme/tokens';

const accent = palette.accent;

/** The choice of 1 to 24 hours; opens with the current value near the top of its list. */
export function DurationSheet({
  visible,
  hours,
  onPick,
  onClose,
}: {
  visible: boolean;
  /**
   * Marks the row with the equal value and also sets the opening scroll position.
   */
  hours: number;
  /**
   * Called for the row already selected as well, so the parent has to accept an unchanged value.
   */
  onPick: (hours: number) => void;
  onClose: () => void;
}) {
  const list = useRef<ScrollView>(null);
  const offset = durationListOffset(hours);

  // Asked again once the list is laid out: a scroll asked before that is lost on some platforms.
  // Only on opening, so a later render does not undo the user's own scrolling.
  useEffect(() => {
    // The list may not be mounted yet, in which case the optional call does nothing and `onLayout`
    // sets the position instead. The jump is not animated, so the list does not visibly run down
    // from the top.
    if (visible) list.current?.scrollTo({ x: 0, y: offset, animated: false });
  }, [visible, offset]);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      bottomPadding={16}
      testID="guest-duration-sheet"
      style={styles.sheet}
      heading={{
        title: 'Длительность доступа',
        subtitle: 'Сколько часов будет действовать ссылка',
        icon: <GuestIcon name="clock" size={18} color={palette.white} />,
      }}
    >
      <ScrollView
        ref={list}
        style={styles.list}
        onLayout={() => list.current?.scrollTo({ x: 0, y: offset, animated: false })}
        testID="guest-duration-list"
      >
        {DURATION_VALUES.map((value) => {
          // Drives the background, the bold text, the check mark and `aria-checked` together, so
          // what is seen and what is announced agree.
          const current = value === hours;
          return (
            <Pressable
              key={value}
              onPress={() => onPick(value)}
              style={[styles.row, current ? styles.rowCurrent : null]}
              role="radio"
              aria-checked={current}
              {...spaceKeyPress(() => onPick(value))}
              testID={`guest-duration-${value}`}
            >
              <Text style={[styles.rowText, current ? styles.rowTextCurrent : null]}>
                {`${value} ${hoursWord(value)}`}
              </Text>
              {current ? <GuestIcon name="check" size={18} color={accent} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The list has a fixed height of 280, so the sheet keeps its size and the remaining hours are
 * reached by scrolling.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
  list: { height: 280 },
  row: {
    height: DURATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  rowCurrent: { backgroundColor: palette.accentSoft },
  rowText: { fontSize: 15, color: palette.textPrimary },
  rowTextCurrent: { color: accent, fontWeight: '700' },
});
