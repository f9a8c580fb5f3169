/*
 * Lets the user mark a stretch of archive footage and start its download. Range, strip width and
 * scroll offset are held by the archive cubit: the sheet reads them, derives pixel positions and
 * colours, and sends each gesture back as a cubit call, so the picture moves only when the cubit's
 * values change. The strip reports its measured width first, and the cursor positions and grab
 * areas are worked out against that width. Clip length decides validity, which colours the pill
 * and the band and gates the button. The button also follows the separate download holder for
 * progress and completion.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../../components/bottom_sheet';
import { formatDate } from '../../../../../helpers/russian_dates';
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

export function DownloadSheet({ archive, onClose }: { archive: ArchiveCubit; onClose(): void }) {
  const c = useHolderState(archive);
  const { from, to } = c.downloadRange;
  // The pill's text and the validity check share this one value, so the shown duration and its
  // colour can't disagree; the button applies the same check to the same field.
  const seconds = c.clipSeconds;
  const validity = clipValidity(seconds);
  const valid = validity === 'valid';
  const tone = valid ? BLUE : RED;
  // Measured by the strip's layout and returned through setDownloadStripWidth, so the ticks, the
  // cursors and their grab areas all use one width.
  const width = c.downloadStripWidth;
  const xFrom = c.downloadCursorX(from);
  const xTo = c.downloadCursorX(to);
  // Sorted only for the shaded band, whose width must not go negative if the start cursor stands
  // right of the end one. The cursors themselves keep their unsorted positions.
  const left = Math.min(xFrom, xTo);
  const right = Math.max(xFrom, xTo);
  // For example, with cursors at 100 and 110 on a 390-px strip, the 40-px areas 80–120 and 90–130
  // overlap and are cut at 105, giving 80–105 to the start and 105–130 to the end.
  const grab = cursorGrabAreas(xFrom, xTo, width);
  // The band ignores touches, so a drag begun on it scrolls the strip beneath. A drag begun on a
  // cursor's grab area stays with that cursor, which refuses to give the touch up, so the strip
  // doesn't scroll meanwhile.
  return (
    <BottomSheet
      onClose={onClose}
      barrierTestID="sheet-scrim"
      handleTestID="download-sheet-handle"
      testID="download-sheet"
      bottomPadding={16}
      style={styles.sheet}
      heading={{
        title: 'Скачать фрагмент',
        subtitle: 'Максимум 10 минут',
        icon: <VideoIcon name="download" size={20} color={argb(BLUE)} />,
        tile: 'soft',
      }}
    >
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
    </BottomSheet>
  );
}

/**
 * Progress is read here and not in the sheet, so updates from the download holder redraw the
 * button without the timeline.
 */
function DownloadButton({ archive }: { archive: ArchiveCubit }) {
  const c = useHolderState(archive);
  const download = useHolderState(archive.clipDownload);
  const valid = clipValidity(c.clipSeconds) === 'valid';
  let content;
  let background = argb(NAVY);
  // Order matters: a running download is shown before a finished one, and both before the idle
  // look. If the range becomes invalid during a download, the progress text and navy background
  // stay.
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
    // The button stays disabled in this state until downloadDone turns false, which nothing in
    // this component does.
    background = palette.success;
    content = (
      <>
        <VideoIcon name="checkCircle" size={18} color={palette.white} />
        <Text style={archiveStyles.downloadButtonText}>Сохранено в галерею</Text>
      </>
    );
  } else {
    // Grey appears only when idle with an invalid clip length.
    if (!valid) background = palette.textTertiary;
    content = (
      <>
        <VideoIcon name="download" size={18} color={palette.white} />
        <Text style={archiveStyles.downloadButtonText}>Скачать</Text>
      </>
    );
  }
  // Disabling blocks onPress, so a tap reaches startDownload only with a valid clip and no
  // download running or done. No range is passed: the cubit already holds it.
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

/**
 * The band's height of 80 equals the cursors' own height in DraggableCursor; change both together,
 * or the band and the cursor lines will end at different levels.
 */
const styles = StyleSheet.create({
  // The timeline card runs nearer the edges than the other sheets' content.
  sheet: { paddingHorizontal: 16, gap: 12 },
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
