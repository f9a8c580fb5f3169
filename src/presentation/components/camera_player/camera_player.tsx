/*
 * Plays one camera's live stream and lays the mute, archive, door and full-screen controls over
 * it. A layout effect creates the player, subscribes to its reports and the app lifecycle, then
 * opens the stream; its cleanup undoes this in a fixed order. Reports become buffering and width
 * state, which decide whether the loader covers the picture. The player is kept both in state, for
 * rendering, and in a ref, for handlers and effects. One surface is drawn either inline or in the
 * full-screen modal with the same player, so switching between them does not recreate it.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, ViewStyle } from 'react-native';

import type { Camera } from '../../../data/models/camera';
import type { Device } from '../../../data/models/device';
import { MediaAddress } from '../../../data/models/media_address';
import { PublicCamera } from '../../../data/models/public_camera';
import { fireAndForget } from '../../../helpers/fire_and_forget';
import { log } from '../../../helpers/log';
import { useHolderState, useOwnHolder } from '../../../logic/cubit/react';
import type { VideoFacility, VideoPlayer, VideoSource } from '../../../platform/video/types';
import { useNavigator } from '../../router/app_navigator';
import { usePageShown } from '../../router/page_shown';
import { RouteNames } from '../../router/route_names';
import { CameraPlayerServicesContext, followPlayerReports } from './camera_player_services';
import { FullscreenModal, useFullscreenPage } from './fullscreen_page';
import { isDragExit, overlayPlan } from './overlay_plan';
import type { OverlayMode, OverlayPlan, Placement } from './overlay_plan';
import { VideoIcon } from './video_icons';
import type { VideoIconName } from './video_icons';
import { VideoLoader } from './video_loader';
import { palette, withOpacity } from '../../theme/tokens';

/** How long the door button shows its progress after the request has been handed over. */
export const DOOR_PROGRESS_MS = 2000;

export type CameraPlayerProps = {
  /**
   * The player is tied to the camera's `link`: a new camera object with the same link keeps the
   * running player, while a different link releases it and creates another.
   */
  camera: Camera;
  /** The door this camera watches; full screen then offers a button that opens it. */
  device?: Device | null;
  /** Runs just before the archive opens, so that the host can drop the player. */
  onClose?: () => void;
};

/**
 * Shared by all players in the module, so each created player holds the screen awake under its own
 * tag: 'camera-player-1', then 'camera-player-2'. One player stopping therefore doesn't deactivate
 * another's tag.
 */
let nextPlayerTag = 1;

/**
 * Lets the player render where `useNavigator` throws. The hook is still called on every render, so
 * the order of hooks stays the same; with null, only opening the archive is affected.
 */
