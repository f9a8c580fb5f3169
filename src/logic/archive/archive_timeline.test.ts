/*
 * Checks the timeline arithmetic with fixed moments and explicit zones, so the results don't
 * depend on the machine's clock. Offsets for named zones are derived from Intl and passed wherever
 * a function takes a zone. The cases build on one another: an origin is computed first, times are
 * turned into pixel offsets from it, and those offsets are fed to the scroll and tick functions.
 * Expected values are mostly written as UTC moments, even where the rule under test works on the
 * local clock.
 */
import {
  clockText,
  computeArchiveStart,
  computeStartTime,
  dateJumpTarget,
  deviceZone,
  isLiveAt,
  itemCount,
  offsetToTime,
  roundHalfAwayFromZero,
  sameLocalDate,
  scrollOutcome,
  timeToOffset,
  visibleTicks,
} from './archive_timeline';
import type { ZoneOffset } from './archive_timeline';

/** A named zone's offset, as Intl knows it; lets one jest run check several zones. */
function zoneOf(timeZone: string): ZoneOffset {
  // The h23 cycle makes midnight read as hour 0 and the afternoon as 12 to 23; the 12-hour clock
  // usual for en-US would lose half a day in the subtraction below.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (utcMs) => {
    // Separators such as "/" and ":" all land under the one key `literal`, which nothing reads.
    const parts = Object.fromEntries(
      format.formatToParts(new Date(utcMs)).map((p) => [p.type, Number(p.value)]),
    );
    // Reads the zone's wall clock as if it were UTC, so its distance from the real moment is the
    // offset.
    const wall = Date.UTC(
      parts.year,
      parts.month - 1,
      parts.day,
      parts.hour,
      parts.minute,
      parts.second,
    );
    // The formatted fields carry no milliseconds, so the moment is cut to its whole second before
    // subtracting. For Moscow, 00:00 UTC reads as 03:00, a difference of 10,800,000 ms or 180
    // minutes.
    return Math.round((wall - Math.floor(utcMs / 1000) * 1000) / 60000);
  };
}

const moscow = zoneOf('Europe/Moscow');
const kathmandu = zoneOf('Asia/Kathmandu');
const chatham = zoneOf('Pacific/Chatham');

/**
 * The strings passed here end in Z; an ISO date-time without it would be parsed in the process
 * zone and shift with the machine.
 */
const utc = (iso: string) => Date.parse(iso);

describe('zones', () => {
  test('the test zones have the offsets the tables rely on', () => {
    const t = utc('2026-01-15T00:00:00Z');
    // 345 is 5 h 45 min and 825 is 13 h 45 min, Chatham's summer time in January.
    expect([moscow(t), kathmandu(t), chatham(t)]).toEqual([180, 345, 825]);
    // The device zone is the process zone, whichever a run pins.
    expect(deviceZone(t)).toBe(-new Date(t).getTimezoneOffset());
  });
});

describe('origin and scale', () => {
  // now, archive days, zone, expected origin (UTC).
  test.each([
    ['Moscow, mid-slot', '2026-03-10T09:47:31.250Z', 1, moscow, '2026-03-09T09:40:00.000Z'],
    ['Moscow, on a slot edge', '2026-03-10T09:50:00.000Z', 7, moscow, '2026-03-03T09:50:00.000Z'],
    // Local 15:32:31 (+5:45) floors to 15:30 local = 09:45 UTC, not UTC's 09:40 slot.
    ['Kathmandu', '2026-03-10T09:47:31.250Z', 1, kathmandu, '2026-03-09T09:45:00.000Z'],
    // Local 23:32:31 (+13:45, summer time) floors to 23:30 local = 09:45 UTC.
    ['Chatham', '2026-03-10T09:47:31.250Z', 30, chatham, '2026-02-08T09:45:00.000Z'],
    ['no archive', '2026-03-10T09:47:31.250Z', 0, kathmandu, '2026-03-10T09:45:00.000Z'],
  ])('%s', (_name, now, days, zone, origin) => {
    // Moscow, mid-slot: one day back is 09:47:31.250 UTC, 12:47 local; 47 minus 47 % 10 gives
    // 12:40 local, which is 09:40 UTC. Seconds and milliseconds are dropped on the way.
    expect(new Date(computeStartTime(utc(now), days, zone)).toISOString()).toBe(origin);
  });

  test.each([
    // Offsets are whole seconds after the origin times 7/60 (one minute = 7 px).
    [0, 0],
    [60_000, 7],
    [600_000, 70],
    [599_999, (599 * 7) / 60],
    [-1_500, -7 / 60],
  ])('timeToOffset(%d ms) = %d px', (span, offset) => {
    const origin = utc('2026-03-10T09:40:00Z');
    // The fraction of a second is dropped towards zero, so -1,500 ms counts as -1 s. The
    // comparison is approximate because 7/60 has no exact binary form.
    expect(timeToOffset(origin + span, origin)).toBeCloseTo(offset, 10);
  });

  test.each([
    // offset px, seconds after the origin under the marker
    [0, 0],
    [70, 600],
    [0.5833, 10], // 4.9997 s -> 5 s -> half a step, away from zero -> 10 s
    [1.1666, 10],
    [-0.5834, -10], // -5 s rounds away from zero to -10 s, where Math.round would give 0
    [1.75, 20], // 15 s -> 2 steps
  ])('offsetToTime(%d px) lands on a 10-second step', (offset, seconds) => {
    const origin = utc('2026-03-10T09:40:00Z');
    // The two roundings in a row matter: 0.5833 px is 4.9997 s, which would give step 0 if divided
    // by 10 at once, but becomes 5 s first and then step 1.
    expect((offsetToTime(offset, origin) - origin) / 1000).toBe(seconds);
  });

  test('offset and time round-trip on every 10-second step', () => {
    const origin = utc('2026-03-10T09:40:00Z');
    // Samples 30 days at intervals of 7,770 s, a multiple of 10, so each sample is on a step. A
    // time between steps would not come back unchanged.
    for (let s = 0; s < 30 * 86400; s += 7770) {
      const t = origin + Math.round(s / 10) * 10_000;
      expect(offsetToTime(timeToOffset(t, origin), origin)).toBe(t);
    }
  });

  test.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [0, 0],
  ])('roundHalfAwayFromZero(%d) = %d', (value, rounded) => {
    // `toBe` tells -0 from 0, and a small negative such as -0.4 rounds to -0; adding 0 turns that
    // into plain 0.
    expect(roundHalfAwayFromZero(value) + 0).toBe(rounded);
  });

  test('the item count runs to the rebuild time plus three', () => {
    const origin = utc('2026-03-09T09:40:00Z');
    // From 09:40:00 to 09:47:31 a day later is 1,447 whole minutes, the 31 s being dropped; with
    // three more the count is 1,450.
    expect(itemCount(origin, utc('2026-03-10T09:47:31Z'))).toBe(24 * 60 + 7 + 3);
  });
});

