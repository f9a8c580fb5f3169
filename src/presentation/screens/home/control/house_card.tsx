/*
 * Draws one house as a card with a header, door tiles in rows of two and camera tiles, and defines
 * the notifier that tells which camera is open. A tap on a tile goes out as a callback, the screen
 * writes the new selection into `SelectedCamera`, and the rows and camera tiles subscribed to it
 * redraw if their own part changed. A device's player opens beneath its row, while a house
 * camera's player takes the place of its still. One selection serves all cards, so opening a
 * camera closes the one open before, even in another house.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Camera } from '../../../../data/models/camera';
import type { Device } from '../../../../data/models/device';
import type { House } from '../../../../data/models/house';
import { ValueNotifier } from '../../../../helpers/value_notifier';
import { LazyCameraPlayer as CameraPlayer } from '../../../components/camera_player/lazy_camera_player';
import { VideoIcon } from '../../../components/camera_player/video_icons';
import { newDesignTokens } from '../../../theme/new_design_tokens';
import { countsText, deviceRows, isSelected } from './control_rules';
import type { CameraSelection } from './control_rules';
import { CameraPreviewTile, DeviceTileFrame, VideoTile } from './device_tiles';
import { DoorButton } from './door_button';
import { palette } from '../../../theme/tokens';

const colors = newDesignTokens.colors;

/**
 * Used for the chevron's turn here and for the screen's layout animation, so a card and its
 * chevron move for the same time.
 */
export const CARD_ANIMATION_MS = 220;

export function SectionLabel({ text }: { text: string }) {
  return (
    <View style={styles.sectionLabel}>
      <View style={styles.sectionDot} />
      <Text style={newDesignTokens.typography.sectionLabel(colors.textSecondary)}>{text}</Text>
    </View>
  );
}

export function EmptyState() {
  return (
    <View style={[styles.card, styles.empty]} testID="control-empty">
      <VideoIcon name="home" size={36} color={palette.textTertiary} />
      <Text style={styles.emptyTitle}>Нет подключённых домов</Text>
      <Text style={styles.emptyText}>Добавьте дом в разделе «Ещё»</Text>
    </View>
  );
}

