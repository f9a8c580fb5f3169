/*
 * Draws the full-screen capture page and passes one result to onDone. The CaptureController made
 * here owns the camera and its state; the screen subscribes to that state and turns it into
 * layers: the picture, then a spinner, a message or the mask, then the buttons. The controller is
 * started once the page is mounted and closed on its removal. A press on the shutter goes through
 * capture, and the file it answers ends the page, while the close button ends it with null. A ref
 * keeps a second ending from reaching the caller.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PreviewSize } from '../../../../../platform/camera/types';
import { CaptureController } from './capture_controller';
import { FaceIcon } from './face_icons';
import type { FaceIconName } from './face_icons';
import { FaceMask } from './face_mask';
import { FaceServicesContext } from './face_services';
import { palette, withOpacity } from '../../../../theme/tokens';

/**
 * Partly transparent, so the picture stays visible behind the mask.
 */
const MASK_COLOR = withOpacity(palette.black, 0.55);

/**
 * The preview's box: the camera's picture turned to portrait (its height becomes the width),
 * scaled to cover the page and centred, so the page crops it rather than showing bars.
 */
export function coverBox(page: { width: number; height: number }, preview: PreviewSize | null) {
  // Without a usable size the box is the page itself. This also keeps a zero out of the divisions
  // below.
  if (preview === null || preview.width <= 0 || preview.height <= 0) {
    return { left: 0, top: 0, width: page.width, height: page.height };
  }
  const w = preview.height;
  const h = preview.width;
  // The larger ratio covers both sides; the smaller one would leave bars. For a page of 400 by 800
  // and a preview of 1280 by 720, w is 720 and h is 1280, the ratios are about 0.556 and 0.625,
  // and the scale of 0.625 gives a box of 450 by 800.
  const scale = Math.max(page.width / w, page.height / h);
  const width = w * scale;
  const height = h * scale;
  // The overhanging side gets a negative offset: in that example left is (400 - 450) / 2 = -25 and
  // top is 0. The page's hidden overflow cuts off the 25 on either side.
  return { left: (page.width - width) / 2, top: (page.height - height) / 2, width, height };
}

/**
 * The capture page, full screen over the face screen: the camera's picture under the
 * silhouette, the switch, the hints and the shutter. Answers the picture's file, or null when
 * it is closed without one.
 */
export function CaptureScreen({ onDone }: { onDone: (uri: string | null) => void }) {
  const services = useContext(FaceServicesContext);
  // Made in the state initializer, so all renders share one controller; a new one would begin with
  // no camera.
  const [controller] = useState(() => new CaptureController(services));
  // subscribe is bound because React calls it as a plain function. The controller emits a new
  // state object with each change, and that new identity is what makes React render again.
  const state = useSyncExternalStore(
    controller.subscribe.bind(controller),
    () => controller.state,
    () => controller.state,
  );
  // Zero until the first layout, and coverBox answers an empty box for it.
  const [page, setPage] = useState({ width: 0, height: 0 });
  const insets = useSafeAreaInsets();
  const done = useRef(false);

  // Starting has effects outside the render: it watches the app, hides the bars and opens the
  // camera. The clean-up undoes them, also when the page is removed without finish having run.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  const finish = (uri: string | null) => {
    if (done.current) return;
    // Set before the call, so an ending that comes while onDone runs is ignored as well.
    done.current = true;
    onDone(uri);
  };

  const shoot = async () => {
    // Null means that the shutter was not enabled, the picture failed or the page closed
    // meanwhile; after a failure the shutter is enabled again for another try. After a success
    // isCapturing stays true, so no second picture can be started while the page is going away.
    const uri = await controller.capture((u) => services.imageFiles.discard(u));
    // The page may have been removed during the wait, and a closed page reports nothing.
    if (uri !== null && !controller.isClosed) finish(uri);
  };

  const { cameraController, cameraError, isCameraReady, isCapturing } = state;
  const { Preview } = services.camera;
  // The size is read from the camera controller at render time, so a change in it shows with the
  // next render.
  const box = coverBox(page, cameraController?.previewSize ?? null);
  // The preview is mounted as soon as a controller exists, before the camera is ready, and the
  // black spinner layer covers it until then. An error takes it off the page.
  const showPreview = cameraError === null && cameraController !== null;
  const ready = showPreview && isCameraReady;

  // Later children lie on top. The buttons come last, so the page can be closed while the camera
  // loads and after an error. The chip ignores touches, which pass to what lies under it. The
  // switch appears once the listing holds at least two cameras.
  return (
    <View
      style={styles.page}
      testID="capture-screen"
      onLayout={(e: LayoutChangeEvent) =>
        setPage({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {showPreview ? (
        <View style={StyleSheet.absoluteFill}>
          <Preview
            controller={cameraController}
            style={[styles.preview, box]}
            testID="camera-preview"
          />
        </View>
      ) : null}
      {cameraError !== null ? (
        <View style={styles.centre}>
          <FaceIcon name="cameraOff" size={48} color={withOpacity(palette.white, 0.7)} />
          <Text style={styles.errorText} testID="capture-error">
            {cameraError}
          </Text>
        </View>
      ) : !ready ? (
        <View style={[styles.centre, styles.black]}>
          <ActivityIndicator color={palette.white} testID="capture-spinner" />
        </View>
      ) : (
        <>
          <FaceMask width={page.width} height={page.height} color={MASK_COLOR} />
          <View
            pointerEvents="none"
            style={[styles.chipRow, { top: insets.top + 72 }]}
            testID="capture-chip"
          >
            <View style={styles.darkChip}>
              <Text style={styles.darkChipText}>Расположите лицо в силуэте</Text>
            </View>
          </View>
        </>
      )}

      <View style={[styles.topRow, { top: insets.top + 12 }]}>
        <RoundButton
          icon="close"
          label="Закрыть"
          onPress={() => finish(null)}
          testID="capture-close"
        />
        {controller.canSwitch ? (
          <RoundButton
            icon="switchCamera"
            label="Сменить камеру"
            onPress={() => controller.flipCamera()}
            testID="capture-switch"
          />
        ) : null}
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.hints}>
          <HintChip icon="sun" text="Хорошее освещение" />
          <HintChip icon="noRetouch" text="Без очков" />
          <HintChip icon="eye" text="Прямой взгляд" />
        </View>
        <Shutter
          capturing={isCapturing}
          enabled={controller.shutterEnabled}
          onPress={() => void shoot()}
        />
      </View>
    </View>
  );
}

/**
 * The label is there for screen readers, as the button itself shows just an icon.
 */
function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: FaceIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.roundButton}
      testID={testID}
    >
      <FaceIcon name={icon} size={20} color={palette.white} />
    </Pressable>
  );
}

