import { memo, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import {
  ITEM_EXTENT,
  STRIP_HEIGHT,
  visibleTicks,
} from '../../../../../logic/archive/archive_timeline';
import type { ZoneOffset } from '../../../../../logic/archive/archive_timeline';
import { palette } from '../../../../theme/tokens';

export type TimelineStripProps = {
  offset: number;
  startTime: number;
  count: number;
  zone: ZoneOffset;
  width: number;
  onWidth(width: number): void;
  /** A finger (or the mouse) went down on the strip. */
  onStart(): void;
  /** It moved by dx pixels; right is positive. */
  onMove(dx: number): void;
  /** It let go; there is no momentum, so the strip rests at once. */
  onIdle(): void;
  testID: string;
  /** Drawn over the ticks: the centre marker, or the clip range and its cursors. */
  children?: ReactNode;
};

/**
 * A horizontal strip of minute items (7 px each, a tick every ten) whose position is owned by
 * the archive screen. It draws only the ticks in view, so a month of archive costs what a day
 * does, and it reports drags as start, move and idle.
 */
export function TimelineStrip(props: TimelineStripProps) {
  const { offset, startTime, count, zone, width } = props;
  const lastX = useRef(0);
  const onLayout = (event: LayoutChangeEvent) => props.onWidth(event.nativeEvent.layout.width);
  const ticks = visibleTicks({ offset, width, startTime, count, zone });
  return (
    <View
      style={styles.strip}
      onLayout={onLayout}
      testID={props.testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event: GestureResponderEvent) => {
        lastX.current = event.nativeEvent.pageX;
        props.onStart();
      }}
      onResponderMove={(event: GestureResponderEvent) => {
        const x = event.nativeEvent.pageX;
        const dx = x - lastX.current;
        lastX.current = x;
        if (dx !== 0) props.onMove(dx);
      }}
      onResponderRelease={() => props.onIdle()}
      onResponderTerminate={() => props.onIdle()}
    >
      {ticks.map((tick) => (
        <TickMark
          key={tick.index}
          x={tick.x}
          hour={tick.hour}
          label={tick.label}
          labelShift={labelShift(tick.x, width)}
        />
      ))}
      {props.children}
    </View>
  );
}

const TickMark = memo(function TickMark({
  x,
  hour,
  label,
  labelShift: shift,
}: {
  x: number;
  hour: boolean;
  label: string;
  labelShift: number;
}) {
  return (
    <View
      pointerEvents="none"
      style={[styles.tick, { left: x + ITEM_EXTENT / 2 - TICK_BOX / 2 }]}
      testID="timeline-tick"
    >
      <View
        style={[styles.line, hour ? styles.hourLine : styles.minuteLine]}
        testID="timeline-tick-line"
      />
      <Text
        style={[
          styles.label,
          hour ? styles.hourLabel : null,
          shift !== 0 ? { transform: [{ translateX: shift }] } : null,
        ]}
        numberOfLines={1}
        testID="timeline-tick-label"
      >
        {label}
      </Text>
    </View>
  );
});

const LABEL_HEIGHT = 18;
/**
 * Each tick's box, wider than its 7-px item so the "HH:mm" label fits: the label is centred on
 * the item, the line stands on the item's left edge.
 */
const TICK_BOX = 40;

/**
 * How far a tick's label moves inwards so that it stays whole inside a strip `width` wide: a tick
 * near an edge keeps its line where it is and its label just inside the edge.
 */
export function labelShift(x: number, width: number): number {
  const left = x + ITEM_EXTENT / 2 - TICK_BOX / 2;
  if (width < TICK_BOX) return 0;
  return Math.min(Math.max(left, 0), width - TICK_BOX) - left;
}

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT + LABEL_HEIGHT,
    overflow: 'hidden',
    // Drags on the web must not select the labels.
    userSelect: 'none',
  },
  tick: {
    position: 'absolute',
    top: 0,
    width: TICK_BOX,
    height: STRIP_HEIGHT + LABEL_HEIGHT,
    alignItems: 'center',
  },
  line: {
    position: 'absolute',
    left: TICK_BOX / 2 - ITEM_EXTENT / 2,
    width: 1,
    bottom: LABEL_HEIGHT,
  },
  hourLine: { height: 28, backgroundColor: palette.heroStart },
  minuteLine: { height: 12, backgroundColor: palette.timelineTick },
  label: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 10,
    color: palette.textSecondary,
    fontVariant: ['tabular-nums'],
  },
  hourLabel: { fontWeight: '700', color: palette.textPrimary },
});
