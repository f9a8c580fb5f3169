/**
 * The archive timeline's arithmetic, free of React and of the device clock: every function takes
 * the moment it works on and, where the local day or hour matters, the zone offset, so the same
 * code is checked in any zone with a fake clock. Times are milliseconds since the epoch.
 */

/** 7 pixels per minute. */
export const PIXELS_PER_SECOND = 7 / 60;
/** One list item per minute. */
export const ITEM_EXTENT = 7;
/** A time nearer to now than this counts as live. */
export const LIVE_WINDOW_SECONDS = 30;
/** Scrolled times are whole multiples of this after the origin. */
export const STEP_SECONDS = 10;
/** The origin sits on the start of a slot this long (local time). */
export const ORIGIN_SLOT_MINUTES = 10;
export const LOAD_DEBOUNCE_MS = 800;
export const TICK_MS = 1000;
/** Height of the timeline strip. */
export const STRIP_HEIGHT = 80;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

/** Minutes east of UTC at a given moment (Moscow: 180, Kathmandu: 345). */
export type ZoneOffset = (utcMs: number) => number;

/** The phone's own zone. */
export const deviceZone: ZoneOffset = (utcMs) => -new Date(utcMs).getTimezoneOffset();

/** Rounds .5 away from zero (-2.5 -> -3), where Math.round would go up (-2.5 -> -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Whole seconds of a span, the fraction dropped towards zero. */
export function wholeSeconds(spanMs: number): number {
  return Math.trunc(spanMs / SECOND);
}

/** Local clock fields of a moment in a zone. */
export type LocalParts = {
  year: number;
  month: number; // 1-12
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
};

export function localParts(utcMs: number, zone: ZoneOffset): LocalParts {
  const shifted = new Date(utcMs + zone(utcMs) * MINUTE);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
  };
}

/** The moment at which the zone's wall clock reads the given fields. */
export function fromLocal(
  parts: Omit<LocalParts, 'seconds'> & { seconds?: number },
  zone: ZoneOffset,
): number {
  const wall = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hours,
    parts.minutes,
    parts.seconds ?? 0,
  );
  // The offset belongs to the result, which is not known yet: a first guess with the offset at
  // the wall time, corrected once when a change of offset lies in between.
  const guess = wall - zone(wall) * MINUTE;
  const corrected = wall - zone(guess) * MINUTE;
  return corrected;
}

/** The archive's first reachable moment: now minus the archive days, exactly. */
export function computeArchiveStart(now: number, archiveDays: number): number {
  return now - archiveDays * DAY;
}

/**
 * The timeline's origin: the archive start cut down to the start of its ten-minute slot on the
 * local clock. In a zone a quarter of an hour off UTC the slot edges are not UTC's.
 */
export function computeStartTime(now: number, archiveDays: number, zone: ZoneOffset): number {
  const p = localParts(computeArchiveStart(now, archiveDays), zone);
  return fromLocal(
    { ...p, minutes: p.minutes - (p.minutes % ORIGIN_SLOT_MINUTES), seconds: 0 },
    zone,
  );
}

/** Pixel offset of a time on a timeline whose origin is `startTime`. */
export function timeToOffset(time: number, startTime: number): number {
  return wholeSeconds(time - startTime) * PIXELS_PER_SECOND;
}

/** The time under the centre marker at an offset, on a 10-second step after the origin. */
export function offsetToTime(offset: number, startTime: number): number {
  const seconds = roundHalfAwayFromZero(offset / PIXELS_PER_SECOND);
  return startTime + STEP_SECONDS * SECOND * roundHalfAwayFromZero(seconds / STEP_SECONDS);
}

/** Live: less than 30 whole seconds before `now`. */
export function isLiveAt(time: number, now: number): boolean {
  return wholeSeconds(now - time) < LIVE_WINDOW_SECONDS;
}

/** Minute items of the list: the whole minutes from the origin to `at`, plus 3. */
export function itemCount(startTime: number, at: number): number {
  return Math.max(0, Math.trunc((at - startTime) / MINUTE)) + 3;
}

