import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { renderDateCases } from '../../test/support/date_cases';
import { formatDate } from './date_format';

describe('formatDate', () => {
  // 2024-05-03 09:07:05 in Moscow (the test zone), a Friday.
  const date = new Date(2024, 4, 3, 9, 7, 5);

  test.each([
    ['d MMMM yyyy', '3 мая 2024'],
    ['dd.MM.yy HH:mm:ss', '03.05.24 09:07:05'],
    ['d MMM', '3 мая'],
    ['LLLL yyyy', 'май 2024'],
    ['EEEE, d MMMM', 'пятница, 3 мая'],
    ['E', 'пт'],
    ["d MMMM 'в' HH:mm", '3 мая в 09:07'],
    ["'o''clock' H", "o'clock 9"],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  test('never adds a year suffix and uses genitive months all year round', () => {
    const months = Array.from({ length: 12 }, (_, m) => formatDate(new Date(2024, m, 15), 'MMMM'));
    expect(months).toEqual([
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ]);
    expect(formatDate(date, 'd MMMM yyyy')).not.toMatch(/г\.?$/);
  });
});

describe('the two forms in two zones', () => {
  // Shown in the device's zone, except the wall clocks ('written'), which read the same in
  // both; Kathmandu is 45 minutes off the hour, so a slip by whole hours cannot pass.
  const expected = {
    'Europe/Moscow': [
      '00:30, 2 мая 2024', // an instant in UTC, in local time
      '21:30, 1 мая 2024', // a time without a zone is local as written
      '21:30, 1 мая 2024', // wall clock of a UTC text: its UTC fields
      '18:30, 1 мая 2024', // wall clock of a +03:00 text: its UTC fields
      '21:30, 1 мая 2024', // wall clock without a zone: as written
      '05:30, 2 мая 2024', // guest-access expiry: ten hours past "expires_at"
      '24:05:09 03.03.2024', // the hour after midnight as 24
    ],
    'Asia/Kathmandu': [
      '03:15, 2 мая 2024',
      '21:30, 1 мая 2024',
      '21:30, 1 мая 2024',
      '18:30, 1 мая 2024',
      '21:30, 1 мая 2024',
      '05:30, 2 мая 2024',
      '24:05:09 03.03.2024',
    ],
  };

  test('in the test zone', () => {
    expect(process.env.TZ).toBe('Europe/Moscow');
    expect(renderDateCases()).toEqual(expected['Europe/Moscow']);
  });

  test('in a child process in another zone', () => {
    // The zone of a running process is fixed for its Date, so the other zone gets its own.
    const root = join(__dirname, '..', '..');
    const out = execFileSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      [
        '-e',
        "import { renderDateCases } from './test/support/date_cases'; " +
          'console.log(JSON.stringify(renderDateCases()))',
      ],
      { cwd: root, env: { ...process.env, TZ: 'Asia/Kathmandu' }, encoding: 'utf8' },
    );
    expect(JSON.parse(out)).toEqual(expected['Asia/Kathmandu']);
  });
});
