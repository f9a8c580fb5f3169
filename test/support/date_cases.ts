import { GuestAccess } from '../../src/data/models/guest_access';
import { parseIsoDateTime, parseIsoWallClock } from '../../src/data/models/iso_date_time';
import { formatDate } from '../../src/helpers/date_format';
import { parseJson } from '../../src/data/json';

/**
 * Dates as the screens show them, rendered in whatever zone the process runs in; the date
 * test renders them here and once more in a child process in another zone.
 */
export function renderDateCases(): string[] {
  const pattern = 'HH:mm, d MMMM yyyy';
  const access = GuestAccess.fromJson(
    parseJson(
      '{"id":1,"link":"https://g.example/a","phone":"79001234567",' +
        '"expires_at":"2024-05-01T19:30:00Z","hours":2,' +
        '"house":{"address":"ул. Лесная, 1"},"devices":[]}',
    ),
  );
  return [
    formatDate(parseIsoDateTime('2024-05-01T21:30:00Z'), pattern),
    formatDate(parseIsoDateTime('2024-05-01 21:30:00'), pattern),
    formatDate(parseIsoWallClock('2024-05-01T21:30:00Z'), pattern, 'written'),
    formatDate(parseIsoWallClock('2024-05-01T21:30:00+03:00'), pattern, 'written'),
    formatDate(parseIsoWallClock('2024-05-01 21:30:00'), pattern, 'written'),
    formatDate(access.expiresAt, pattern, 'written'),
    formatDate(parseIsoDateTime('2024-03-03T00:05:09'), 'kk:mm:ss dd.MM.yyyy'),
  ];
}