/**
 * The text is cut to one line, so the chips keep the same height side by side.
 */
function HintChip({ icon, text }: { icon: FaceIconName; text: string }) {
  return (
    <View style={styles.hintChip}>
      <FaceIcon name={icon} size={13} color={palette.white} />
      <Text style={styles.hintText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The round shutter button, drawn from its props alone: capturing dims the disc and adds the
 * spinner, while enabled decides whether a press counts.
 */
function Shutter({
  capturing,
  enabled,
  onPress,
}: {
  capturing: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  // Begins at the value for the current state, so the first run of the effect animates to where
  // the disc already is.
  const [opacity] = useState(() => new Animated.Value(capturing ? 0.6 : 1));
  // Runs when capturing changes: the disc fades to 0.6 within 180 ms, and back to 1 if the capture
  // fails and the page stays.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: capturing ? 0.6 : 1,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [capturing, opacity]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Сделать снимок"
      aria-disabled={!enabled}
      disabled={!enabled}
      aria-busy={capturing}
      onPress={() => {
        // Repeats the disabled check, so a press that reaches the handler anyway does nothing.
        if (enabled) onPress();
      }}
      style={styles.shutterRing}
      testID="capture-shutter"
    >
      <Animated.View style={[styles.shutterDisc, { opacity }]} />
      {capturing ? (
        <View style={styles.shutterSpinner}>
          <ActivityIndicator color={palette.black} testID="capture-shutter-spinner" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Inside the ring, 80 less two borders of 4 leaves 72, so the disc of 64 has a gap of 4 all round.
 * The round shapes use a radius of half their side; change the two together. centre has no
 * background: the loading layer adds black to hide the preview, while the message needs none
 * because the preview is gone by then.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
  preview: { position: 'absolute' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  black: { backgroundColor: palette.black },
  errorText: {
    marginTop: 16,
    color: palette.white,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
  chipRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  darkChip: {
    backgroundColor: withOpacity(palette.black, 0.6),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  darkChipText: { color: palette.white, fontSize: 13, fontWeight: '600' },
  topRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(palette.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  hints: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20, paddingHorizontal: 8 },
  hintChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(palette.black, 0.5),
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginHorizontal: 3,
  },
  hintText: { color: palette.white, fontSize: 11, fontWeight: '600', marginLeft: 4 },
  shutterRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 64, height: 64, borderRadius: 32, backgroundColor: palette.surface },
  shutterSpinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
