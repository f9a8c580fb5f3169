import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radii, sizes, withOpacity } from '../theme/tokens';
import { Icon } from './icon';

/** A drag of the handle this far down, or flung down this fast (px/ms), closes the sheet. */
export const SHEET_CLOSE_DRAG = 80;
export const SHEET_CLOSE_SPEED = 0.5;

/** Whether a drag of `dy` px over `ms` closes the sheet: far enough, or flung down. */
export function dragCloses(dy: number, ms: number): boolean {
  return dy >= SHEET_CLOSE_DRAG || (dy > 0 && dy / Math.max(1, ms) >= SHEET_CLOSE_SPEED);
}

/** The bar's sizes: the design's handle, or the narrower one a sheet may ask for. */
const handleSizes = {
  standard: { width: sizes.sheetHandle, height: 5, borderRadius: 3 },
  compact: { width: 36, height: 4, borderRadius: 2 },
} as const;

export type SheetHandleSize = keyof typeof handleSizes;

export type SheetHeading = {
  title: string;
  subtitle?: string;
  /** The picture in the heading's tile; no tile without one. */
  icon?: ReactNode;
  /** The tile filled with the accent (for a white icon) or its light tint (for an accent icon). */
  tile?: 'accent' | 'soft';
  /** A close button at the heading's end, with this test id; none when absent. */
  closeTestID?: string;
  /** Lines under the title; one unless a sheet asks for more. */
  titleLines?: number;
};

/**
 * The app's one bottom sheet: a modal over a dark barrier, white with rounded top corners, a grab
 * handle, an optional heading, lifted above the on-screen keyboard and kept inside the bottom safe
 * area. The barrier, the system back, the heading's close button and a drag of the handle down
 * all close it through `onClose`.
 */
export function BottomSheet({
  visible = true,
  onClose,
  heading,
  handle = 'standard',
  maxHeight,
  bottomPadding = 20,
  inset = 20,
  barrierTestID,
  handleTestID,
  testID,
  style,
  children,
  overlay,
  wrap,
}: {
  visible?: boolean;
  onClose: () => void;
  heading?: SheetHeading;
  handle?: SheetHandleSize;
  /** The highest the sheet grows, as a part of the window's height. */
  maxHeight?: number;
  /** Space under the content, above the bottom safe area. */
  bottomPadding?: number;
  /** Space at the sheet's sides. */
  inset?: number;
  barrierTestID?: string;
  handleTestID?: string;
  testID?: string;
  /** The sheet's own padding around its content. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** What lies over the sheet inside the modal (a second sheet, a toast host). */
  overlay?: ReactNode;
  /** Wraps the modal's content, for a provider that must live inside it. */
  wrap?: (content: ReactNode) => ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight(visible);
  const [dragY, setDragY] = useState(0);
  const grabbed = useRef({ y: 0, t: 0 });

  const content = (
    <View style={styles.backdrop}>
      {/* A tap outside closes; a reader or the keyboard closes with the heading's button or
          the back, so the barrier is neither a stop nor a control they are told of. Not a
          Pressable: the web gives every Pressable a tabindex, and the modal's focus trap then
          lands on it when the focus wraps round. */}
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
        testID={barrierTestID}
      />
      <View
        style={[
          styles.sheet,
          maxHeight !== undefined ? { maxHeight: (windowHeight - keyboard) * maxHeight } : null,
          {
            marginBottom: keyboard,
            paddingBottom: bottomPadding + insets.bottom,
            paddingHorizontal: inset,
          },
          dragY > 0 ? { transform: [{ translateY: dragY }] } : null,
          style,
        ]}
        testID={testID}
      >
        {/* The handle's row and the heading take the drag: the sheet follows the finger down and
            closes past a distance or when flung, else it comes back. Upwards it stays put. */}
        <View
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={(e: GestureResponderEvent) => {
            grabbed.current = { y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp };
          }}
          onResponderMove={(e: GestureResponderEvent) => {
            setDragY(Math.max(0, e.nativeEvent.pageY - grabbed.current.y));
          }}
          onResponderRelease={(e: GestureResponderEvent) => {
            const dy = e.nativeEvent.pageY - grabbed.current.y;
            setDragY(0);
            if (dragCloses(dy, e.nativeEvent.timestamp - grabbed.current.t)) onClose();
          }}
          onResponderTerminate={() => setDragY(0)}
        >
          <View style={styles.handleRow} testID={handleTestID}>
            <View style={[styles.handle, handleSizes[handle]]} />
          </View>
          {heading !== undefined ? <SheetHeader heading={heading} onClose={onClose} /> : null}
        </View>
        {children}
      </View>
      {overlay}
    </View>
  );

  return (
    // The web draws the modal as a dialog, which its heading names; phones take no name here.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={heading?.title}
    >
      {wrap !== undefined ? wrap(content) : content}
    </Modal>
  );
}

function SheetHeader({ heading, onClose }: { heading: SheetHeading; onClose: () => void }) {
  const { title, subtitle, icon, tile = 'accent', closeTestID, titleLines = 1 } = heading;
  return (
    <View style={styles.header}>
      {icon !== undefined ? (
        <View style={[styles.tile, tile === 'accent' ? styles.tileAccent : styles.tileSoft]}>
          {icon}
        </View>
      ) : null}
      <View style={styles.headerText}>
        <Text style={styles.title} numberOfLines={titleLines}>
          {title}
        </Text>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {closeTestID !== undefined ? (
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID={closeTestID}
        >
          <Icon name="close" size={16} color={palette.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The on-screen keyboard's height while it is up and the sheet shown, else 0. */
function useKeyboardHeight(active: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    const showing = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hiding = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      showing.remove();
      hiding.remove();
      setHeight(0);
    };
  }, [active]);
  return height;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: withOpacity(palette.black, 0.45),
  },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    overflow: 'hidden',
  },
  // Taller than the bar it shows, so that a thumb finds it.
  handleRow: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  handle: { backgroundColor: palette.border },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  tile: {
    width: sizes.iconTile,
    height: sizes.iconTile,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  tileAccent: { backgroundColor: palette.accent },
  tileSoft: { backgroundColor: palette.accentSoft },
  headerText: { flex: 1 },
  // A drag that begins on the heading would otherwise select its text on the web.
  title: {
    fontSize: 18,
    fontWeight: '800',
    color: palette.textPrimary,
    userSelect: 'none',
  },
  subtitle: {
    userSelect: 'none',
    marginTop: 2,
    fontSize: 13,
    fontWeight: '500',
    color: palette.textSecondary,
  },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginLeft: 12,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
