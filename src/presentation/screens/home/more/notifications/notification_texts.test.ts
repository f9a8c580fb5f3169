/*
 * Checks the Russian wording of notification dates and of the unread pill. List dates are measured
 * against a fixed "now" passed in by the test, so the results do not depend on the day of the run.
 */
import {
  formatDetailDate,
  formatListDate,
  unreadPillText,
  weekdayName,
} from './notification_texts';

// Local wall-clock times, so the same cases hold in every zone the suite runs in; the second
// run in Europe/Berlin puts a 23-hour day under the "yesterday" rule.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('list dates', () => {
  const now = at(2025, 3, 13, 10, 0); // a Thursday
  // The switch from weekday to plain date counts whole 24-hour spans. With no clock change
  // between, 7 March 09:05 is 6 days and 55 minutes back and keeps its weekday, while 6 March
  // 09:59 is 7 days and 1 minute back and gets a date. Future times give a negative difference, so
  // they show a weekday even a week ahead.
  test.each([
    ['today 09:05', at(2025, 3, 13, 9, 5), 'Сегодня в 09:05'],
    ['today, just after midnight', at(2025, 3, 13, 0, 1), 'Сегодня в 00:01'],
    ['yesterday 23:59', at(2025, 3, 12, 23, 59), 'Вчера в 23:59'],
    ['yesterday 00:00', at(2025, 3, 12, 0, 0), 'Вчера в 00:00'],
    ['3 days back', at(2025, 3, 10, 9, 5), 'Понедельник в 09:05'],
    ['6 days back', at(2025, 3, 7, 9, 5), 'Пятница в 09:05'],
    ['a full 7 days back', at(2025, 3, 6, 9, 59), '06.03.2025'],
    ['8 days back', at(2025, 3, 5, 9, 5), '05.03.2025'],
    ['tomorrow', at(2025, 3, 14, 9, 5), 'Пятница в 09:05'],
    ['next week', at(2025, 3, 20, 9, 5), 'Четверг в 09:05'],
    ['a year back', at(2024, 1, 2, 12, 0), '02.01.2024'],
  ])('%s', (_case, createdAt, expected) => {
    expect(formatListDate(createdAt, now)).toBe(expected);
  });

  test('the day after a 23-hour day still names the day before "Вчера"', () => {
    // Clocks go forward in the night to 30 March 2025 in most of Europe.
    const shortDay = (at(2025, 3, 31).getTime() - at(2025, 3, 30).getTime()) / 3600000;
    // Other zones may have a full 24 hours here, so the length is checked only where it is known.
    if (process.env.TZ === 'Europe/Berlin') expect(shortDay).toBe(23);
    const afterIt = at(2025, 3, 31, 0, 30);
    expect(formatListDate(at(2025, 3, 30, 12, 0), afterIt)).toBe('Вчера в 12:00');
    expect(formatListDate(at(2025, 3, 30, 0, 10), afterIt)).toBe('Вчера в 00:10');
    // In Berlin, midnight of 31 March less 24 hours is 23:00 on 29 March, so a rule built on that
    // instant would wrongly call 23:50 yesterday.
    expect(formatListDate(at(2025, 3, 29, 23, 50), afterIt)).toBe('Суббота в 23:50');
  });

  test('weekday names run from Monday', () => {
    // 10 March 2025 is a Monday, so the index walks through to Sunday, the day getDay numbers 0.
    const week = Array.from({ length: 7 }, (_, i) => weekdayName(at(2025, 3, 10 + i)));
    expect(week).toEqual([
      'Понедельник',
      'Вторник',
      'Среда',
      'Четверг',
      'Пятница',
      'Суббота',
      'Воскресенье',
    ]);
  });
});

test('the detail reads day, genitive month, year and time with no year suffix', () => {
  expect(formatDetailDate(at(2025, 3, 5, 9, 5))).toBe('5 марта 2025 в 09:05');
  expect(formatDetailDate(at(2024, 12, 31, 23, 59))).toBe('31 декабря 2024 в 23:59');
});

// Anything below one reads as all read, and the word after the count stays the same even for 1 and
// 21.
test.each([
  [0, 'Все прочитано'],
  [-1, 'Все прочитано'],
  [1, '1 новых'],
  [5, '5 новых'],
  [21, '21 новых'],
])('pill at %i reads %s', (count, text) => {
  expect(unreadPillText(count)).toBe(text);
});
