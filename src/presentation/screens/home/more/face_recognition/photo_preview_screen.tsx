/*
 * Lays out one photo between a title row and two buttons, and reports the choice through a single
 * callback. It keeps no state and leaves the picture file alone: closing the page and keeping or
 * deleting the file are up to the caller. The two buttons share one component that differs only in
 * its background.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaceIcon } from './face_icons';
import type { FaceIconName } from './face_icons';
import { palette, withOpacity } from '../../../../theme/tokens';

/**
 * The photo shown whole for the resident to confirm. Answers true for "Использовать"; false for
 * the close button and "Переснять", which takes the resident back to the face screen (the
 * camera does not open again by itself).
 */
export function PhotoPreviewScreen({
  uri,
  onAnswer,
}: {
  uri: string;
  onAnswer: (use: boolean) => void;
}) {
  // The page fills the whole screen, so it adds the system insets itself to keep the close button
  // and the lower buttons clear of the bars.
  const insets = useSafeAreaInsets();
  // The photo box takes the height the fixed rows leave. On a screen 800 high with no insets that
  // is 800 - 8 - 16 - 48 - 56 - 32 = 640. The picture is fitted inside uncropped, so the resident
  // sees parts that the grid's tile may cut off.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }]}
      testID="photo-preview"
    >
      <View style={styles.topRow} testID="photo-preview-top">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={() => onAnswer(false)}
          style={styles.close}
          testID="photo-preview-close"
        >
          <FaceIcon name="close" size={20} color={palette.white} />
        </Pressable>
        <Text style={styles.title}>Подтвердите фото</Text>
        {/* Keeps the title centred; it draws nothing, as nothing is there to tap. */}
        <View style={styles.balance} />
      </View>
      <View style={styles.photoBox}>
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={styles.photo}
          testID="photo-preview-image"
        />
      </View>
      <View style={styles.buttons}>
        <PreviewButton
          icon="refresh"
          label="Переснять"
          onPress={() => onAnswer(false)}
          testID="photo-preview-retake"
        />
        <View style={styles.gap} />
        <PreviewButton
          icon="check"
          label="Использовать"
          accent
          onPress={() => onAnswer(true)}
          testID="photo-preview-use"
        />
      </View>
    </View>
  );
}

/**
 * The outer Pressable has flex 1, so two buttons in a row share the width equally whatever their
 * labels: 328 less the gap of 12 gives 158 each.
 */
function PreviewButton({
  icon,
  label,
  accent = false,
  onPress,
  testID,
}: {
  icon: FaceIconName;
  label: string;
  accent?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Built once and placed in either background below, so the icon and label cannot differ between
  // the two looks.
  const content = (
    <>
      <FaceIcon name={icon} size={18} color={palette.white} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.buttonWrap}
      testID={testID}
    >
      {accent ? (
        <LinearGradient
          colors={[palette.accent, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.button}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.button, styles.translucent]}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * The balance view must stay as wide as the close button. With 40 on both sides of a 328-wide row,
 * the title gets the middle 248 and its text sits in the centre of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, paddingHorizontal: 16 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(palette.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  balance: { width: 40, height: 40 },
  title: { color: palette.white, fontSize: 16, fontWeight: '700', textAlign: 'center', flex: 1 },
  photoBox: { flex: 1, marginVertical: 16, borderRadius: 20, overflow: 'hidden' },
  photo: { flex: 1, borderRadius: 20 },
  buttons: { flexDirection: 'row' },
  gap: { width: 12 },
  buttonWrap: { flex: 1 },
  button: {
    height: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  translucent: { backgroundColor: withOpacity(palette.white, 0.14) },
  buttonLabel: { color: palette.white, fontSize: 15, fontWeight: '700', marginLeft: 8 },
});
