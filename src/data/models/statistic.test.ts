/*
 * Covers the readers of the house statistics: a single event, the first page of events with its
 * paging figures, and the houses in the statistics list. Events are assembled from JSON fragments,
 * parsed and read, so each case changes one fragment. The main distinction is between an event
 * without a user, which gets placeholder texts, and one with an incomplete user, which fails.
 */
import { objectText } from '../../../test/support/json_text';
import { parseJson } from '../json';
import { HouseStatisticsResponse } from './house_statistics_response';
import { DELETED_USER_NAME, DELETED_USER_PHONE, Statistic } from './statistic';
import { StatisticHouse } from './statistic_house';

/**
 * Each value is JSON source text, not a JavaScript value; this lets a case write 100.0, which as a
 * number would be the same as 100.
 */
const eventKeys = {
  id: '100',
  created_at: '"2024-03-02T21:05:09Z"',
  video: '"https://media.example/v/100.mp4"',
  user: '{"id":8,"name":"Анна","phone":"79001112233"}',
  house_device: '{"id":7,"name":"Калитка"}',
};
const eventText = (over: Record<string, string | undefined> = {}) =>
  objectText({ ...eventKeys, ...over });
const read = (over?: Record<string, string | undefined>) =>
  Statistic.fromJson(parseJson(eventText(over)));

test('an event reads its user and device', () => {
  const event = read();
  expect(event).toMatchObject({
    id: 100,
    video: 'https://media.example/v/100.mp4',
    userName: 'Анна',
    phone: '79001112233',
    deviceName: 'Калитка',
  });
  expect(event.createdAt.toISOString()).toBe('2024-03-02T21:05:09.000Z');
});

// A missing key and an explicit null must lead to the same placeholders.
test.each([
  ['no user', { user: undefined }],
  ['a null user', { user: 'null' }],
])('an event with %s shows the deleted user', (_, over) => {
  const event = read(over);
  expect(event.userName).toBe(DELETED_USER_NAME);
  expect(event.phone).toBe(DELETED_USER_PHONE);
  // Literal texts are repeated here so that editing the constants alone fails the test.
  expect([event.userName, event.phone]).toEqual(['Удалённый пользователь', '-']);
});

test('an event without a video reads with none', () => {
  expect(read({ video: 'null' }).video).toBeNull();
});

// The placeholders replace only a whole absent user; they never fill in a single missing name or
// phone. The device has no placeholder at all.
test.each([
  ['a user with a null phone', { user: '{"name":"Анна","phone":null}' }],
  ['a user without a name', { user: '{"phone":"7"}' }],
  ['a user that is no object', { user: '"Анна"' }],
  ['no device', { house_device: undefined }],
  ['a device without a name', { house_device: '{"id":7}' }],
  ['an id written as a real', { id: '100.0' }],
])('%s fails the event', (_, over) => {
  expect(() => read(over)).toThrow();
});

describe('the first page', () => {
  // Takes the paging figures as raw text, so a case can leave one out or write 45.0; the items
  // default to one valid event.
  const page = (figures: string, items = `[${eventText()}]`) =>
    HouseStatisticsResponse.fromJson(parseJson(`{"items":${items},${figures}}`));

  test('reads its items and paging figures', () => {
    const first = page('"total":45,"offset":0,"limit":20');
    expect(first.items.map((e) => e.id)).toEqual([100]);
    expect([first.total, first.offset, first.limit]).toEqual([45, 0, 20]);
  });

  test.each([
    ['a total written as a real', '"total":45.0,"offset":0,"limit":20'],
    ['no limit', '"total":45,"offset":0'],
    ['a null offset', '"total":45,"offset":null,"limit":20'],
  ])('%s fails', (_, figures) => {
    expect(() => page(figures)).toThrow();
  });

  // The first event is valid, yet no partial page comes back: a bad element is not skipped.
  test('one bad event fails the page', () => {
    expect(() =>
      page(
        '"total":45,"offset":0,"limit":20',
        `[${eventText()},${eventText({ user: '{"name":"x","phone":null}' })}]`,
      ),
    ).toThrow();
  });
});

test.each([
  ['{"id":1,"address":"ул. Лесная, 1"}', true],
  ['{"id":1.0,"address":"ул. Лесная, 1"}', false],
  ['{"id":1}', false],
])('statistic house %s', (text, ok) => {
  // Kept as a function so that expect can call it and catch the error in the refused rows.
  const readHouse = () => StatisticHouse.fromJson(parseJson(text));
  if (ok) expect(readHouse()).toEqual(new StatisticHouse(1, 'ул. Лесная, 1'));
  else expect(readHouse).toThrow();
});
