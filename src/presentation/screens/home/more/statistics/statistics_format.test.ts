/*
 * Checks that event times come out as local wall-clock text and that paging asks for more only
 * when more exists. The formatter reads the zone of the running process, so one test runs here and
 * the other starts a child process in a second zone, both against the same expected strings.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { nextPageDue, statisticTime } from './statistics_format';

const CASES = {
  // The same wall clocks, 3 March 2024, as the instants they are in each zone.
  'Europe/Moscow': ['2024-03-02T21:05:09Z', '2024-03-03T10:07:00Z'],
  'Asia/Vladivostok': ['2024-03-02T14:05:09Z', '2024-03-03T03:07:00Z'],
} as const;
/**
 * 21:05:09Z plus Moscow's 3 hours and 14:05:09Z plus Vladivostok's 10 both pass midnight into 3
 * March.
 */
const EXPECTED = ['00:05:09 03.03.2024', '13:07:00 03.03.2024'];

test('an event five minutes after midnight keeps its own day and hour 00; one in the afternoon', () => {
  // Fails at once when the runner was started in another zone, as the strings below hold only for
  // this one.
  expect(process.env.TZ).toBe('Europe/Moscow');
  expect(CASES['Europe/Moscow'].map((t) => statisticTime(new Date(t)))).toEqual(EXPECTED);
});

test('the same in a child process in another zone', () => {
  // The zone of a running process is fixed for its Date, so the other zone gets its own.
  const root = join(__dirname, '..', '..', '..', '..', '..', '..');
  const instants = JSON.stringify(CASES['Asia/Vladivostok']);
  const out = execFileSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      '-e',
      "import { statisticTime } from './src/presentation/screens/home/more/statistics/statistics_format'; " +
        `console.log(JSON.stringify(${instants}.map((t) => statisticTime(new Date(t)))))`,
    ],
    { cwd: root, env: { ...process.env, TZ: 'Asia/Vladivostok' }, encoding: 'utf8' },
  );
  expect(JSON.parse(out)).toEqual(EXPECTED);
});

// A count equal to the total ends paging; a null total means no page has told it yet.
test.each([
  [{ total: 45, count: 20, loadingNext: false }, true],
  [{ total: 45, count: 40, loadingNext: false }, true],
  [{ total: 45, count: 45, loadingNext: false }, false],
  [{ total: 45, count: 20, loadingNext: true }, false],
  [{ total: null, count: 0, loadingNext: false }, false],
])('the end of %j asks for a page: %s', (s, due) => {
  expect(nextPageDue(s)).toBe(due);
});
