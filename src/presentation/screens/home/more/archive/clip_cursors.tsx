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

export function DraggableCursor(props: {
  x: number;
  width: number;
  color: number;
  onDrag(dx: number): void;
  testID: string;
}) {
  const lastX = useRef(0);
  const left = Math.min(Math.max(props.x - 20, 0), Math.max(0, props.width - 40));
  return (
    <View
      style={[styles.cursor, { left }]}
      testID={props.testID}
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
    >
      <View style={[styles.cursorHead, { backgroundColor: argb(props.color) }]} />
      <View style={[styles.cursorLine, { backgroundColor: argb(props.color) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  cursorLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  cursorText: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  cursor: { position: 'absolute', top: 0, width: 40, height: 80, alignItems: 'center' },
  cursorHead: { width: 14, height: 14, borderRadius: 7 },
  cursorLine: { width: 2, flex: 1 },
});
