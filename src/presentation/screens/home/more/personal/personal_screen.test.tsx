/*
 * Renders the personal page over a fixed auth state and checks what it draws for signed-out and
 * signed-in states. `renderPersonal` supplies the state through the provider the page reads from,
 * and a stub `info` supplies the version. The tests press nothing, so they cover display and not
 * the account actions.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { User } from '../../../../../data/models/user';
import { Wrapped } from '../../../../../helpers/wrapped';
import type { AuthCubit } from '../../../../../logic/cubit/auth_cubit';
import { Cubit } from '../../../../../logic/cubit/cubit';
import { CubitProvider, provide } from '../../../../../logic/cubit/react';
import { AuthState } from '../../../../../logic/state/auth_state';
import { Cubits } from '../../../../helpers/cubit_keys';
import { PersonalScreen } from './personal_screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderPersonal(state: AuthState) {
  // A plain `Cubit` is enough behind the cast because these tests need its state and none of the
  // account requests.
  const auth = new Cubit<AuthState>(state);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitProvider entries={[provide(Cubits.auth, () => auth as unknown as AuthCubit)]}>
        <PersonalScreen info={{ version: async () => '1.2.3' }} />
      </CubitProvider>
    </SafeAreaProvider>,
  );
}

/**
 * With null this gives a token without a user, the second half of the page's `token === null ||
 * user === null` check.
 */
const signedIn = (user: User | null) =>
  new AuthState().copyWith({ token: Wrapped.of('t0k3n'), user: Wrapped.of(user) });

test.each([
  ['no session', new AuthState()],
  ['a session whose user is not loaded', signedIn(null)],
])('%s: the signed-out view only', (_what, state) => {
  renderPersonal(state);
  expect(screen.getByText('Не авторизован')).toBeTruthy();
  expect(screen.getByText('Войдите в аккаунт, чтобы открыть личные данные')).toBeTruthy();
  // `queryBy` returns null for a missing element, where `getBy` would throw before the assertion.
  expect(screen.queryByTestId('personal-hero')).toBeNull();
  expect(screen.queryByText('Выйти из аккаунта')).toBeNull();
});

test('an empty name shows as "Пользователь" with "?"; the telephone in its display form', async () => {
  // The telephone's digits are 89123456789: 11 with a leading 8, which becomes 7 before the groups
  // 912, 345, 67 and 89 are cut.
  renderPersonal(signedIn(new User('', '8 912 345-67-89', false, false)));
  expect(screen.getByTestId('personal-name').props.children).toBe('Пользователь');
  // The avatar's letter, which a screen reader skips for the name beside it.
  expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('personal-phone').props.children).toBe('+7 (912) 345 67-89');
  expect(screen.getByText('Выйти из аккаунта')).toBeTruthy();
  expect(screen.getByText('Удалить аккаунт')).toBeTruthy();
  // Awaited because `info.version` answers through a promise, after the first render.
  expect(await screen.findByText('Версия 1.2.3')).toBeTruthy();
});
