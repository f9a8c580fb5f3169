/*
 * Shows a camera's recordings with a player and a timeline. One player and one cubit live as long
 * as the mounted body; the clock, the date, the strip and the overlay are drawn from the cubit's
 * state, and picks, drags and taps go back to it as calls. The video stack is built once per
 * render and placed either in the page or in the full-screen modal, never in both. An effect
 * starts the cubit after mount and closes it on the way out, after the screen's own subscriptions
 * have ended.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { Camera } from '../../../../../data/models/camera';
import { formatDate } from '../../../../../helpers/russian_dates';
import { fireAndForget } from '../../../../../helpers/fire_and_forget';
import { log } from '../../../../../helpers/log';
import { useHolderState } from '../../../../../logic/cubit/react';
import { appLifecycle } from '../../../../../platform/app_state';
import type { AppLifecycle } from '../../../../../platform/app_state/types';
import { clipDownloader } from '../../../../../platform/clip_download';
import type { ClipDownloader } from '../../../../../platform/clip_download/types';
import { keepAwake } from '../../../../../platform/keep_awake';
import type { KeepAwake } from '../../../../../platform/keep_awake/types';
import { video } from '../../../../../platform/video';
import type { VideoFacility } from '../../../../../platform/video/types';
import { videoScreen } from '../../../../../platform/video_orientation';
import type { VideoScreen } from '../../../../../platform/video_orientation/types';
import { VideoIcon } from '../../../../components/camera_player/video_icons';
import { VideoLoader } from '../../../../components/camera_player/video_loader';
import {
  FullscreenModal,
  useFullscreenPage,
} from '../../../../components/camera_player/fullscreen_page';
import { isDragExit } from '../../../../components/camera_player/overlay_plan';
import { HeroAppBar, HeroSurface, useHeroBodyTopPadding } from '../../../../components/hero_kit';
import { toast } from '../../../../components/toast';
import { argb } from '../../../../../helpers/color';
import { NewDesignTypography, newDesignTokens } from '../../../../theme/new_design_tokens';
import { ArchiveCubit } from '../../../../../logic/cubit/archive_cubit';
import type { ArchiveToasts } from '../../../../../logic/cubit/archive_cubit';
import { clockText } from '../../../../../logic/archive/archive_timeline';
import type { ZoneOffset } from '../../../../../logic/archive/archive_timeline';
import { DateField } from './date_field';
import { TimelineStrip } from './timeline_strip';
import { DownloadSheet } from './download_sheet';
import { BLUE, RED, archiveStyles } from './archive_look';
import { palette, withOpacity } from '../../../../theme/tokens';

/** The facilities the screen works with; tests hand in fakes and a fake clock. */
export type ArchiveServices = {
  /**
   * Supplies both the player and the `VideoView` that draws it, so the two always come from the
   * same facility.
   */
  video: VideoFacility;
  /**
   * Used twice: the cubit receives it, and the screen itself listens to it to pause the video.
   */
  lifecycle: AppLifecycle;
  /**
   * Works by tag; the screen releases the same tag it activated.
   */
  keepAwake: KeepAwake;
  /**
   * Goes to the full-screen hook, not to the cubit.
   */
  screen: VideoScreen;
  downloader: ClipDownloader;
  /**
   * Passed to the cubit as it is, undefined included; the production set leaves it out.
   */
  now?: () => number;
  /**
   * Also only passed on. For the clock and the strip the screen reads the zone back from the
   * cubit, so both show the one the cubit works with.
   */
  zone?: ZoneOffset;
};

export const productionArchiveServices: ArchiveServices = {
  video,
  lifecycle: appLifecycle,
  keepAwake,
  screen: videoScreen,
  downloader: clipDownloader,
};

/**
 * The default value lets the screen work without a provider. The object is a dependency of the
 * screen's effect, so a provider must hand in a stable one: a new object on each render would
 * close and restart the cubit every time.
 */
export const ArchiveServicesContext = createContext<ArchiveServices>(productionArchiveServices);

const tokens = newDesignTokens;

const colors = tokens.colors;

/**
 * The cubit decides when these are shown. They use nothing from a component, so it can hold them
 * for its whole life.
 */
