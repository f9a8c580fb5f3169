import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { Camera } from '../../../../../data/models/camera';
import { formatDate } from '../../../../../helpers/date_format';
import { fireAndForget } from '../../../../../helpers/fire_and_forget';
import { log } from '../../../../../helpers/log';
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
import { ArchiveController } from './archive_controller';
import type { ArchiveToasts } from './archive_controller';
import { clockText, sameLocalDate } from './archive_timeline';
import type { ZoneOffset } from './archive_timeline';
import { clipValidity, durationText, sizeText } from './clip_range';
import { DateField } from './date_field';
import { TimelineStrip } from './timeline_strip';

/** The facilities the screen works with; tests hand in fakes and a fake clock. */
export type ArchiveServices = {
  video: VideoFacility;
  lifecycle: AppLifecycle;
  keepAwake: KeepAwake;
  screen: VideoScreen;
  downloader: ClipDownloader;
  now?: () => number;
  zone?: ZoneOffset;
};

export const productionArchiveServices: ArchiveServices = {
  video,
  lifecycle: appLifecycle,
  keepAwake,
  screen: videoScreen,
  downloader: clipDownloader,
};

export const ArchiveServicesContext = createContext<ArchiveServices>(productionArchiveServices);

const tokens = newDesignTokens;
const colors = tokens.colors;
const GOLD = 0xffd4a24c;
const BLUE = 0xff3a7bff;
const RED = 0xffef4444;
const NAVY = 0xff0b1020;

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

let nextTag = 1;

/** The camera's recordings on a timeline, with live mode and the clip download. */
export function ArchiveScreen({ camera }: { camera: unknown }) {
  if (!(camera instanceof Camera)) {
    log.error('[archive] opened without a camera');
    return null;
  }
  return <ArchiveBody camera={camera} />;
}

function ArchiveBody({ camera }: { camera: Camera }) {
  const services = useContext(ArchiveServicesContext);
  const [player] = useState(() => services.video.createPlayer());
  const [controller] = useState(
    () =>
      new ArchiveController({
        camera,
        player,
        lifecycle: services.lifecycle,
        downloader: services.downloader,
        toasts: archiveToasts,
        now: services.now,
        zone: services.zone,
      }),
  );
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const [sheetOpen, setSheetOpen] = useState(false);
  const dragStartY = useRef(0);
  const topPadding = useHeroBodyTopPadding();
  const { screen } = services;
  const page = useFullscreenPage(screen, '[archive]');

  useEffect(() => {
    controller.start();
    const tag = `archive-${nextTag++}`;
    const off = [
      player.onPlaying((playing) => {
        if (playing) services.keepAwake.activate(tag);
        else services.keepAwake.deactivate(tag);
      }),
      services.lifecycle.subscribe((event) => {
        if (event === 'paused') player.pause();
      }),
    ];
    return () => {
      for (const unsubscribe of off) unsubscribe();
      services.keepAwake.deactivate(tag);
      controller.dispose();
    };
  }, [controller, player, services]);

  const c = controller;
  const { VideoView } = services.video;
  const videoStack = (
    <View
      style={StyleSheet.absoluteFill}
      // The overlay takes vertical drags inline too, so a drag on the video does not scroll the
      // page; only in full screen does a long downward one leave it.
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e: GestureResponderEvent) => {
        dragStartY.current = e.nativeEvent.pageY;
      }}
      onResponderRelease={(e: GestureResponderEvent) => {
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
          color="#FFFFFF"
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
        onPress={() => c.toggleMute()}
        accessibilityRole="button"
        accessibilityLabel={c.isMuted ? 'Включить звук' : 'Выключить звук'}
        testID="archive-mute"
      >
        <VideoIcon
          name={c.isMuted ? 'volumeOff' : 'volumeUp'}
          size={24}
          color={argb(0xffffffff, 0.85)}
        />
      </Pressable>
    </View>
  );

  const bounds = c.datePickerBounds();
  return (
    <View style={styles.page} testID="archive-screen">
      <HeroSurface style={[styles.hero, { paddingTop: topPadding }]}>
        <Text style={styles.cameraName} numberOfLines={2} ellipsizeMode="tail">
          {camera.name}
        </Text>
        <View style={styles.daysRow}>
          <VideoIcon name="calendar" size={14} color={argb(0xffffffff, 0.7)} />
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
          first={c.dayOf(bounds.first)}
          last={c.dayOf(bounds.last)}
          initial={c.dayOf(bounds.initial)}
          onPick={(day) => c.jumpToDate(day)}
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
            {clockText(c.currentTime, c.zone)}
          </Text>
        </View>

        <View style={styles.timelineCard}>
          <TimelineStrip
            offset={c.offset ?? 0}
            startTime={c.startTime}
            count={c.itemCount}
            zone={c.zone}
            width={c.stripWidth}
            onWidth={(w) => c.setStripWidth(w)}
            onStart={() => c.scrollStart()}
            onMove={(dx) => c.scrollBy(dx)}
            onIdle={() => c.scrollEnd()}
            testID="archive-timeline"
          >
            <View pointerEvents="none" style={styles.marker} />
          </TimelineStrip>
        </View>

        <View style={styles.hints}>
          <View style={styles.hintRow}>
            <VideoIcon name="swipe" size={16} color={argb(colors.textSecondary)} />
            <Text style={styles.hint}>Листайте для выбора точного времени</Text>
          </View>
          <Text style={styles.hintSmall}>Время на видео может отличаться от фактического</Text>
        </View>

        <Pressable
          style={styles.downloadButton}
          accessibilityRole="button"
          testID="archive-download-open"
          onPress={() => {
            c.openDownloadSheet();
            setSheetOpen(true);
          }}
        >
          <VideoIcon name="download" size={18} color="#FFFFFF" />
          <Text style={styles.downloadButtonText}>Скачать фрагмент</Text>
        </Pressable>

        <Text style={styles.footer}>{`Архив доступен за ${camera.archiveDays} дней`}</Text>
      </ScrollView>

      <FullscreenModal page={page} logTag="[archive]">
        <View style={styles.fullPage}>{page.pageShown ? videoStack : null}</View>
      </FullscreenModal>

      <Modal
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
      >
        <Pressable style={styles.scrim} onPress={() => setSheetOpen(false)} testID="sheet-scrim" />
        {sheetOpen ? <DownloadSheet controller={c} /> : null}
      </Modal>
    </View>
  );
}

