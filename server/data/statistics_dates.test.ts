import { loadSettings } from '../settings';
import { readSeed } from './store';

test('the seed events end a few minutes before the start and lie within their cameras\u2019 archives, recordings moved with them', () => {
  const start = new Date('2026-03-10T12:00:00.000Z');
  const seed = readSeed(loadSettings({}), start);
  const events = seed.statistics['1'];
  expect(events).toHaveLength(45);
  const times = events.map((e) => Date.parse(e.created_at));
  // Newest first, as the seed has them, and none after the start.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  expect(start.getTime() - times[0]).toBe(5 * 60 * 1000);
  // The shortest archive of the cameras named is 3 days.
  expect(start.getTime() - Math.min(...times)).toBeLessThan(3 * 24 * 3600 * 1000);
  for (const e of events) {
    expect(e.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000000Z$/);
    if (e.video === null) continue;
    const second = Number(/index-(\d+)-30\.mp4$/.exec(e.video)?.[1]);
    expect(second * 1000).toBe(Date.parse(e.created_at));
  }
  expect(events.filter((e) => e.video !== null)).toHaveLength(36);
});
