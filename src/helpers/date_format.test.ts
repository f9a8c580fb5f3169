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
