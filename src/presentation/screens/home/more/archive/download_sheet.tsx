import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { formatDate } from '../../../../../helpers/date_format';
import { VideoIcon } from '../../../../components/camera_player/video_icons';
import { argb } from '../../../../../helpers/color';
import type { ArchiveCubit } from '../../../../../logic/cubit/archive_cubit';
import { useHolderState } from '../../../../../logic/cubit/react';
import { clockText, sameLocalDate } from '../../../../../logic/archive/archive_timeline';
import { clipValidity, durationText, sizeText } from '../../../../../logic/archive/clip_range';
import { TimelineStrip } from './timeline_strip';
import { CursorLabel, cursorGrabAreas, DraggableCursor } from './clip_cursors';
import { GOLD, BLUE, RED, NAVY, archiveStyles } from './archive_look';
import { palette } from '../../../../theme/tokens';

/** A drag of the handle this far down, or flung down this fast (px/ms), closes the sheet. */
export const SHEET_CLOSE_DRAG = 80;
export const SHEET_CLOSE_SPEED = 0.5;

export function DownloadSheet({ archive, onClose }: { archive: ArchiveCubit; onClose(): void }) {
  const c = useHolderState(archive);
  const [dragY, setDragY] = useState(0);
  const grabbed = useRef({ y: 0, t: 0 });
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
  const grab = cursorGrabAreas(xFrom, xTo, width);
  return (
    <View
      style={[styles.sheet, dragY > 0 ? { transform: [{ translateY: dragY }] } : null]}
      testID="download-sheet"
    >
      {/* The handle's row takes the drag: the sheet follows the finger down and closes past
          a distance or when flung, else it comes back. Upwards it stays put. */}
      <View
        style={styles.handleArea}
        testID="download-sheet-handle"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e: GestureResponderEvent) => {
          grabbed.current = { y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp };
        }}
        onResponderMove={(e: GestureResponderEvent) => {
          setDragY(Math.max(0, e.nativeEvent.pageY - grabbed.current.y));
        }}
        onResponderRelease={(e: GestureResponderEvent) => {
          const dy = e.nativeEvent.pageY - grabbed.current.y;
          const ms = Math.max(1, e.nativeEvent.timestamp - grabbed.current.t);
          setDragY(0);
          if (dy >= SHEET_CLOSE_DRAG || (dy > 0 && dy / ms >= SHEET_CLOSE_SPEED)) onClose();
        }}
        onResponderTerminate={() => setDragY(0)}
      >
        <View style={styles.handle} />
      </View>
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
        {sameLocalDate(from, to, archive.zone) ? null : (
          <Text style={styles.sheetDate} testID="download-to-date">
            {formatDate(new Date(to), 'd MMMM yyyy')}
          </Text>
        )}
      </View>
      <View style={styles.row}>
        <CursorLabel
          color={GOLD}
          text={`От ${clockText(from, archive.zone)}`}
          testID="download-from"
        />
        <CursorLabel color={BLUE} text={`До ${clockText(to, archive.zone)}`} testID="download-to" />
      </View>
      <View style={[styles.pill, { backgroundColor: valid ? palette.accentSoft : argb(RED, 0.1) }]}>
        <VideoIcon name={valid ? 'timer' : 'errorOutline'} size={16} color={argb(tone)} />
        <Text style={[styles.pillText, { color: argb(tone) }]} testID="download-duration">
          {durationText(seconds)}
        </Text>
      </View>

      <View style={archiveStyles.timelineCard}>
        <TimelineStrip
          offset={c.downloadOffset ?? 0}
          startTime={c.startTime}
          count={c.itemCount}
          zone={archive.zone}
          width={width}
          onWidth={(w) => archive.setDownloadStripWidth(w)}
          onStart={() => archive.downloadScrollStart()}
          onMove={(dx) => archive.downloadScrollBy(dx)}
          onIdle={() => archive.downloadScrollEnd()}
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
            grab={grab.from}
            onDrag={(dx) => archive.dragFromCursor(dx)}
            testID="cursor-from"
          />
          <DraggableCursor
            x={xTo}
            width={width}
            color={BLUE}
            grab={grab.to}
            onDrag={(dx) => archive.dragToCursor(dx)}
            testID="cursor-to"
          />
        </TimelineStrip>
      </View>

      <DownloadButton archive={archive} />
      <Text style={archiveStyles.hintSmall}>Перетащите курсоры для выбора фрагмента</Text>
    </View>
  );
}

function DownloadButton({ archive }: { archive: ArchiveCubit }) {
  const c = useHolderState(archive);
  const download = useHolderState(archive.clipDownload);
  const valid = clipValidity(c.clipSeconds) === 'valid';
  let content;
  let background = argb(NAVY);
  if (download.isDownloading) {
    content = (
      <>
        <ActivityIndicator color={palette.white} size="small" />
        <Text
          style={archiveStyles.downloadButtonText}
        >{`Загрузка ${sizeText(download.shownBytes)}…`}</Text>
      </>
    );
  } else if (download.downloadDone) {
    background = palette.success;
    content = (
      <>
        <VideoIcon name="checkCircle" size={18} color={palette.white} />
        <Text style={archiveStyles.downloadButtonText}>Сохранено в галерею</Text>
      </>
    );
  } else {
    if (!valid) background = palette.textTertiary;
    content = (
      <>
        <VideoIcon name="download" size={18} color={palette.white} />
        <Text style={archiveStyles.downloadButtonText}>Скачать</Text>
      </>
    );
  }
  return (
    <Pressable
      style={[archiveStyles.downloadButton, { backgroundColor: background }]}
      disabled={!valid || download.isDownloading || download.downloadDone}
      onPress={() => archive.startDownload()}
      accessibilityRole="button"
      testID="download-start"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    gap: 12,
  },
  // Taller than the bar it shows, so that a thumb finds it; the sheet's gap stays as it was.
  handleArea: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    marginVertical: -10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.borderStrong,
  },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: palette.textPrimary },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetSubtitle: { fontSize: 13, color: palette.textSecondary, marginTop: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetDate: { fontSize: 13, color: palette.textSecondary },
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
});