function DownloadSheet({ controller: c }: { controller: ArchiveController }) {
  const { from, to } = c.downloadRange;
  const seconds = c.clipSeconds;
  const validity = clipValidity(seconds);
  const valid = validity === 'valid';
  const tone = valid ? BLUE : RED;
  const width = c.downloadStripWidth;
  const xFrom = c.downloadCursorX(from);
  const xTo = c.downloadCursorX(to);
  const left = Math.min(xFrom, xTo);
  const right = Math.max(xFrom, xTo);
  return (
    <View style={styles.sheet} testID="download-sheet">
      <View style={styles.handle} />
      <View style={styles.sheetHeader}>
        <VideoIcon name="download" size={22} color={argb(BLUE)} />
        <View>
          <Text style={styles.sheetTitle}>Скачать фрагмент</Text>
          <Text style={styles.sheetSubtitle}>Максимум 10 минут</Text>
        </View>
      </View>

      <View style={styles.row}>
        <Text style={styles.sheetDate} testID="download-from-date">
          {formatDate(new Date(from), 'd MMMM yyyy')}
        </Text>
        {sameLocalDate(from, to, c.zone) ? null : (
          <Text style={styles.sheetDate} testID="download-to-date">
            {formatDate(new Date(to), 'd MMMM yyyy')}
          </Text>
        )}
      </View>
      <View style={styles.row}>
        <CursorLabel color={GOLD} text={`От ${clockText(from, c.zone)}`} testID="download-from" />
        <CursorLabel color={BLUE} text={`До ${clockText(to, c.zone)}`} testID="download-to" />
      </View>
      <View
        style={[styles.pill, { backgroundColor: valid ? argb(colors.accentSoft) : argb(RED, 0.1) }]}
      >
        <VideoIcon name={valid ? 'timer' : 'errorOutline'} size={16} color={argb(tone)} />
        <Text style={[styles.pillText, { color: argb(tone) }]} testID="download-duration">
          {durationText(seconds)}
        </Text>
      </View>

      <View style={styles.timelineCard}>
        <TimelineStrip
          offset={c.downloadOffset ?? 0}
          startTime={c.startTime}
          count={c.itemCount}
          zone={c.zone}
          width={width}
          onWidth={(w) => c.setDownloadStripWidth(w)}
          onStart={() => c.downloadScrollStart()}
          onMove={(dx) => c.downloadScrollBy(dx)}
          onIdle={() => c.downloadScrollEnd()}
          testID="download-timeline"
        >
          <View
            pointerEvents="none"
            style={[
              styles.range,
              {
                left,
                width: right - left,
                backgroundColor: argb(tone, 0.1),
                borderColor: argb(tone, 0.35),
              },
            ]}
          />
          <DraggableCursor
            x={xFrom}
            width={width}
            color={GOLD}
            onDrag={(dx) => c.dragFromCursor(dx)}
            testID="cursor-from"
          />
          <DraggableCursor
            x={xTo}
            width={width}
            color={BLUE}
            onDrag={(dx) => c.dragToCursor(dx)}
            testID="cursor-to"
          />
        </TimelineStrip>
      </View>

      <DownloadButton controller={c} />
      <Text style={styles.hintSmall}>Перетащите курсоры для выбора фрагмента</Text>
    </View>
  );
}

