/*
 * Draws the controls of the call screen as labelled round buttons with line icons. CallButtons
 * keeps no state: the speaker flag comes in as a prop, taps go out through three callbacks, and
 * the speaker button changes its look only when the parent passes a new flag.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path, Rect } from '../../../platform/vector_drawing';

import { IconFrame } from '../../components/icon';
import { palette } from '../../theme/tokens';

const ICON_SIZE = 40;

function VolumeIcon({ color }: { color: string }) {
  return (
    <IconFrame size={ICON_SIZE}>
      <Path d="M4 9 H8 L13 5 V19 L8 15 H4 Z" stroke={color} />
      <Path
        d="M16 9 C17.3 10.3 17.3 13.7 16 15 M18.5 6.5 C21.2 9.2 21.2 14.8 18.5 17.5"
        stroke={color}
      />
    </IconFrame>
  );
}

/**
 * Filled as well as stroked, so the handset reads as a solid shape, unlike the two outlined icons.
 */
function CallEndIcon({ color }: { color: string }) {
  return (
    <IconFrame size={ICON_SIZE}>
      <Path
        d="M3 14.5 C3 11 7 9 12 9 C17 9 21 11 21 14.5 V16 L17 15.5 L16.5 13 C13.5 12.2 10.5 12.2 7.5 13 L7 15.5 L3 16 Z"
        stroke={color}
        fill={color}
      />
    </IconFrame>
  );
}

/**
 * The shackle's right end stops at y = 6, short of the body's top edge at y = 11, which makes the
 * lock look open.
 */
function LockOpenIcon({ color }: { color: string }) {
  return (
    <IconFrame size={ICON_SIZE}>
      <Rect x={5} y={11} width={14} height={10} rx={2} stroke={color} />
      <Path d="M8 11 V7 C8 4.8 9.8 3 12 3 C13.9 3 15.4 4.3 15.9 6" stroke={color} />
    </IconFrame>
  );
}

function RoundButton({
  label,
  circle,
  icon,
  onPress,
  testID,
  gapAbove = 0,
}: {
  label: string;
  circle: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
  /**
   * Adds height above the circle. As the row aligns items at their lower edges, the circles stay
   * level and the row grows taller.
   */
  gapAbove?: number;
}) {
  return (
    <View style={[styles.item, { paddingTop: gapAbove }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.circle, { backgroundColor: circle }]}
        testID={testID}
      >
        {icon}
      </Pressable>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * These must stand above the style sheet, which reads WHITE while the module loads.
 */
const GREY = palette.callNeutral;
const RED = palette.callDecline;
const WHITE = palette.white;

/** The three buttons under the call time, spread evenly and aligned at their lower edges. */
export function CallButtons({
  isSpeakerOn,
  onSpeaker,
  onHangup,
  onOpen,
}: {
  isSpeakerOn: boolean;
  onSpeaker: () => void;
  onHangup: () => void;
  onOpen: () => void;
}) {
  // Speaker on swaps the circle and icon colours and also changes the testID, so a test can read
  // the state from the ID.
  return (
    <View style={styles.row}>
      <RoundButton
        label="Динамик"
        circle={isSpeakerOn ? WHITE : GREY}
        icon={<VolumeIcon color={isSpeakerOn ? GREY : WHITE} />}
        onPress={onSpeaker}
        testID={isSpeakerOn ? 'call-speaker-on' : 'call-speaker-off'}
      />
      <RoundButton
        label="Отбой"
        circle={RED}
        icon={<CallEndIcon color={WHITE} />}
        onPress={onHangup}
        testID="call-hangup"
        gapAbove={20}
      />
      <RoundButton
        label="Открыть"
        circle={GREY}
        icon={<LockOpenIcon color={WHITE} />}
        onPress={onOpen}
        testID="call-open"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    alignSelf: 'stretch',
  },
  item: { alignItems: 'center' },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: WHITE, fontSize: 19, marginTop: 10 },
});
