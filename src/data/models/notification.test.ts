/*
 * Pins how Notification and NotificationsResponse turn JSON text into models. Cases start from one
 * valid notification, alter or drop keys, and pass the text through parseJson and then fromJson,
 * so number spelling and missing keys are tested as they would arrive. Refusals must be a
 * ModelReadError, and the notification cases also check which key it names. The expected local
 * hours hold only when the tests run in a zone three hours ahead of UTC.
 */
import { ModelReadError, parseJson } from '../json';
import { Notification } from './notification';
import { NotificationsResponse } from './notifications_response';

const base = {
  id: 7,
  title: 'Плановые работы',
  body: 'Отключение воды',
  read_at: '2024-05-01T10:00:00Z',
  created_at: '2024-04-30T09:15:00Z',
};

/**
 * Overrides are merged first and dropped keys are deleted afterwards, so a key named in both ends
 * up absent. Null stays in the text as a JSON null, which is a different case from a missing key.
 */
function json(changes: Record<string, unknown>, drop: string[] = []): string {
  const o: Record<string, unknown> = { ...base, ...changes };
  for (const key of drop) delete o[key];
  return JSON.stringify(o);
}

describe('Notification.fromJson', () => {
  test('reads every field; UTC times become the same instants, shown in local time', () => {
    const n = Notification.fromJson(parseJson(json({})));
    expect(n.id).toBe(7);
    expect(n.title).toBe('Плановые работы');
    expect(n.body).toBe('Отключение воды');
    expect(n.readAt?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(n.createdAt.toISOString()).toBe('2024-04-30T09:15:00.000Z');
    // Europe/Moscow: 09:15Z is 12:15 on the device's clock.
    expect(n.createdAt.getHours()).toBe(12);
  });

  test.each([
    ['null', null],
    ['absent', undefined],
  ])('"read_at" %s reads as unread', (_label, value) => {
    // Here undefined only marks the "absent" row; the key is removed through the drop list.
    const text = value === undefined ? json({}, ['read_at']) : json({ read_at: value as null });
    expect(Notification.fromJson(parseJson(text)).readAt).toBeNull();
  });

  test('a time without a zone is taken as local', () => {
    const n = Notification.fromJson(parseJson(json({ created_at: '2024-04-30 09:15:00' })));
    expect(n.createdAt.getHours()).toBe(9);
    // 09:15 on a clock three hours ahead of UTC is the instant 06:15Z.
    expect(n.createdAt.toISOString()).toBe('2024-04-30T06:15:00.000Z');
  });

  // The "7.0" row is written by hand because JSON.stringify would print the number 7.0 as 7 and
  // lose the difference.
  test.each([
    ['a real id', '{"id":7.0,"title":"t","body":"b","created_at":"2024-04-30T09:15:00Z"}', 'id'],
    ['a text id', json({ id: '7' }), 'id'],
    ['no title', json({}, ['title']), 'title'],
    ['a null body', json({ body: null }), 'body'],
    ['no creation time', json({}, ['created_at']), 'created_at'],
    ['a creation time that is no date', json({ created_at: 'вчера' }), 'created_at'],
    ['a numeric read time', json({ read_at: 1714557600 }), 'read_at'],
  ])('%s is refused', (_label, text, key) => {
    expect(() => Notification.fromJson(parseJson(text))).toThrow(ModelReadError);
    expect(() => Notification.fromJson(parseJson(text))).toThrow(`"${key}"`);
  });

  test('copyWith sets readAt and keeps the rest', () => {
    const n = Notification.fromJson(parseJson(json({ read_at: null })));
    const at = new Date('2024-06-01T00:00:00Z');
    const read = n.copyWith(at);
    expect(read).not.toBe(n);
    expect(read).toEqual(new Notification(7, n.title, n.body, at, n.createdAt));
  });
});

describe('NotificationsResponse.fromJson', () => {
  test('reads the count and every notification in order', () => {
    // Ids 1 and 2 differ so that a reordered list would fail.
    const text = `{"unread_count":2,"notifications":[${json({ id: 1 })},${json({ id: 2 })}]}`;
    const r = NotificationsResponse.fromJson(parseJson(text));
    expect(r.unreadCount).toBe(2);
    expect(r.notifications.map((n) => n.id)).toEqual([1, 2]);
  });

  test.each([
    ['a real count', `{"unread_count":2.0,"notifications":[]}`],
    ['no count', `{"notifications":[]}`],
    ['no list', `{"unread_count":0}`],
    ['a list that is an object', `{"unread_count":0,"notifications":{}}`],
    ['one bad element', `{"unread_count":1,"notifications":[${json({})},${json({ id: null })}]}`],
    ['an array at the root', `[]`],
  ])('%s is refused', (_label, text) => {
    expect(() => NotificationsResponse.fromJson(parseJson(text))).toThrow(ModelReadError);
  });
});