describe('live line', () => {
  const now = utc('2026-03-10T09:47:39.900Z');
  test.each([
    [0, true],
    [29_000, true],
    [29_999, true],
    [30_000, false],
    [3_600_000, false],
  ])('%d ms before now: live %s', (back, live) => {
    // Whole seconds are compared, so 29,999 ms counts as 29 and is still live, while 30,000 ms is
    // the first value outside the window.
    expect(isLiveAt(now - back, now)).toBe(live);
  });
});

describe('a finger scroll', () => {
  const now = utc('2026-03-10T09:47:39Z');
  const days = 1;
  const startTime = computeStartTime(now, days, moscow);
  // The archive starts at 09:47:39 but the origin at 09:40:00, so the first 459 s, or 53.55 px, of
  // the strip lie before anything reachable.
  const archiveStart = computeArchiveStart(now, days);
  // `currentTime` matters only when `isLive` is true; the cases that leave it false are bounded by
  // `now` alone.
  const base = { now, startTime, archiveStart, isLive: false, currentTime: now };
  const at = (t: number) => timeToOffset(t, startTime);

  test('resting 29 s back stays live; 30 s back selects that second in archive mode', () => {
    // 09:47:10 is a 10-second step 29 s before now, 09:47:00 one 39 s before.
    const stay = scrollOutcome({ ...base, offset: at(utc('2026-03-10T09:47:10Z')) });
    expect(stay).toEqual({ kind: 'select', time: utc('2026-03-10T09:47:10Z'), live: true });
    const later = utc('2026-03-10T09:47:40Z');
    const leave = scrollOutcome({
      ...base,
      now: later,
      offset: at(utc('2026-03-10T09:47:10Z')),
    });
    expect(leave).toEqual({ kind: 'select', time: utc('2026-03-10T09:47:10Z'), live: false });
  });

  // In live mode the clock is checked before now: 20 s behind is 2.33 px, so an offset 1 px short
  // of now is already past it. An hour back is 83,259 s after the origin, which rounds to step
  // 83,260 and so selects 08:47:40.
  test.each([
    ['past now', { offset: at(now) + 5 }, { kind: 'snap', offset: at(now) }],
    [
      'past the live clock in live mode',
      { offset: at(now) - 1, isLive: true, currentTime: now - 20_000 },
      { kind: 'snap', offset: at(now - 20_000) },
    ],
    ['before the archive start', { offset: 1 }, { kind: 'snap', offset: at(archiveStart) }],
    [
      'an hour back',
      { offset: at(now - 3_600_000) },
      { kind: 'select', time: utc('2026-03-10T08:47:40Z'), live: false },
    ],
  ])('%s', (_name, input, outcome) => {
    expect(scrollOutcome({ ...base, ...input })).toEqual(outcome);
  });

  test('a step still ahead of now is ignored', () => {
    // The marker within 5 s below now rounds up to the next step, which has not happened yet.
    expect(scrollOutcome({ ...base, offset: at(now) - 0.1 })).toEqual({ kind: 'ignore' });
  });

  test('no archive: the present is the only place', () => {
    const start0 = computeStartTime(now, 0, moscow);
    const outcome = scrollOutcome({
      ...base,
      startTime: start0,
      archiveStart: now,
      offset: timeToOffset(now, start0) - 20,
    });
    // With zero archive days the archive start equals now, 53.55 px after the origin. The offset
    // of 33.55 px passes the check against now and is caught by the archive start, which leads to
    // the same place.
    expect(outcome).toEqual({ kind: 'snap', offset: timeToOffset(now, start0) });
  });
});

