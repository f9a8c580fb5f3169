/**
 * The clip sheet's arithmetic: the two cursors, their limits, the length pill and the progress
 * size. Times are milliseconds since the epoch; nothing here reads the clock.
 */
import { PIXELS_PER_SECOND, roundHalfAwayFromZero, wholeSeconds } from './archive_timeline';

export const MAX_CLIP_SECONDS = 600;
/** The cursors never come closer than this. */
export const MIN_CURSOR_GAP_SECONDS = 30;
/** The sheet opens on the five minutes before the time being played. */
export const DEFAULT_CLIP_SECONDS = 300;

const SECOND = 1000;
const KIB = 1024;
const MIB = 1024 * 1024;

export type ClipRange = { from: number; to: number };

/** From = the clock − 5 min (not before the archive start); to = the clock (not after now). */
export function initialClipRange(
  currentTime: number,
  archiveStart: number,
  now: number,
): ClipRange {
  return {
    from: Math.max(currentTime - DEFAULT_CLIP_SECONDS * SECOND, archiveStart),
    to: Math.min(currentTime, now),
  };
}

/** The clip's length in whole seconds. */
export function clipSeconds(range: ClipRange): number {
  return wholeSeconds(range.to - range.from);
}

export type ClipValidity = 'valid' | 'tooShort' | 'tooLong';

export function clipValidity(seconds: number): ClipValidity {
  if (seconds < 1) return 'tooShort';
  if (seconds > MAX_CLIP_SECONDS) return 'tooLong';
  return 'valid';
}

/** The pill's text. */
export function durationText(seconds: number): string {
  switch (clipValidity(seconds)) {
    case 'tooShort':
      return 'Некорректный диапазон';
    case 'tooLong':
      return 'Превышен лимит 10 минут';
    case 'valid':
      return `Длительность: ${Math.trunc(seconds / 60)} мин ${seconds % 60} сек`;
  }
}

/** A finger's horizontal movement as a time span, rounded to whole milliseconds. */
export function dragSpanMs(dx: number): number {
  return roundHalfAwayFromZero((dx / PIXELS_PER_SECOND) * SECOND);
}

/**
 * Keeps `value` within [low, high]. When the bounds cross (a short archive, or an end too close
 * to the archive start) there is no room to move at all, and the cursor stays where it was rather
 * than being pushed past one of them.
 */
function bounded(value: number, low: number, high: number, unchanged: number): number {
  if (low > high) return unchanged;
  return Math.min(Math.max(value, low), high);
}

/** The gold cursor dragged by dx pixels: not before the archive start, not after `to` − 30 s. */
export function dragStartCursor(range: ClipRange, dx: number, archiveStart: number): ClipRange {
  const from = bounded(
    range.from + dragSpanMs(dx),
    archiveStart,
    range.to - MIN_CURSOR_GAP_SECONDS * SECOND,
    range.from,
  );
  return { from, to: range.to };
}

/** The blue cursor dragged by dx pixels: not before `from` + 30 s, not after now. */
export function dragEndCursor(range: ClipRange, dx: number, now: number): ClipRange {
  const to = bounded(
    range.to + dragSpanMs(dx),
    range.from + MIN_CURSOR_GAP_SECONDS * SECOND,
    now,
    range.to,
  );
  return { from: range.from, to };
}

/**
 * The sheet's timeline scrolled by `delta` pixels: both times move by the whole seconds the
 * delta stands for, unless that would leave the archive or pass now, in which case the range
 * stays and the cursors move with the timeline instead.
 */
export function shiftRange(
  range: ClipRange,
  delta: number,
  archiveStart: number,
  now: number,
): ClipRange {
  if (delta === 0) return range;
  const s = roundHalfAwayFromZero(delta / PIXELS_PER_SECOND);
  if (s === 0) return range;
  const moved = { from: range.from + s * SECOND, to: range.to + s * SECOND };
  return moved.from >= archiveStart && moved.to <= now ? moved : range;
}

/** The download button's size: "500 КБ" under 1 MiB, else "1.5 МБ". */
export function sizeText(bytes: number): string {
  if (bytes < MIB) return `${roundHalfAwayFromZero(bytes / KIB)} КБ`;
  return `${(roundHalfAwayFromZero((bytes / MIB) * 10) / 10).toFixed(1)} МБ`;
}

/** The clip's file name in the temporary folder (and of the web download). */
export function clipFileName(from: number, seconds: number): string {
  return `archive_${Math.trunc(from / SECOND)}_${seconds}s.mp4`;
}
