import { parseIntegerText } from './integer_text';
import { DateTimeFormatError, parseIsoDateTime } from './iso_date_time';

// jest runs in Europe/Moscow (UTC+3 all year), so local and UTC readings differ by three hours.
describe('parseIsoDateTime', () => {
  test.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01 10:00:00z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+03:00', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T10:00:00-0130', '2024-05-01T11:30:00.000Z'],
    ['2024-05-01T10+05', '2024-05-01T05:00:00.000Z'],
    ['20240501T100000Z', '2024-05-01T10:00:00.000Z'],
    // No zone designator: local time.
    ['2024-05-01T10:00:00', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01 10:00', '2024-05-01T07:00:00.000Z'],
    // A bare date is local midnight, not UTC midnight as Date.parse would have it.
    ['2024-05-01', '2024-04-30T21:00:00.000Z'],
    ['2024-02-29T23:59:59.9999Z', '2024-02-29T23:59:59.999Z'],
    ['2024-05-01T10:00:00-23:59', '2024-05-02T09:59:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  test.each([
    '',
    '01.05.2024',
    '2024-05-01T10:00:00 UTC',
    'May 1, 2024',
    '2024-5-1',
    'now',
    // Impossible fields are refused, not rolled over into the next month or day.
    '2024-13-01T10:00:00Z',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31T10:00:00Z',
    '2024-05-00',
    '2024-05-01T25:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:61:00Z',
    '2024-05-01T10:00:60Z',
    '2024-05-01T10:00:00+99:99',
    '2024-05-01T10:00:00+03:60',
  ])('%j is refused', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateTimeFormatError);
  });
});

describe('parseIntegerText', () => {
  test.each([
    ['450', 450],
    ['0', 0],
    ['-3', -3],
    ['+7', 7],
    [' 12\n', 12],
    ['450.0', null],
    ['4.5e2', null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['0x1F', null],
    ['99999999999999999999', null],
  ])('%j reads as %p', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});