function useOptionalNavigator() {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/** The inline live player, 16:9 across the width it is given, with its own controls. */
export function CameraPlayer({ camera, device = null, onClose }: CameraPlayerProps) {
  // The value must keep its identity between renders: the player's effect depends on it, so a
  // fresh object each time would release and recreate the player.
  const services = useContext(CameraPlayerServicesContext);
  const navigator = useOptionalNavigator();
  const doors = useOwnHolder(() => services.createDoorOpening(DOOR_PROGRESS_MS));
  const { isOpening } = useHolderState(doors);
  // Null on the first render, until the layout effect has run; the video view is left out until
  // then.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [isBuffering, setBuffering] = useState(true);
  // Null means no width reported since the last reset, 0 means a report without a picture. Only 0
  // asks for the loader by itself.
  const [videoWidth, setVideoWidth] = useState<number | null>(null);
  const [isMuted, setMuted] = useState(true);

  const onScreen = useRef(false);
  // A page pushed over the player's page (or its tab hidden) stops the picture nobody sees.
  const pageShown = usePageShown();
  // The page visibility last acted upon. The lifecycle callback reads it without resubscribing,
  // and the effect further down compares against it to spot a real change.
  const shown = useRef(pageShown);
  // Shown again, the stream opens anew (as on a return to the foreground): its first picture
  // is awaited afresh.
  const [shownBefore, setShownBefore] = useState(pageShown);
  // Setting state during render makes React render again at once, before anything is committed;
  // the comparison keeps this from looping.
  if (shownBefore !== pageShown) {
    setShownBefore(pageShown);
    if (pageShown) setVideoWidth(null);
  }
  const playerRef = useRef<VideoPlayer | null>(null);
  const dragStartY = useRef(0);

  const { screen } = services;
  const page = useFullscreenPage(screen, '[CameraPlayer]');
  const link = camera.link;
  // '' is a camera without a usable address: nothing is opened and no picture awaited.
  const hasStream = link !== '';
  // For example, a non-public camera with a link and `archiveDays` 7 has an archive; with
  // `archiveDays` 0, or without a link, it has none.
  const hasArchive = hasStream && !(camera instanceof PublicCamera) && camera.archiveDays > 0;

  // Made and opened as the player mounts, before the browser paints: the stream's request then
  // leaves within the tap, and the picture's element is in place by the first frame after it.
  useLayoutEffect(() => {
    onScreen.current = true;
    const tag = `camera-player-${nextPlayerTag++}`;
    const created = services.video.createPlayer();
    playerRef.current = created;
    const source: VideoSource = { uri: MediaAddress.live(link), kind: 'live' };
    // Subscribing comes before `open`, so reports sent while the stream is opening are not missed.
    const unsubscribe = [
      ...followPlayerReports(created, services.keepAwake, tag, onScreen, {
        buffering: setBuffering,
        width: setVideoWidth,
      }),
      services.lifecycle.subscribe((event) => {
        // A covered page's player stays paused; its page showing again opens the stream.
        if (!onScreen.current || !shown.current) return;
        // Any event other than 'paused' falls through to the reopening below.
        if (event === 'paused') {
          created.pause();
          return;
        }
        // Back in the foreground: the live edge has moved on, so the stream is opened anew.
        // The volume stays as the resident left it.
        setVideoWidth(null);
        if (hasStream) created.open(source);
      }),
    ];
    // Reads the ref, not `pageShown`, so visibility is no dependency here and hiding the page
    // doesn't recreate the player. Mounted on a hidden page, the player waits unopened until the
    // page shows.
    if (hasStream && shown.current) created.open(source);
    created.setVolume(0);
    setPlayer(created);
    return () => {
      onScreen.current = false;
      // Must precede the deactivation: the playing report activates the tag without checking
      // `onScreen`, so a late one could hold the screen awake again.
      for (const off of unsubscribe) off();
      services.keepAwake.deactivate(tag);
      created.release();
      playerRef.current = null;
    };
  }, [link, hasStream, services, screen]);

  useEffect(() => {
    // Also stops a second `open` on mount or when only the link changed, as the layout effect has
    // already opened the stream then.
    if (shown.current === pageShown) return;
    shown.current = pageShown;
    const current = playerRef.current;
    if (current === null) return;
    if (!pageShown) {
      current.stop();
      return;
    }
    // The live edge has moved on meanwhile.
    if (hasStream) current.open({ uri: MediaAddress.live(link), kind: 'live' });
  }, [pageShown, hasStream, link]);

  const openArchive = () => {
    fireAndForget(
      '[CameraPlayer] archive',
      (async () => {
        // Full screen is left and awaited first, so the archive isn't pushed beneath the modal. If
        // leaving fails, neither `onClose` nor the navigation runs.
        if (page.isPageShown()) await page.leave();
        onClose?.();
        if (navigator === null) log.error('[CameraPlayer] no navigator to open the archive in');
        else navigator.pushNamed(RouteNames.archive, camera);
      })(),
    );
  };

  const toggleMute = () => {
    const muted = !isMuted;
    setMuted(muted);
    playerRef.current?.setVolume(muted ? 0 : 100);
  };

  const openDevice = () => {
    if (device !== null) doors.openOnce(device);
  };

  // Buffering false with width 0 still shows the loader; buffering false with width null or 640
  // hides it. Without a stream it never shows.
  const showLoader = hasStream && (isBuffering || videoWidth === 0);
  // Follows `isFullscreen`, which lags behind `pageShown`: while the system bars are switching,
  // the surface is already on the page but still uses the inline layout.
  const mode: OverlayMode = page.isFullscreen
    ? page.isLandscape
      ? 'fullscreenLandscape'
      : 'fullscreenPortrait'
    : 'inline';
  const plan = overlayPlan(mode, { archive: hasArchive, device: device !== null });
  const { VideoView } = services.video;

  const surfaceProps: SurfaceProps = {
    player,
    VideoView,
    previewImage: camera.previewImage,
    showLoader,
    plan,
    fullscreen: page.isFullscreen,
    isMuted,
    isOpening,
    onFullscreen: page.toggle,
    onArchive: openArchive,
    onMute: toggleMute,
    onDoor: openDevice,
    onDragStart: (y) => {
      dragStartY.current = y;
    },
    onDragEnd: (y) => {
      if (isDragExit(dragStartY.current, y)) {
        fireAndForget('[CameraPlayer] swipe', page.leave());
      }
    },
  };

  return (
    <View style={styles.box} testID="camera-player">
      {page.pageShown ? null : <PlayerSurface {...surfaceProps} onPage={false} />}
      <FullscreenModal page={page} logTag="[CameraPlayer]">
        <View style={styles.page} testID="fullscreen-page">
          {page.pageShown ? <PlayerSurface {...surfaceProps} onPage /> : null}
        </View>
      </FullscreenModal>
    </View>
  );
}

type SurfaceProps = OverlayProps & {
  player: VideoPlayer | null;
  VideoView: VideoFacility['VideoView'];
  previewImage: string;
  showLoader: boolean;
  onDragStart: (pageY: number) => void;
  onDragEnd: (pageY: number) => void;
};

/** The picture, the loader and the controls; drawn inline or on the full-screen page. */
function PlayerSurface({
  onPage,
  player,
  VideoView,
  previewImage,
  showLoader,
  onDragStart,
  onDragEnd,
  ...overlay
}: SurfaceProps & { onPage: boolean }) {
  // Later siblings lie on top: picture, loader, drag area, controls. The buttons must come after
  // the drag area, or it would take their touches.
  return (
    <>
      {player !== null ? (
        <VideoView player={player} style={StyleSheet.absoluteFill} testID="camera-video" />
      ) : null}
      {showLoader ? <VideoLoader previewImage={previewImage} /> : null}
      {onPage && overlay.fullscreen ? (
        // Inline there is no drag handling, so a list around the player scrolls through it.
        <View
          style={StyleSheet.absoluteFill}
          testID="fullscreen-drag-area"
          onStartShouldSetResponder={() => true}
          onResponderGrant={(event: GestureResponderEvent) => onDragStart(event.nativeEvent.pageY)}
          onResponderRelease={(event: GestureResponderEvent) => onDragEnd(event.nativeEvent.pageY)}
        />
      ) : null}
      <Overlay {...overlay} />
    </>
  );
}

/**
 * A centred placement becomes a full-width row at its `bottom` that centres its child. Any other
 * is spread into the style as is, so its keys must be valid style keys.
 */
function placementStyle(placement: Placement): ViewStyle {
  if ('centred' in placement) {
    return {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: placement.bottom,
      alignItems: 'center',
    };
  }
  return { position: 'absolute', ...placement };
}

type OverlayProps = {
  plan: OverlayPlan;
  fullscreen: boolean;
  isMuted: boolean;
  isOpening: boolean;
  onFullscreen: () => void;
  onArchive: () => void;
  onMute: () => void;
  onDoor: () => void;
};

function Overlay({
  plan,
  fullscreen,
  isMuted,
  isOpening,
  onFullscreen,
  onArchive,
  onMute,
  onDoor,
}: OverlayProps) {
  // The door's wrapper can span the full width, so `box-none` lets touches beside the pill reach
  // the drag area underneath.
  return (
    <>
      <ControlButton
        placement={plan.fullscreen}
        icon={fullscreen ? 'fullscreenExit' : 'fullscreen'}
        label={fullscreen ? 'Выйти из полноэкранного режима' : 'Во весь экран'}
        opacity={1}
        round={fullscreen}
        onPress={onFullscreen}
        testID="player-fullscreen"
      />
      {plan.archive !== null ? (
        <ControlButton
          placement={plan.archive}
          icon="archive"
          label="Архив"
          opacity={0.85}
          round={fullscreen}
          onPress={onArchive}
          testID="player-archive"
        />
      ) : null}
      <ControlButton
        placement={plan.mute}
        icon={isMuted ? 'volumeOff' : 'volumeUp'}
        label={isMuted ? 'Включить звук' : 'Выключить звук'}
        opacity={0.85}
        round={fullscreen}
        onPress={onMute}
        testID="player-mute"
      />
      {plan.door !== null ? (
        <View style={placementStyle(plan.door)} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            aria-busy={isOpening}
            disabled={isOpening}
            onPress={onDoor}
            style={[styles.doorPill, isOpening ? styles.doorPillBusy : null]}
            testID="player-door"
          >
            {isOpening ? (
              <ActivityIndicator color={palette.white} size="small" />
            ) : (
              <VideoIcon name="lockOpen" size={18} color={palette.white} />
            )}
            <Text style={styles.doorText}>{isOpening ? 'Открываю...' : 'Открыть'}</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

function ControlButton({
  placement,
  icon,
  label,
  opacity,
  round,
  onPress,
  testID,
}: {
  placement: Placement;
  icon: VideoIconName;
  label: string;
  opacity: number;
  round: boolean;
  onPress: () => void;
  testID: string;
}): ReactNode {
  // Inline, a 22 icon with padding 2 makes a 26 square, which `hitSlop` 8 widens to a 42 touch
  // target; in full screen the 44 circle grows to 60.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={[placementStyle(placement), round ? styles.roundButton : styles.plainButton]}
      testID={testID}
    >
      <VideoIcon name={icon} size={22} color={withOpacity(palette.white, opacity)} />
    </Pressable>
  );
}

/**
 * The radii are half the heights, 22 of 44 and 24 of 48, which gives the circle and the pill;
 * change them together.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: palette.black, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: palette.black },
  plainButton: { padding: 2 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(palette.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  doorPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: palette.primary,
    boxShadow: `0px 6px 14px ${withOpacity(palette.black, 0.35)}`,
  },
  doorPillBusy: { backgroundColor: withOpacity(palette.primary, 0.6) },
  doorText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
