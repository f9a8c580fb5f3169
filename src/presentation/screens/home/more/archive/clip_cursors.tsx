import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { argb } from '../../../../../helpers/color';

export function CursorLabel({
  color,
  text,
  testID,
}: {
  color: number;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.cursorLabel}>
      <View style={[styles.dot, { backgroundColor: argb(color) }]} />
      <Text style={[styles.cursorText, { color: argb(color) }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export const CURSOR_WIDTH = 40;

/** Where a cursor's strip stands: its left edge is x − 20, kept inside the timeline. */
export function cursorStripLeft(x: number, width: number): number {
  return Math.min(Math.max(x - CURSOR_WIDTH / 2, 0), Math.max(0, width - CURSOR_WIDTH));
}

/**
 * The part of each strip that takes the finger. Two cursors 30 s apart stand 3.5 px apart and
 * their strips nearly cover each other, so the later one drawn would take every touch and the
 * other could not be grabbed; where they overlap, the strips are shared at the midpoint of the
 * two cursors instead, the start taking the left part and the end the right.
 */
export function cursorGrabAreas(
  xFrom: number,
  xTo: number,
  width: number,
): { from: [number, number]; to: [number, number] } {
  const fromLeft = cursorStripLeft(xFrom, width);
  const toLeft = cursorStripLeft(xTo, width);
  const mid = (xFrom + xTo) / 2;
  const from: [number, number] = [fromLeft, fromLeft + CURSOR_WIDTH];
  const to: [number, number] = [toLeft, toLeft + CURSOR_WIDTH];
  if (from[1] > to[0]) {
    from[1] = Math.max(from[0], Math.min(from[1], mid));
    to[0] = Math.min(to[1], Math.max(to[0], mid));
  }
  return { from, to };
}

export function DraggableCursor(props: {
  x: number;
  width: number;
  color: number;
  /** The part of the timeline, in its own x, where this cursor takes the finger. */
  grab: [number, number];
  onDrag(dx: number): void;
  testID: string;
}) {
  const lastX = useRef(0);
  const left = cursorStripLeft(props.x, props.width);
  return (
    <View style={[styles.cursor, { left }]} testID={props.testID} pointerEvents="box-none">
      <View style={[styles.cursorHead, { backgroundColor: argb(props.color) }]} />
      <View style={[styles.cursorLine, { backgroundColor: argb(props.color) }]} />
      <View
        style={[styles.grab, { left: props.grab[0] - left, width: props.grab[1] - props.grab[0] }]}
        testID={`${props.testID}-grab`}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e: GestureResponderEvent) => {
          lastX.current = e.nativeEvent.pageX;
        }}
        onResponderMove={(e: GestureResponderEvent) => {
          const dx = e.nativeEvent.pageX - lastX.current;
          lastX.current = e.nativeEvent.pageX;
          if (dx !== 0) props.onDrag(dx);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cursorLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  cursorText: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  cursor: { position: 'absolute', top: 0, width: CURSOR_WIDTH, height: 80, alignItems: 'center' },
  grab: { position: 'absolute', top: 0, bottom: 0 },
  cursorHead: { width: 14, height: 14, borderRadius: 7 },
  cursorLine: { width: 2, flex: 1 },
});