/** The list scrolls over its items; the half-width padding on both sides cancels out. */
export function maxOffset(count: number): number {
  return count * ITEM_EXTENT;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * What a finger's scroll to `offset` does, in the order the screen checks it: snap back past the
 * live clock (live mode) or past now, snap forward to the archive start, ignore a time still ahead,
 * or select the time under the marker. Live is judged here, once, from the same `now` that the
 * load will use for its address.
 */
export type ScrollOutcome =
  | { kind: 'snap'; offset: number }
  | { kind: 'ignore' }
  | { kind: 'select'; time: number; live: boolean };

export function scrollOutcome(input: {
  offset: number;
  now: number;
  startTime: number;
  archiveStart: number;
  isLive: boolean;
  currentTime: number;
}): ScrollOutcome {
  const { offset, now, startTime } = input;
  if (input.isLive) {
    const liveOffset = timeToOffset(input.currentTime, startTime);
    if (liveOffset < offset) return { kind: 'snap', offset: liveOffset };
  }
  const nowOffset = timeToOffset(now, startTime);
  if (nowOffset < offset) return { kind: 'snap', offset: nowOffset };
  const startOffset = Math.max(0, timeToOffset(input.archiveStart, startTime));
  if (startOffset > offset) return { kind: 'snap', offset: startOffset };
  const time = offsetToTime(offset, startTime);
  if (time > now) return { kind: 'ignore' };
  return { kind: 'select', time, live: isLiveAt(time, now) };
}

/** One drawn tick of the strip: every tenth minute item. */
export type Tick = {
  index: number;
  time: number;
  /** Left edge of the item relative to the strip's left edge. */
  x: number;
  hour: boolean;
  label: string;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Room kept for a label ("HH:mm") that hangs over the strip's edge. */
const LABEL_OVERHANG = 40;

/**
 * The ticks that can be seen at `offset` on a strip `width` wide. Only these are drawn, so a
 * 30-day archive (43,000 minute items) costs what one day does.
 */
export function visibleTicks(input: {
  offset: number;
  width: number;
  startTime: number;
  count: number;
  zone: ZoneOffset;
}): Tick[] {
  const { offset, width, startTime, count, zone } = input;
  if (width <= 0 || count <= 0) return [];
  // Item i's left edge sits at i * 7 + width / 2 - offset.
  const leftEdge = offset - width / 2 - LABEL_OVERHANG;
  const rightEdge = offset + width / 2 + LABEL_OVERHANG;
  const first = Math.max(0, Math.ceil(leftEdge / ITEM_EXTENT / 10) * 10);
  const last = Math.min(count - 1, Math.floor(rightEdge / ITEM_EXTENT));
  const ticks: Tick[] = [];
  for (let i = first; i <= last; i += 10) {
    const time = startTime + i * MINUTE;
    const p = localParts(time, zone);
    ticks.push({
      index: i,
      time,
      x: i * ITEM_EXTENT + width / 2 - offset,
      hour: p.minutes === 0,
      label: `${pad2(p.hours)}:${pad2(p.minutes)}`,
    });
  }
  return ticks;
}

/** "HH:mm:ss" on the zone's clock. */
export function clockText(time: number, zone: ZoneOffset): string {
  const p = localParts(time, zone);
  return `${pad2(p.hours)}:${pad2(p.minutes)}:${pad2(p.seconds)}`;
}

/** The same calendar day in the zone (year, month and day, not the day of the month alone). */
export function sameLocalDate(a: number, b: number, zone: ZoneOffset): boolean {
  const pa = localParts(a, zone);
  const pb = localParts(b, zone);
  return pa.year === pb.year && pa.month === pb.month && pa.day === pb.day;
}

/** Midnight at the start of the zone's day holding `time`. */
export function startOfLocalDay(time: number, zone: ZoneOffset): number {
  const p = localParts(time, zone);
  return fromLocal({ ...p, hours: 0, minutes: 0, seconds: 0 }, zone);
}

/**
 * The moment a picked day lands on: that day at the clock's hour and minute, seconds 0, but never
 * after now. The archive start does not bound it.
 */
export function dateJumpTarget(
  day: { year: number; month: number; day: number },
  currentTime: number,
  now: number,
  zone: ZoneOffset,
): number {
  const p = localParts(currentTime, zone);
  const target = fromLocal({ ...day, hours: p.hours, minutes: p.minutes, seconds: 0 }, zone);
  return target > now ? now : target;
}

/** Ease-in-out (cubic) for the 600-ms glide to a picked day. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
