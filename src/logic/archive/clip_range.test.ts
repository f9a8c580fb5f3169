/*
 * Checks the clip sheet's rules for a range of `from` and `to` in milliseconds: how it opens, how
 * its cursors and the whole range move, and how its length, size and file name are written. Moves
 * are given in pixels and converted at the timeline's scale of 7 px per minute. The cases share
 * one fixed `now`, and most use an archive start one day before it.
 */
import {
  clipFileName,
  clipSeconds,
  dragEndCursor,
  dragStartCursor,
  durationText,
  initialClipRange,
  shiftRange,
  sizeText,
} from './clip_range';

const now = Date.parse('2026-03-10T09:47:39.400Z');
const min = 60_000;
/**
 * Turns seconds into the pixels a drag would cover: 60 s is 7 px.
 */
const px = (seconds: number) => (seconds * 7) / 60;

describe('the sheet opens on the five minutes before the clock', () => {
  test.each([
    ['live', now, now - 86_400_000, { from: now - 5 * min, to: now }],
    [
      'clock a hair ahead of now',
      now + 900,
      now - 86_400_000,
      { from: now + 900 - 5 * min, to: now },
    ],
    ['two minutes after the archive start', now, now - 2 * min, { from: now - 2 * min, to: now }],
    [
      'archive mode',
      now - 3_600_000,
      now - 86_400_000,
      { from: now - 65 * min, to: now - 60 * min },
    ],
  ])('%s', (_name, clock, archiveStart, range) => {
    // The five minutes are counted back from the clock, even when the end is cut to now: a clock
    // 900 ms ahead gives a range of 299.1 s.
    expect(initialClipRange(clock, archiveStart, now)).toEqual(range);
  });

  test('live opening reads five minutes and no seconds', () => {
    // An archive start of 0 is the epoch, far too early to shorten the range.
    expect(durationText(clipSeconds(initialClipRange(now, 0, now)))).toBe(
      'Длительность: 5 мин 0 сек',
    );
  });
});

describe('the length pill', () => {
  test.each([
    [0, 'Некорректный диапазон'],
    [-5, 'Некорректный диапазон'],
    [1, 'Длительность: 0 мин 1 сек'],
    [59, 'Длительность: 0 мин 59 сек'],
    [61, 'Длительность: 1 мин 1 сек'],
    [600, 'Длительность: 10 мин 0 сек'],
    [601, 'Превышен лимит 10 минут'],
  ])('%d s: %s', (seconds, text) => {
    // The limit is inclusive: 600 s is still a valid length and 601 s is the first refused.
    expect(durationText(seconds)).toBe(text);
  });

  test('whole seconds drop the fraction', () => {
    // Because the fraction is dropped, a range up to 999 ms over ten minutes still counts as 600
    // s, and one under a second counts as 0, which the pill shows as invalid.
    expect(clipSeconds({ from: 0, to: 600_999 })).toBe(600);
    expect(clipSeconds({ from: 0, to: 999 })).toBe(0);
  });
});

describe('cursor limits', () => {
  const archiveStart = now - 86_400_000;
  // The range is four minutes long and ends a minute before now, so the end cursor has 60 s of
  // room to the right.
  const range = { from: now - 5 * min, to: now - min };

  test.each([
    ['start dragged left by a minute', px(-60), { from: now - 6 * min, to: now - min }],
    [
      'start dragged to the end stops 30 s before it',
      px(400),
      { from: now - min - 30_000, to: now - min },
    ],
    [
      'start dragged before the archive start stops there',
      px(-2 * 86_400),
      { from: archiveStart, to: now - min },
    ],
  ])('%s', (_name, dx, expected) => {
    expect(dragStartCursor(range, dx, archiveStart)).toEqual(expected);
  });

  test.each([
    ['end dragged right by 20 s', px(20), { from: now - 5 * min, to: now - min + 20_000 }],
    ['end dragged past now stops at now', px(3600), { from: now - 5 * min, to: now }],
    [
      'end dragged to the start stops 30 s after it',
      px(-600),
      { from: now - 5 * min, to: now - 5 * min + 30_000 },
    ],
  ])('%s', (_name, dx, expected) => {
    expect(dragEndCursor(range, dx, now)).toEqual(expected);
  });

  test('a drag is rounded to whole milliseconds', () => {
    // 1 px = 8.571428… s.
    expect(dragStartCursor(range, -1, archiveStart).from).toBe(now - 5 * min - 8571);
  });

  test('crossed bounds leave the cursor where it is', () => {
    // An archive of 20 s: the start's room [archive start, to − 30 s] is empty.
    const shortStart = now - 20_000;
    const short = { from: shortStart, to: now };
    // The upper bound, now - 30 s, is earlier than the lower one, now - 20 s. A plain min-of-max
    // clamp would return that upper bound and put the start 10 s before the archive.
    expect(dragStartCursor(short, px(-5), shortStart)).toEqual(short);
    expect(dragStartCursor(short, px(5), shortStart)).toEqual(short);
    // The end's room [from + 30 s, now] is empty as well.
    expect(dragEndCursor(short, px(-5), now)).toEqual(short);
  });
});

describe('scrolling the sheet moves the whole range', () => {
  const archiveStart = now - 86_400_000;
  const range = { from: now - 10 * min, to: now - 5 * min };
  test.each([
    ['a minute back', px(-60), { from: now - 11 * min, to: now - 6 * min }],
    ['past now: the range stays', px(6 * 60), range],
    ['back before the archive start: the range stays', -px(86_400), range],
    ['under half a second: nothing', 0.05, range],
    [
      '-2.5 s rounds away from zero',
      px(-2.5),
      { from: now - 10 * min - 3000, to: now - 5 * min - 3000 },
    ],
  ])('%s', (_name, delta, expected) => {
    // A move that would cross either bound is dropped whole, not shortened: six minutes forward
    // would end the range a minute past now. A delta of 0.05 px is about 0.43 s and rounds to no
    // move.
    expect(shiftRange(range, delta, archiveStart, now)).toEqual(expected);
  });
});

describe('progress size and file name', () => {
  test.each([
    [0, '0 КБ'],
    [512_000, '500 КБ'],
    [1_048_575, '1024 КБ'],
    [1_048_576, '1.0 МБ'],
    [1_572_864, '1.5 МБ'],
    [10_538_598, '10.1 МБ'],
  ])('%d bytes: %s', (bytes, text) => {
    // The unit is chosen from the byte count before rounding, so one byte short of 1,048,576 reads
    // as 1024 КБ.
    expect(sizeText(bytes)).toBe(text);
  });

  test('name: start in Unix seconds and length', () => {
    // The 900 ms are dropped; rounding would make the name end in 201 instead of 200 before the
    // length.
    expect(clipFileName(Date.parse('2026-03-10T09:00:00.900Z'), 300)).toBe(
      'archive_1773133200_300s.mp4',
    );
  });
});