export const archiveToasts: ArchiveToasts = {
  missingRecording: () =>
    toast.show({
      message: 'Запись за этот период недоступна',
      status: 'warning',
      durationMs: 3000,
    }),
  downloadFailed: () =>
    toast.show({ message: 'Ошибка загрузки', status: 'error', durationMs: 4000, replace: false }),
};

/**
 * Counts across all instances, and each run of the effect takes the next number: "archive-1", then
 * "archive-2". Two screens alive at once during a transition therefore never release each other's
 * tag.
 */
let nextTag = 1;

/** The camera's recordings on a timeline, with live mode and the clip download. */
export function ArchiveScreen({ camera }: { camera: unknown }) {
  // The check sits in a component of its own because the body's hooks may not follow an early
  // return. `instanceof` also turns away a plain object with the same fields, such as one rebuilt
  // from JSON; the screen then logs and renders nothing.
  if (!(camera instanceof Camera)) {
    log.error('[archive] opened without a camera');
    return null;
  }
  return <ArchiveBody camera={camera} />;
}

/**
 * The player and the cubit are created on the first render and belong to the camera given then, so
 * showing another camera needs a fresh mount, for example through a `key`.
 */
function ArchiveBody({ camera }: { camera: Camera }) {
  const services = useContext(ArchiveServicesContext);
  // The function form runs only for the initial state; a direct call would create another player
  // on every render. The player has to exist before the cubit below, which takes it in its
  // constructor.
  const [player] = useState(() => services.video.createPlayer());
  const [archive] = useState(
    () =>
      new ArchiveCubit({
        camera,
        player,
        lifecycle: services.lifecycle,
        downloader: services.downloader,
        toasts: archiveToasts,
        now: services.now,
        zone: services.zone,
      }),
  );
  const c = useHolderState(archive);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref, since the value is only compared on release and a state write would redraw the whole
  // screen at each touch.
  const dragStartY = useRef(0);
  const topPadding = useHeroBodyTopPadding();
  const { screen } = services;
  const page = useFullscreenPage(screen, '[archive]');

  // Ties the cubit, the wake tag and both subscriptions to one lifetime. The tag is taken inside
  // the effect, so each run owns a new one and its cleanup releases exactly that.
  useEffect(() => {
    archive.start();
    const tag = `archive-${nextTag++}`;
    const off = [
      player.onPlaying((playing) => {
        // Follows what the player reports, not the taps, so the display is kept on only during
        // playback and may sleep again when the video stops for whatever reason.
        if (playing) services.keepAwake.activate(tag);
        else services.keepAwake.deactivate(tag);
      }),
      services.lifecycle.subscribe((event) => {
        // Only the move to the background is handled; this listener does not resume playback on
        // return.
        if (event === 'paused') player.pause();
      }),
    ];
    return () => {
      // Unsubscribing comes first, so a playing event raised while the rest shuts down cannot
      // activate the tag again. The explicit release that follows is needed because the screen can
      // be left in the middle of playback, with no stop event seen.
      for (const unsubscribe of off) unsubscribe();
      services.keepAwake.deactivate(tag);
      archive.close();
    };
  }, [archive, player, services]);

  // The capital letter matters: JSX treats a lower-case name as a built-in element.
  const { VideoView } = services.video;
  // Moving this element between the page and the modal mounts the view anew, while the player is
  // kept in state and carries on. The buttons lie deeper than the responder and get a touch first,
  // so a tap on them starts no drag. Their places depend on the mode: inline, full screen sits at
  // the bottom right and mute at the top right; in upright full screen they stack at 50 and 100
  // from the bottom, and in landscape at 50 and 90, moved in to 60 from the side.
  const videoStack = (
    <View
      style={StyleSheet.absoluteFill}
      // The overlay takes vertical drags inline too, so a drag on the video does not scroll the
      // page; only in full screen does a long downward one leave it.
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e: GestureResponderEvent) => {
        // `pageY` is measured from the root, not from the touched view, so the start and the end
        // of the drag can be compared directly.
        dragStartY.current = e.nativeEvent.pageY;
      }}
      onResponderRelease={(e: GestureResponderEvent) => {
        // Inline, the drag is taken but has no effect. In full screen `isDragExit` judges the two
        // heights, and the promise of `leave` is handed to `fireAndForget`, since a responder
        // callback has nobody to await it.
        if (page.isFullscreen && isDragExit(dragStartY.current, e.nativeEvent.pageY)) {
          fireAndForget('[archive] swipe', page.leave());
        }
      }}
    >
      <VideoView player={player} style={StyleSheet.absoluteFill} testID="archive-video" />
      {c.shouldShowLoader ? <VideoLoader previewImage={camera.previewImage} /> : null}
      {c.isLive ? (
        <View style={styles.liveBadge} testID="archive-live-badge">
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
      ) : null}
      <Pressable
        style={[
          styles.control,
          { right: page.isLandscape ? 60 : 10, bottom: page.isFullscreen ? 50 : 10 },
          page.isFullscreen ? styles.round : null,
        ]}
        onPress={page.toggle}
        accessibilityRole="button"
        accessibilityLabel={page.isFullscreen ? 'Выйти из полноэкранного режима' : 'Во весь экран'}
        testID="archive-fullscreen"
      >
        <VideoIcon
          name={page.isFullscreen ? 'fullscreenExit' : 'fullscreen'}
          size={24}
          color={palette.white}
        />
      </Pressable>
      <Pressable
        style={[
          styles.control,
          page.isFullscreen
            ? { right: page.isLandscape ? 60 : 10, bottom: page.isLandscape ? 90 : 100 }
            : { right: 10, top: 10 },
          page.isFullscreen ? styles.round : null,
        ]}
        onPress={() => archive.toggleMute()}
        accessibilityRole="button"
        accessibilityLabel={c.isMuted ? 'Включить звук' : 'Выключить звук'}
        testID="archive-mute"
      >
        <VideoIcon
          name={c.isMuted ? 'volumeOff' : 'volumeUp'}
          size={24}
          color={withOpacity(palette.white, 0.85)}
        />
      </Pressable>
    </View>
  );

  // Asked for on each render instead of being kept in state, so the picker's limits are as fresh
  // as the last redraw. `dayOf` turns the three moments into the days `DateField` works with, and
  // the picked day goes back through `jumpToDate`.
  const bounds = archive.datePickerBounds();
  // The app bar is laid over the hero, whose `topPadding` keeps the camera name clear of it. The
  // strip's width makes a round trip: the strip reports it through `onWidth`, the cubit stores it
  // and it returns as `stripWidth`; until an offset is known the strip is drawn at 0. The marker
  // stays fixed while the strip moves beneath it, and with `pointerEvents` off it lets drags
  // through.
  return (
    <View style={styles.page} testID="archive-screen">
      <HeroSurface style={[styles.hero, { paddingTop: topPadding }]}>
        <Text style={styles.cameraName} numberOfLines={2} ellipsizeMode="tail">
          {camera.name}
        </Text>
        <View style={styles.daysRow}>
          <VideoIcon name="calendar" size={14} color={withOpacity(palette.white, 0.7)} />
          <Text style={styles.daysText}>{`Доступно ${camera.archiveDays} дн.`}</Text>
        </View>
      </HeroSurface>
      <View style={styles.appBar}>
        <HeroAppBar icon="history" label="Архив" />
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        alwaysBounceVertical
      >
        <View style={styles.videoCard}>{page.pageShown ? null : videoStack}</View>

        <DateField
          first={archive.dayOf(bounds.first)}
          last={archive.dayOf(bounds.last)}
          initial={archive.dayOf(bounds.initial)}
          onPick={(day) => archive.jumpToDate(day)}
        >
          <View style={styles.card} testID="archive-date-card">
            <VideoIcon name="calendar" size={20} color={argb(BLUE)} />
            <View style={styles.dateTexts}>
              <Text style={NewDesignTypography.sectionLabel(colors.textSecondary)}>
                ДАТА АРХИВА
              </Text>
              <Text style={styles.dateText} testID="archive-date">
                {formatDate(new Date(c.currentTime), 'd MMMM yyyy')}
              </Text>
            </View>
          </View>
        </DateField>

        <View style={styles.clock}>
          <Text style={[styles.clockLabel, { color: argb(c.isLive ? RED : BLUE) }]}>
            {c.isLive ? 'СЕЙЧАС В ЭФИРЕ' : 'ВЫБРАННОЕ ВРЕМЯ'}
          </Text>
          <Text style={styles.clockTime} testID="archive-clock">
            {clockText(c.currentTime, archive.zone)}
          </Text>
        </View>

        <View style={archiveStyles.timelineCard}>
          <TimelineStrip
            offset={c.offset ?? 0}
            startTime={c.startTime}
            count={c.itemCount}
            zone={archive.zone}
            width={c.stripWidth}
            onWidth={(w) => archive.setStripWidth(w)}
            onStart={() => archive.scrollStart()}
            onMove={(dx) => archive.scrollBy(dx)}
            onIdle={() => archive.scrollEnd()}
            testID="archive-timeline"
          >
            <View pointerEvents="none" style={styles.marker} />
          </TimelineStrip>
        </View>

        <View style={styles.hints}>
          <View style={styles.hintRow}>
            <VideoIcon name="swipe" size={16} color={palette.textSecondary} />
            <Text style={styles.hint}>Листайте для выбора точного времени</Text>
          </View>
          <Text style={archiveStyles.hintSmall}>
            Время на видео может отличаться от фактического
          </Text>
        </View>

        <Pressable
          style={archiveStyles.downloadButton}
          accessibilityRole="button"
          testID="archive-download-open"
          onPress={() => {
            // The cubit is prepared before the flag is set, so the sheet's first render already
            // finds it ready.
            archive.openDownloadSheet();
            // The sheet is mounted only while this flag is true, so its local state starts afresh
            // at each opening.
            setSheetOpen(true);
          }}
        >
          <VideoIcon name="download" size={18} color={palette.white} />
          <Text style={archiveStyles.downloadButtonText}>Скачать фрагмент</Text>
        </Pressable>

        <Text style={styles.footer}>{`Архив доступен за ${camera.archiveDays} дней`}</Text>
      </ScrollView>

      <FullscreenModal page={page} logTag="[archive]">
        <View style={styles.fullPage}>{page.pageShown ? videoStack : null}</View>
      </FullscreenModal>

      {sheetOpen ? <DownloadSheet archive={archive} onClose={() => setSheetOpen(false)} /> : null}
    </View>
  );
}

