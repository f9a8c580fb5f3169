import { fakeHaptics } from '../../platform/haptics/fake';
import { badgeText, withUnreadCount } from '../helpers/badge_text';
import { switchTab } from './bottom_tab_bar';
import type { NavigatorKey } from '../router/navigator_key';

test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('badge for %i unread: %j', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

test.each([
  [0, 'Уведомления'],
  [1, 'Уведомления, 1 новое'],
  [2, 'Уведомления, 2 новых'],
  [5, 'Уведомления, 5 новых'],
  [11, 'Уведомления, 11 новых'],
  [21, 'Уведомления, 21 новое'],
  [99, 'Уведомления, 99 новых'],
  [101, 'Уведомления, 99+ новых'],
])('a control named with %i unread reads %j', (count, name) => {
  expect(withUnreadCount('Уведомления', count)).toBe(name);
});

describe('switchTab', () => {
  const key = (canPop: boolean) => {
    const k = { canPop: () => canPop, popToFirst: jest.fn() };
    return k as unknown as NavigatorKey & { popToFirst: jest.Mock };
  };
  const auth = (tabIndex: number) => ({ state: { tabIndex }, setTabIndex: jest.fn() });

  test('tapping the active tab with a pushed page returns it to its first page', () => {
    const keys = [key(false), key(true), key(false)];
    const a = auth(1);
    const haptics = fakeHaptics();
    switchTab(1, a as never, keys, haptics);
    expect(keys[1].popToFirst).toHaveBeenCalledTimes(1);
    expect(a.setTabIndex).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual(['selection']);
  });

  test('tapping the active tab on its first page gives only the click', () => {
    const keys = [key(false), key(false), key(false)];
    const a = auth(1);
    const haptics = fakeHaptics();
    switchTab(1, a as never, keys, haptics);
    expect(keys[1].popToFirst).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual(['selection']);
  });

  test('tapping another tab selects it and keeps the stacks', () => {
    const keys = [key(true), key(true), key(true)];
    const a = auth(1);
    switchTab(2, a as never, keys, fakeHaptics());
    expect(a.setTabIndex).toHaveBeenCalledWith(2);
    expect(keys.map((k) => k.popToFirst.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