/** With `onPress` null (the only house) the header is not tappable and has no chevron. */
export function HouseHeader({
  house,
  open,
  onPress,
}: {
  house: House;
  open: boolean;
  /**
   * Null also changes the kind of element: the header is then a plain view with no button role and
   * no expanded state for screen readers.
   */
  onPress: (() => void) | null;
}) {
  const collapsible = onPress !== null;
  // Starts at the end that matches `open`, so a card mounted open shows its chevron already turned
  // instead of spinning on first sight. The lazy initializer keeps one animated value for the life
  // of the header.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  // A new timing on the same value stops the one still running and goes on from where it stood, so
  // a quick second tap turns the chevron back without a jump.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: CARD_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Built once and placed in either wrapper below, so the fixed and the tappable header keep the
  // same layout.
  const content = (
    <>
      <View style={styles.houseTexts}>
        <Text style={styles.houseAddress} numberOfLines={2}>
          {house.address}
        </Text>
        <Text style={styles.houseCounts}>{countsText([house])}</Text>
      </View>
      {collapsible ? (
        <Animated.View style={[styles.chevron, { transform: [{ rotate }] }]}>
          <VideoIcon name="chevronDown" size={18} color={palette.textSecondary} />
        </Animated.View>
      ) : null}
    </>
  );
  if (!collapsible) {
    return (
      <View style={styles.houseHeader} testID={`house-${house.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onPress}
      style={styles.houseHeader}
      testID={`house-${house.id}`}
    >
      {content}
    </Pressable>
  );
}

/** One house: its header and, when open, its doors in rows of two and its cameras. */
export function HouseCard({
  house,
  index,
  open,
  onToggle,
  selectedCamera,
  onOpenDevice,
  onToggleCamera,
  onClearSelection,
  onOpenArchive,
}: {
  house: House;
  /**
   * Place in the screen's list, used only for spacing: the first card has no gap above it.
   */
  index: number;
  open: boolean;
  /** Null for the only house: its card stays open. */
  onToggle: (() => void) | null;
  /** The open camera of the screen; each tile watches it for itself. */
  selectedCamera: ValueNotifier<CameraSelection | null>;
  onOpenDevice: (device: Device) => void;
  /**
   * Expected to toggle: a tile sends the same selection to open its camera and to close it.
   */
  onToggleCamera: (selection: CameraSelection) => void;
  onClearSelection: () => void;
  onOpenArchive: (camera: Camera) => void;
}) {
  // Handed to `DeviceRow`, which supplies the selection. The card itself therefore subscribes to
  // nothing and is not redrawn when a camera opens.
  const renderDeviceTile = (device: Device, selected: CameraSelection | null) => {
    const camera = device.camera;
    // A device without a camera, or with one that has no link, gets no video button; its door
    // button is there regardless.
    const hasVideo = camera !== null && camera.link !== '';
    // Matched on the camera's id, the same one the video button sends below. `DeviceRow` looks its
    // device up by that id too, so all three places must change together.
    const active = camera !== null && isSelected(selected, 'device', camera.id);
    return (
      <DeviceTileFrame active={active} testID={`device-${device.id}`}>
        <Text style={styles.deviceName} numberOfLines={2}>
          {device.name}
        </Text>
        <DoorButton device={device} onPress={() => onOpenDevice(device)} />
        {hasVideo ? (
          <VideoTile
            active={active}
            onPress={() => onToggleCamera({ kind: 'device', id: camera.id })}
            testID={`video-device-${device.id}`}
          />
        ) : null}
      </DeviceTileFrame>
    );
  };

  // Five devices give the rows (0, 1), (2, 3) and (4, null). A row is keyed by its position, which
  // also decides its top gap.
  const renderDeviceGrid = (house: House) =>
    deviceRows(house.devices).map(([left, right], index) => (
      <DeviceRow
        key={index}
        index={index}
        left={left}
        right={right}
        selectedCamera={selectedCamera}
        renderTile={renderDeviceTile}
        onClose={onClearSelection}
      />
    ));

  // Keyed by camera id, so a tile's loading phase stays with its camera if the order of the list
  // changes.
  const renderCameraTile = (camera: Camera, index: number) => (
    <CameraTile
      key={camera.id}
      camera={camera}
      index={index}
      selectedCamera={selectedCamera}
      onToggleCamera={onToggleCamera}
      onClearSelection={onClearSelection}
      onOpenArchive={onOpenArchive}
    />
  );

  // A closed card does not render its body at all. Closing it therefore unmounts the tiles with
  // their subscriptions and any player, and opening it again mounts the previews afresh.
  return (
    <View style={[styles.card, index > 0 ? styles.cardGap : null]}>
      <HouseHeader house={house} open={open} onPress={onToggle} />
      {open ? (
        <View testID={`house-content-${house.id}`}>
          <View style={styles.divider} />
          <View style={styles.cardBody}>
            {house.devices.length > 0 ? (
              <>
                <SectionLabel text="УСТРОЙСТВА" />
                {renderDeviceGrid(house)}
              </>
            ) : null}
            {house.cameras.length > 0 ? (
              <View style={house.devices.length > 0 ? styles.camerasAfterDevices : null}>
                <SectionLabel text="КАМЕРЫ" />
                {house.cameras.map(renderCameraTile)}
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The screen's open camera, or none; the tiles watch it for themselves. */
export class SelectedCamera extends ValueNotifier<CameraSelection | null> {
  constructor() {
    super(null);
  }

  /**
   * Replaces whatever was open, which is how the screen keeps to one player at a time; null closes
   * it.
   */
  set(next: CameraSelection | null): void {
    this.value = next;
  }
}

/** The one selected value a tile shows by, read so that the tile rebuilds only when it changes. */
function useSelection<T>(
  selection: ValueNotifier<CameraSelection | null>,
  pick: (selected: CameraSelection | null) => T,
): T {
  // React compares successive results of `read` with `Object.is`, so `pick` must return a
  // primitive or a stable reference; a fresh object on each call would make React render over and
  // over. The callers here return an id, null or a boolean. `subscribe` is passed as a bare
  // function and so has to work without its receiver.
  const read = () => pick(selection.value);
  return useSyncExternalStore(selection.subscribe, read, read);
}

/**
 * One or two door tiles with a shared place for a player beneath them, across the full width of
 * the row.
 */
function DeviceRow({
  index,
  left,
  right,
  selectedCamera,
  renderTile,
  onClose,
}: {
  index: number;
  left: Device;
  /**
   * Null in the last row of an odd count; the right half is then left empty but keeps its width.
   */
  right: Device | null;
  selectedCamera: ValueNotifier<CameraSelection | null>;
  renderTile: (device: Device, selected: CameraSelection | null) => ReactElement;
  onClose: () => void;
}) {
  // The row's own device whose camera is open, or none: a selection elsewhere leaves it be.
  const playingId = useSelection(selectedCamera, (selected) => {
    // The loose `!= null` covers an empty right half and a device without a camera in one test.
    const hit = [left, right].find(
      (d) => d?.camera != null && isSelected(selected, 'device', d.camera.id),
    );
    // Returning the device's id rather than the selection is what keeps the row still: with a
    // camera open in another row this is null before and after.
    return hit?.id ?? null;
  });
  // `find` is typed as possibly null because the pair may hold null; `?? undefined` narrows that
  // to a device or undefined. A null `playingId` matches no device.
  const playing = [left, right].find((d) => d !== null && d.id === playingId) ?? undefined;
  // The tiles get the selection only if it belongs to this row, and null otherwise, so both then
  // draw as inactive. It can be read directly because a change that concerns the row has already
  // caused this render.
  const selected = playing?.camera != null ? selectedCamera.value : null;
  return (
    <View style={index > 0 ? styles.rowGap : null}>
      <View style={styles.deviceRow}>
        <View style={styles.half}>{renderTile(left, selected)}</View>
        <View style={styles.half}>{right !== null ? renderTile(right, selected) : null}</View>
      </View>
      {playing !== undefined && playing.camera !== null ? (
        <View style={styles.rowPlayer} testID={`device-player-${playing.id}`}>
          {/* Keyed by the device: a selection that moves along the row removes this
              player and starts a fresh one. */}
          <CameraPlayer
            key={playing.id}
            camera={playing.camera}
            device={playing}
            onClose={onClose}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows either the still or the live player with its own header, not both. Opening the player
 * unmounts the still, which goes through its loading phase again when the player closes.
 */
function CameraTile({
  camera,
  index,
  selectedCamera,
  onToggleCamera,
  onClearSelection,
  onOpenArchive,
}: {
  camera: Camera;
  index: number;
  selectedCamera: ValueNotifier<CameraSelection | null>;
  onToggleCamera: (selection: CameraSelection) => void;
  onClearSelection: () => void;
  onOpenArchive: (camera: Camera) => void;
}) {
  // Reduced to a boolean, so moving from house camera 2 to 4 redraws tiles 2 and 4 and leaves the
  // others alone.
  const selected = useSelection(selectedCamera, (s) => isSelected(s, 'house', camera.id));
  // Tiles stand 10 apart; the last one ends on the card's own padding.
  const gap = index > 0 ? styles.cameraGap : null;
  // The cross in this header and the player's own close both clear the selection, which brings the
  // still back.
  if (selected) {
    return (
      <View style={gap} testID={`camera-${camera.id}`}>
        <View style={styles.liveHeader}>
          <View style={styles.liveDot} />
          <Text style={styles.liveName} numberOfLines={1}>
            {camera.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            hitSlop={8}
            onPress={onClearSelection}
            testID={`close-camera-${camera.id}`}
          >
            <VideoIcon name="close" size={20} color={palette.textSecondary} />
          </Pressable>
        </View>
        <View style={styles.cameraPlayer} testID={`camera-player-${camera.id}`}>
          <CameraPlayer camera={camera} onClose={onClearSelection} />
        </View>
      </View>
    );
  }
  // The slot has its own id because the button inside the preview already carries `camera-<id>`.
  // In the live state the wrapper bears that id, so it is found once in both states.
  return (
    <View style={gap} testID={`camera-slot-${camera.id}`}>
      <CameraPreviewTile
        camera={camera}
        onPress={() => {
          // A camera without a usable address has no video to open.
          if (camera.link !== '') onToggleCamera({ kind: 'house', id: camera.id });
        }}
        onArchive={() => onOpenArchive(camera)}
      />
    </View>
  );
}

/**
 * Both halves of a device row have `flex: 1`, so a lone last tile keeps to its column: a row 310
 * wide less the gap of 10 gives 150 to each half, filled or not. `alignItems: 'stretch'` makes the
 * halves equally tall, and the tile frame fills its half, so a door without a video button is
 * framed as high as its neighbour. The player boxes hide their overflow to round the video's
 * corners.
 */
const styles = StyleSheet.create({
  deviceName: { fontSize: 14, fontWeight: '600', color: palette.textPrimary },
  card: { backgroundColor: palette.surface, borderRadius: 16, overflow: 'hidden' },
  cardGap: { marginTop: 14 },
  empty: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: palette.textPrimary },
  emptyText: { fontSize: 13.5, color: palette.textSecondary },
  houseHeader: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  houseTexts: { flex: 1 },
  houseAddress: { fontSize: 16, fontWeight: '700', color: palette.textPrimary },
  houseCounts: { fontSize: 13, color: palette.textSecondary, marginTop: 4 },
  chevron: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  cardBody: { padding: 16 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sectionDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.accent },
  deviceRow: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  rowGap: { marginTop: 10 },
  half: { flex: 1 },
  rowPlayer: { marginTop: 12, borderRadius: 16, overflow: 'hidden' },
  camerasAfterDevices: { marginTop: 18 },
  cameraGap: { marginTop: 10 },
  liveHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.danger },
  liveName: { flex: 1, fontSize: 14, fontWeight: '600', color: palette.textPrimary },
  cameraPlayer: { borderRadius: 16, overflow: 'hidden' },
});