/**
 * The marker's left edge is at half the width and a margin of -1 shifts its 2 points back, which
 * centres it exactly; `bottom: 18` ends it above the strip's lower edge. The video card gets its
 * height from the ratio, 180 for a width of 320. `tabular-nums` gives the clock's digits equal
 * width, so the text does not jitter as the time changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  hero: { paddingHorizontal: 20, paddingBottom: 18 },
  cameraName: { color: palette.white, fontSize: 22, fontWeight: '700' },
  daysRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  daysText: { color: withOpacity(palette.white, 0.7), fontSize: 13 },
  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 14, paddingBottom: 40 },
  videoCard: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: palette.black,
    borderRadius: 16,
    overflow: 'hidden',
  },
  fullPage: { flex: 1, backgroundColor: palette.black },
  liveBadge: {
    position: 'absolute',
    left: 10,
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.danger,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 5,
  },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.surface },
  liveText: { color: palette.white, fontWeight: '800', fontSize: 12 },
  control: { position: 'absolute', padding: 6 },
  round: { backgroundColor: withOpacity(palette.black, 0.5), borderRadius: 22 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.surface,
    borderRadius: 16,
    padding: 14,
  },
  dateTexts: { gap: 3 },
  dateText: { fontSize: 16, fontWeight: '600', color: palette.textPrimary },
  clock: { alignItems: 'center', gap: 4 },
  clockLabel: { fontSize: 12, fontWeight: '800', letterSpacing: 1.1 },
  clockTime: {
    fontSize: 40,
    fontWeight: '800',
    color: palette.textPrimary,
    fontVariant: ['tabular-nums'],
  },
  marker: {
    position: 'absolute',
    top: 0,
    bottom: 18,
    left: '50%',
    width: 2,
    marginLeft: -1,
    backgroundColor: argb(BLUE),
  },
  hints: { gap: 4, alignItems: 'center' },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hint: { fontSize: 13, color: palette.textSecondary },
  footer: { textAlign: 'center', fontSize: 12, color: palette.textTertiary },
});