function CursorLabel({ color, text, testID }: { color: number; text: string; testID: string }) {
  return (
    <View style={styles.cursorLabel}>
      <View style={[styles.dot, { backgroundColor: argb(color) }]} />
      <Text style={[styles.cursorText, { color: argb(color) }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

function DraggableCursor(props: {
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

function DownloadButton({ controller: c }: { controller: ArchiveController }) {
  const valid = clipValidity(c.clipSeconds) === 'valid';
  let content;
  let background = argb(NAVY);
  if (c.isDownloading) {
    content = (
      <>
        <ActivityIndicator color="#FFFFFF" size="small" />
        <Text style={styles.downloadButtonText}>{`Загрузка ${sizeText(c.shownBytes)}…`}</Text>
      </>
    );
  } else if (c.downloadDone) {
    background = '#22C55E';
    content = (
      <>
        <VideoIcon name="checkCircle" size={18} color="#FFFFFF" />
        <Text style={styles.downloadButtonText}>Сохранено в галерею</Text>
      </>
    );
  } else {
    if (!valid) background = '#9CA3AF';
    content = (
      <>
        <VideoIcon name="download" size={18} color="#FFFFFF" />
        <Text style={styles.downloadButtonText}>Скачать</Text>
      </>
    );
  }
  return (
    <Pressable
      style={[styles.downloadButton, { backgroundColor: background }]}
      disabled={!c.canStartDownload}
      onPress={() => c.startDownload()}
      accessibilityRole="button"
      testID="download-start"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.background) },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  hero: { paddingHorizontal: 20, paddingBottom: 18 },
  cameraName: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  daysRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  daysText: { color: argb(0xffffffff, 0.7), fontSize: 13 },
  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 14, paddingBottom: 40 },
  videoCard: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#000000',
    borderRadius: 16,
    overflow: 'hidden',
  },
  fullPage: { flex: 1, backgroundColor: '#000000' },
  liveBadge: {
    position: 'absolute',
    left: 10,
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EF4444',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 5,
  },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#FFFFFF' },
  liveText: { color: '#FFFFFF', fontWeight: '800', fontSize: 12 },
  control: { position: 'absolute', padding: 6 },
  round: { backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 22 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 14,
  },
  dateTexts: { gap: 3 },
  dateText: { fontSize: 16, fontWeight: '600', color: argb(colors.textPrimary) },
  clock: { alignItems: 'center', gap: 4 },
  clockLabel: { fontSize: 12, fontWeight: '800', letterSpacing: 1.1 },
  clockTime: {
    fontSize: 40,
    fontWeight: '800',
    color: argb(colors.textPrimary),
    fontVariant: ['tabular-nums'],
  },
  timelineCard: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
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
  hint: { fontSize: 13, color: argb(colors.textSecondary) },
  hintSmall: { fontSize: 12, color: argb(colors.textTertiary), textAlign: 'center' },
  downloadButton: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(NAVY),
    borderRadius: 14,
    paddingVertical: 14,
  },
  downloadButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  footer: { textAlign: 'center', fontSize: 12, color: argb(colors.textTertiary) },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    gap: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D1D5DB',
  },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: argb(colors.textPrimary) },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetSubtitle: { fontSize: 13, color: argb(colors.textSecondary), marginTop: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetDate: { fontSize: 13, color: argb(colors.textSecondary) },
  cursorLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  cursorText: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { fontWeight: '700' },
  range: { position: 'absolute', top: 0, height: 80, borderWidth: 1 },
  cursor: { position: 'absolute', top: 0, width: 40, height: 80, alignItems: 'center' },
  cursorHead: { width: 14, height: 14, borderRadius: 7 },
  cursorLine: { width: 2, flex: 1 },
});
