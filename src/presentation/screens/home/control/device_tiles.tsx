/*
 * Draws the pieces that the house cards are built from: the frame of a door tile, its open and
 * video buttons, and the still picture of a house camera. What is active or opening comes in as
 * props and taps go out through callbacks, so none of these pieces decides which camera or door is
 * meant. Local state is limited to the frame's border animation and the loading phase of the
 * still.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Camera } from '../../../../data/models/camera';
import { argb } from '../../../../helpers/color';
import { VideoIcon } from '../../../components/camera_player/video_icons';
import { useAnimatedFlag } from '../../../helpers/use_animated_flag';
import { newDesignTokens } from '../../../theme/new_design_tokens';
import { palette, withOpacity } from '../../../theme/tokens';

const colors = newDesignTokens.colors;

const TILE_BORDER_MS = 200;

/** The device tile's frame: its border eases between the plain and the selected look in 200 ms. */
export function DeviceTileFrame({
  active,
  testID,
  children,
}: {
  active: boolean;
  testID: string;
  children: ReactNode;
}) {
  // Width and colour are both read from this one value, so they stay in step. At 0.5 the border is
  // 1.25 wide and its colour is half way.
  const amount = useAnimatedFlag(active, TILE_BORDER_MS);
  const borderWidth = amount.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  const borderColor = amount.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.border, withOpacity(palette.accent, 0.4)],
  });
  // The glow switches at once with `active`; only the border is eased. The animated width and
  // colour come last in the style list because they must override the fixed ones in `deviceTile`.
  return (
    <Animated.View
      style={[
        styles.deviceTile,
        active ? styles.deviceTileGlow : null,
        { borderWidth, borderColor },
      ]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

/**
 * A large door button that swaps its icon and text for a spinner while the door is opening. It is
 * disabled for that time, so a second tap on the same door does not call `onPress` again.
 */
export function OpenSquareButton({
  opening,
  onPress,
  testID,
}: {
  /**
   * The caller has to lower this again; the button has no timer of its own and stays disabled
   * until then.
   */
  opening: boolean;
  onPress: () => void;
  /**
   * Also the stem of the spinner's id: `open-device-5` gives `open-device-5-spinner`.
   */
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Открыть"
      aria-busy={opening}
      disabled={opening}
      onPress={onPress}
      style={styles.openSquare}
      testID={testID}
    >
      <LinearGradient
        colors={[palette.goldLight, palette.gold]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.openGradient}
      >
        {opening ? (
          <ActivityIndicator color={palette.white} testID={`${testID}-spinner`} />
        ) : (
          <>
            <VideoIcon name="lockOpen" size={26} color={palette.white} />
            <Text style={styles.openText}>Открыть</Text>
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * One button both shows and hides the video. It calls the same `onPress` either way, so the caller
 * must toggle by its own state; `active` only changes the look.
 */
export function VideoTile({
  active,
  onPress,
  testID,
}: {
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  // These tokens go through `argb` before they can serve as a style colour, unlike the `palette`
  // ones, which are used directly. Icon and text share the result.
  const color = argb(active ? colors.danger : colors.accent);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.videoTile}
      testID={testID}
    >
      <VideoIcon name={active ? 'close' : 'play'} size={14} color={color} />
      <Text style={[styles.videoTileText, { color }]}>{active ? 'Скрыть' : 'Видео'}</Text>
    </Pressable>
  );
}

/**
 * Shows a camera's still under its name and a play mark. The phase moves from 'loading' to 'shown'
 * or 'failed' through the image's own events. On failure the image is replaced by a crossed-out
 * icon, but the tile can still be pressed, because a missing still says nothing about the video.
 */
export function CameraPreviewTile({
  camera,
  onPress,
  onArchive,
}: {
  camera: Camera;
  /**
   * Called in each phase and also for a camera without a link, so the caller decides whether there
   * is a video to open.
   */
  onPress: () => void;
  /**
   * Reached only from the archive chip, which is drawn when `archiveDays` is above 0 and the
   * camera has a link.
   */
  onArchive: () => void;
}) {
  // A camera without a preview address begins as failed, so no image request is made and no
  // spinner waits for an event that would not come.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(
    camera.previewImage === '' ? 'failed' : 'loading',
  );
  let picture: ReactNode;
  if (phase === 'failed') {
    picture = (
      <View style={[StyleSheet.absoluteFill, styles.previewFailed]}>
        <VideoIcon name="cameraOff" size={32} color={withOpacity(palette.white, 0.6)} />
      </View>
    );
  } else {
    // The image is mounted during 'loading' too, beneath the veil, because its `onLoad` is what
    // ends that phase. Mounting it only once 'shown' would leave the spinner forever.
    picture = (
      <>
        {/* A plain image request: the media server needs no header for its stills. */}
        <Image
          source={{ uri: camera.previewImage }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
        {phase === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.previewVeil]}>
            <ActivityIndicator color={palette.white} size="small" />
          </View>
        ) : null}
      </>
    );
  }
  // The archive chip lies over the tile but is its own control beside the tile's button, never
  // a button inside a button.
  return (
    <View style={styles.cameraTile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={camera.name}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
        testID={`camera-${camera.id}`}
      >
        {picture}
        <LinearGradient
          colors={[withOpacity(palette.black, 0), withOpacity(palette.black, 0.75)]}
          style={styles.cameraNameBar}
          pointerEvents="none"
        >
          <Text style={styles.cameraName} numberOfLines={1}>
            {camera.name}
          </Text>
        </LinearGradient>
        <View style={styles.playCircle} pointerEvents="none">
          <VideoIcon name="play" size={22} color={palette.heroStart} />
        </View>
      </Pressable>
      {camera.archiveDays > 0 && camera.link !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Архив, ${camera.name}`}
          onPress={onArchive}
          style={styles.archiveChip}
          testID={`archive-${camera.id}`}
        >
          <VideoIcon name="history" size={13} color={palette.white} />
          <Text style={styles.archiveText}>Архив</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The play circle is centred by hand: its corner sits at 50% and is pulled back by 28, half of its
 * 56. In a tile 320 wide the 16:9 ratio gives a height of 180, so the circle starts at 132 from
 * the left and 62 from the top. A new circle size needs both margins and the radius changed with
 * it. `overflow: 'hidden'` on the camera tile clips the picture and the name bar to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  deviceTile: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 10,
    gap: 8,
    backgroundColor: palette.surface,
  },
  deviceTileGlow: {
    boxShadow: `0px 4px 14px ${withOpacity(palette.accent, 0.18)}`,
  },
  openSquare: { width: '100%', aspectRatio: 1, borderRadius: 14, overflow: 'hidden' },
  openGradient: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  openText: { color: palette.white, fontSize: 15, fontWeight: '700' },
  videoTile: {
    height: 36,
    borderRadius: 12,
    backgroundColor: palette.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  videoTileText: { fontSize: 13.5, fontWeight: '600' },
  cameraTile: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.heroEnd,
  },
  previewVeil: {
    backgroundColor: withOpacity(palette.heroEnd, 0.85),
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewFailed: {
    backgroundColor: palette.heroStart,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraNameBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingTop: 24,
    paddingBottom: 10,
  },
  cameraName: { color: palette.white, fontSize: 14, fontWeight: '600' },
  playCircle: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 56,
    height: 56,
    marginLeft: -28,
    marginTop: -28,
    borderRadius: 28,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  archiveChip: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.black, 0.55),
  },
  archiveText: { color: palette.white, fontSize: 12, fontWeight: '600' },
});