describe('visible ticks', () => {
  const now = utc('2026-03-10T09:47:39Z');
  test.each([
    ['Moscow', moscow, '2026-03-10T09:00:00Z', '12:00', true],
    // Kathmandu's hours fall on a quarter past UTC's.
    ['Kathmandu, an hour', kathmandu, '2026-03-10T09:15:00Z', '15:00', true],
    ['Kathmandu, ten past', kathmandu, '2026-03-10T09:25:00Z', '15:10', false],
  ])('%s: labels and hour marks on the local clock', (_name, zone, marker, label, hour) => {
    const startTime = computeStartTime(now, 1, zone);
    const count = itemCount(startTime, now);
    // Each marker is a whole multiple of ten minutes after its origin, so a tick stands exactly
    // there: Moscow's 09:00 is minute 1,400, at 9,800 px.
    const offset = timeToOffset(utc(marker), startTime);
    const ticks = visibleTicks({ offset, width: 390, startTime, count, zone });
    // The tick under the centre marker stands at half the width.
    const marked = ticks.find((t) => Math.abs(t.x - 195) < 1)!;
    expect(marked).toMatchObject({ label, hour, time: utc(marker) });
    expect(ticks.every((t) => t.index % 10 === 0)).toBe(true);
  });

  test.each([1, 30])('an archive of %d days draws the same handful of ticks', (days) => {
    const startTime = computeStartTime(now, days, moscow);
    const count = itemCount(startTime, now);
    // At 7 px per item these are the start, the middle and the far end of the scroll range.
    for (const offset of [0, count * 3.5, count * 7]) {
      const ticks = visibleTicks({ offset, width: 390, startTime, count, zone: moscow });
      // The 390 px strip plus 40 px on either side spans 470 px, which holds at most seven ticks
      // 70 px apart, whatever the archive's length.
      expect(ticks.length).toBeLessThanOrEqual(8);
      for (const t of ticks) expect(t.x).toBeGreaterThanOrEqual(-40);
      for (const t of ticks) expect(t.x).toBeLessThanOrEqual(430);
    }
  });
});

describe('local days', () => {
  test.each([
    ['same date', '2026-03-10T20:00:00Z', '2026-03-10T20:59:00Z', moscow, true],
    [
      'across local midnight in Moscow',
      '2026-03-10T20:55:00Z',
      '2026-03-10T21:05:00Z',
      moscow,
      false,
    ],
    [
      'same day of month, another month',
      '2026-02-10T09:00:00Z',
      '2026-03-10T09:00:00Z',
      moscow,
      false,
    ],
    [
      'Kathmandu midnight at 18:15 UTC',
      '2026-03-10T18:10:00Z',
      '2026-03-10T18:20:00Z',
      kathmandu,
      false,
    ],
  ])('%s', (_name, a, b, zone, same) => {
    // The Moscow midnight pair shares one UTC date: 20:55 and 21:05 UTC are 23:55 and 00:05 local,
    // so comparing UTC dates would wrongly match them.
    expect(sameLocalDate(utc(a), utc(b), zone)).toBe(same);
  });

  test.each([
    // picked day, clock, now, zone, target
    [
      'keeps the hour and minute, drops the seconds',
      { year: 2026, month: 3, day: 8 },
      '2026-03-10T09:47:39Z',
      '2026-03-10T10:00:00Z',
      moscow,
      '2026-03-08T09:47:00.000Z',
    ],
    [
      'today with the clock ahead of now lands on now',
      { year: 2026, month: 3, day: 10 },
      '2026-03-10T12:00:00Z', // 17:45 local, ahead of now on the picked day
      '2026-03-10T10:00:00Z',
      kathmandu,
      '2026-03-10T10:00:00.000Z',
    ],
    [
      'Kathmandu wall clock',
      { year: 2026, month: 3, day: 9 },
      '2026-03-10T09:47:39Z', // 15:32 local
      '2026-03-10T10:00:00Z',
      kathmandu,
      '2026-03-09T09:47:00.000Z',
    ],
  ])('%s', (_name, day, clock, now, zone, target) => {
    // Only the clock's local hour and minute are carried over: 09:47:39 UTC is 12:47 in Moscow,
    // and 12:47 on the 8th is 09:47 UTC.
    expect(new Date(dateJumpTarget(day, utc(clock), utc(now), zone)).toISOString()).toBe(target);
  });

  test('the clock reads the zone', () => {
    expect(clockText(utc('2026-03-10T09:47:39Z'), kathmandu)).toBe('15:32:39');
    // March is still summer time on Chatham: +13:45.
    expect(clockText(utc('2026-03-10T09:47:39Z'), chatham)).toBe('23:32:39');
  });
});
