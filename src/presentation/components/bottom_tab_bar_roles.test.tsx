import { act, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Wrapped } from '../../helpers/wrapped';
import { Cubit } from '../../logic/cubit/cubit';
import type { AuthCubit } from '../../logic/cubit/auth_cubit';
import type { NotificationsCubit } from '../../logic/cubit/notifications_cubit';
import { CubitProvider, provide } from '../../logic/cubit/react';
import { AuthState } from '../../logic/state/auth_state';
import { NotificationsState } from '../../logic/state/notifications_state';
import { Cubits } from '../helpers/cubit_keys';
import { BottomTabBar } from './bottom_tab_bar';

class FakeAuth extends Cubit<AuthState> {
  setTabIndex(index: number) {
    this.emit(this.state.copyWith({ tabIndex: index }));
  }
}

class FakeNotifications extends Cubit<NotificationsState> {
  setUnread(count: number) {
    this.emit(this.state.copyWith({ unread_count: count }));
  }
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderBar(state: AuthState, unread: number) {
  const auth = new FakeAuth(state);
  const notifications = new FakeNotifications(new NotificationsState(unread));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitProvider
        entries={[
          provide(Cubits.auth, () => auth as unknown as AuthCubit),
          provide(Cubits.notifications, () => notifications as unknown as NotificationsCubit),
        ]}
      >
        <BottomTabBar />
      </CubitProvider>
    </SafeAreaProvider>,
  );
  return { auth, notifications };
}

test('the bar is a navigation landmark holding a tab list of three tabs, the selected one marked', () => {
  const { auth } = renderBar(new AuthState(), 0);
  const bar = screen.getByTestId('bottom-tab-bar');
  expect(bar.props.role).toBe('navigation');
  const list = within(bar).UNSAFE_getByProps({ role: 'tablist' });
  const tabs = within(list).getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Город', 'Войти', 'Ещё']);
  expect(screen.getByRole('tab', { name: 'Войти', selected: true })).toBeTruthy();
  expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);

  act(() => auth.setTabIndex(2));
  expect(screen.getByRole('tab', { name: 'Ещё', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Войти', selected: false })).toBeTruthy();
});

test('the "Ещё" tab is named with the count its badge shows, and only that tab', () => {
  const signedIn = new AuthState().copyWith({ token: Wrapped.of('t0k3n') });
  const { notifications } = renderBar(signedIn, 0);
  expect(screen.getByRole('tab', { name: 'Ещё' })).toBeTruthy();
  for (const [count, name] of [
    [1, 'Ещё, 1 новое'],
    [2, 'Ещё, 2 новых'],
    [21, 'Ещё, 21 новое'],
    [150, 'Ещё, 99+ новых'],
  ] as const) {
    act(() => notifications.setUnread(count));
    expect(screen.getByRole('tab', { name })).toBeTruthy();
  }
  expect(screen.getByRole('tab', { name: 'Город' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Управление' })).toBeTruthy();
});
