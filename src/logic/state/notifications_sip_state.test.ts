/*
 * Checks copyWith of two states that take plain values instead of wrappers. NotificationsState
 * reads differently named arguments than its fields, and SipState needs a separate flag to clear
 * its number.
 */
import { Notification } from '../../data/models/notification';
import { Sip } from '../../data/models/sip';
import { NotificationsState } from './notifications_state';
import { SipState } from './sip_state';

const n = new Notification(1, 't', 'b', null, new Date('2024-01-01T00:00:00Z'));
const a = new Sip(1, 'p', '1', 'addr');
const b = new Sip(2, 'q', '2', 'addr');

describe('NotificationsState.copyWith', () => {
  test('starts empty and takes the snake-case arguments, each kept when omitted', () => {
    const initial = new NotificationsState();
    expect([initial.unreadCount, initial.notifications, initial.isFetching]).toEqual([
      0,
      [],
      false,
    ]);
    const list = [n];
    const s = initial.copyWith({ unread_count: 3, notifications: list, is_fetching: true });
    // Identity, not equality: the state must hand on the very array it was given.
    expect(s.notifications).toBe(list);
    expect([s.unreadCount, s.isFetching]).toEqual([3, true]);
    const copy = s.copyWith();
    expect(copy).not.toBe(s);
    expect(copy).toEqual(s);
    // Zero must count as a given value while the list stays untouched.
    expect(s.copyWith({ unread_count: 0 }).notifications).toBe(list);
    expect(s.copyWith({ is_fetching: false }).unreadCount).toBe(3);
  });
});

describe('SipState.copyWith', () => {
  // Starts with a number chosen and isFetching true, so both clearing and an accidental reset to
  // the defaults would show.
  const s = new SipState([a, b], true, a);
  test.each([
    ['omitted keeps', {}, a],
    ['a value sets', { sip: b }, b],
    ['clearSip clears', { clearSip: true }, null],
    ['clearSip wins over a value', { sip: b, clearSip: true }, null],
    ['clearSip false keeps', { clearSip: false }, a],
  ])('%s', (_label, changes, expected) => {
    const next = s.copyWith(changes);
    expect(next.sip).toBe(expected);
    expect(next.numbers).toBe(s.numbers);
    expect(next.isFetching).toBe(true);
  });
});
