/*
 * Checks the menu page on two levels: the section builder and the phone formatter are called as
 * plain functions, then the whole screen is rendered around fake cubits. Navigation and haptics
 * are replaced by mocks that append to two shared arrays, so a test can compare exactly which
 * routes were pushed and which feedback was given, in order. Both arrays are emptied before each
 * test. The session and the unread count come from the fake cubits, which a test can change after
 * rendering to watch the screen follow. Screen tests also wait for the version text, because it
 * arrives asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { User } from '../../../../data/models/user';
import { Wrapped } from '../../../../helpers/wrapped';
import { Cubit } from '../../../../logic/cubit/cubit';
import type { AuthCubit } from '../../../../logic/cubit/auth_cubit';
import type { NotificationsCubit } from '../../../../logic/cubit/notifications_cubit';
import { CubitProvider, provide } from '../../../../logic/cubit/react';
import { AuthState } from '../../../../logic/state/auth_state';
import { NotificationsState } from '../../../../logic/state/notifications_state';
import type { HapticKind } from '../../../../platform/haptics/fake';
import { toast } from '../../../components/toast';
import { Cubits } from '../../../helpers/cubit_keys';
import { formatMorePhone, menuSections, MoreScreen } from './more_screen';

/**
 * Route names in the order they were pushed. The mock reads this array when pushNamed runs, not
 * when the mocked module is built, so it is initialised by then.
 */
const pushed: string[] = [];
jest.mock('../../../router/app_navigator', () => ({
  useNavigator: () => ({
    pushNamed: (name: string) => {
      pushed.push(name);
      return true;
    },
  }),
}));

/**
 * The kinds of feedback in call order. Comparing the whole array also catches a second, unwanted
 * click, which a check for one entry would miss.
 */
const haptic: HapticKind[] = [];
jest.mock('../../../../platform/haptics', () => ({
  haptics: {
    selectionClick: () => haptic.push('selection'),
    mediumImpact: () => haptic.push('medium'),
    heavyImpact: () => haptic.push('heavy'),
  },
}));

/**
 * Stands in for the session cubit: fetchUser resolves at once unless a test overrides one call,
 * and set lets a test publish a new state from outside.
 */
class FakeAuth extends Cubit<AuthState> {
  fetchUser = jest.fn(async () => undefined);
  set(state: AuthState) {
    this.emit(state);
  }
}

/**
 * Changes the unread count and leaves the rest of the state as it was.
 */
class FakeNotifications extends Cubit<NotificationsState> {
  setUnread(count: number) {
    this.emit(this.state.copyWith({ unread_count: count }));
  }
}

/**
 * Has to equal the number the menu compares against, here the default one in more_screen.tsx. The
 * phone that user() falls back to differs, so ordinary tests see the subscription entry.
 */
const TEST_ACCOUNT = '79990000000';
const user = (name: string, phone = '79991234567') => new User(name, phone, false, false);
/**
 * Passing null gives a token with no user, the in-between session in which the header and the menu
 * sections disagree about being signed in.
 */
const signedIn = (u: User | null) =>
  new AuthState().copyWith({ token: Wrapped.of('t0k3n'), user: Wrapped.of(u) });

/**
 * Given as initial metrics, these let the safe area provider render its children straight away;
 * without them it would wait for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds fresh cubits for each call and returns them, so a test can drive the state after the
 * first render. The casts are needed because the fakes have just the members this screen uses. The
 * version source is passed as a prop, so the text is the same on any machine.
 */
function renderMore(state: AuthState, unread = 0) {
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
        <MoreScreen info={{ version: async () => '1.2.3' }} />
      </CubitProvider>
    </SafeAreaProvider>,
  );
  return { auth, notifications };
}

// Emptied in place: the mocks keep pushing to these same arrays, so the arrays themselves must
// stay.
beforeEach(() => {
  pushed.length = 0;
  haptic.length = 0;
});

/**
 * Flattens the sections to plain arrays for one toEqual. The icon is left out, so a changed icon
 * does not fail these tests.
 */
const rows = (signedInNow: boolean, phone: string | null) =>
  menuSections(signedInNow, phone).map((s) => [
    s.title,
    s.items.map((i) => [i.title, i.subtitle, i.tint, i.route, i.badge]),
  ]);

/**
 * Shared by both expectations below, since a guest and a signed-in resident get the same last
 * section.
 */
const information = [
  'Информация',
  [['О нас', 'О компании и приложении', 0xff6b7280, '/about_us', null]],
];

describe('the menu', () => {
  test('a guest sees only the information section', () => {
    expect(rows(false, null)).toEqual([information]);
  });

  test('a signed-in resident sees every section in order', () => {
    expect(rows(true, '79991234567')).toEqual([
      [
        'Виджет',
        [
          [
            'Настройка виджета',
            'Кнопки на главном экране',
            0xff8b5cf6,
            '/widget_settings',
            'Новое',
          ],
        ],
      ],
      [
        'Подписка и доступы',
        [
          ['Моя подписка', 'Оплата обслуживания', 0xffd4a24c, '/my_subscription', null],
          ['Гостевой доступ', 'Поделиться с близкими', 0xffd4a24c, '/guest_access', null],
          ['Распознавание лиц', 'Заходите без ключа', 0xffd4a24c, null, 'Скоро'],
          ['Распознавание номеров', 'Мы узнаем вас по авто', 0xffd4a24c, null, 'Скоро'],
          ['Звонки с домофона', 'Настройка входящих', 0xffd4a24c, '/sip_configuration', null],
        ],
      ],
      [
        'Управление домами',
        [
          ['Мои дома', 'Список и настройки', 0xff3a7bff, '/my-houses', null],
          ['Добавить дом', 'Подключить новый адрес', 0xff3a7bff, '/house_applications/new', null],
          ['Заявки на добавление', 'Статус ваших заявок', 0xff3a7bff, '/house_applications', null],
        ],
      ],
      [
        'Заявки',
        [
          ['Сообщить о неисправности', 'Новая заявка', 0xffeb7f3f, '/claims/new', null],
          ['Заявки на обслуживание', 'История обращений', 0xffeb7f3f, '/claims', null],
        ],
      ],
      information,
    ]);
  });

  // Index 1 is the access section, after the widget section. With the first entry gone, its title
  // loses the subscription word too.
  test('the test account: "Доступы" with four entries and no subscription', () => {
    const second = menuSections(true, TEST_ACCOUNT)[1];
    expect(second.title).toBe('Доступы');
    expect(second.items.map((i) => i.title)).toEqual([
      'Гостевой доступ',
      'Распознавание лиц',
      'Распознавание номеров',
      'Звонки с домофона',
    ]);
  });
});

// Eleven characters are formatted; ten and twelve, the neighbours on either side, must come back
// untouched, as must empty text.
test.each([
  ['79991234567', '+7 999 123-45-67'],
  ['7999123456', '7999123456'],
  ['799912345678', '799912345678'],
  ['', ''],
])('the header shows %j as %j', (phone, shown) => {
  expect(formatMorePhone(phone)).toBe(shown);
});

describe('the screen', () => {
  test('a guest: "Гость", "Добро пожаловать", no bell, a header that takes no tap', async () => {
    renderMore(new AuthState());
    expect(screen.getByText('Гость')).toBeTruthy();
    expect(screen.getByText('Добро пожаловать')).toBeTruthy();
    // The avatar shows the letter; a screen reader skips it for the name beside it.
    expect(screen.getByText('Г', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('more-bell')).toBeNull();
    // The press is made to show that nothing follows: a guest's header has no handler, so neither
    // a route nor a click may be recorded.
    fireEvent.press(screen.getByTestId('hero-profile-row'));
    expect(pushed).toEqual([]);
    expect(haptic).toEqual([]);
    expect(screen.queryByText('Настройка виджета')).toBeNull();
    // Waiting for the version lets its state update land while the test is still running; other
    // screen tests end with the same wait.
    expect(await screen.findByText('Версия 1.2.3')).toBeTruthy();
  });

  test('signed in with an empty name: "Пользователь", "П", the phone, the profile opens', async () => {
    renderMore(signedIn(user('')));
    expect(screen.getByText('Пользователь')).toBeTruthy();
    expect(screen.getByText('П', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Здравствуйте', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('+7 999 123-45-67')).toBeTruthy();
    // The row is a button that reads as the name and the phone: the avatar's letter and the
    // greeting are left out of what a screen reader finds in it.
    const row = screen.getByTestId('hero-profile-row');
    expect(row.props.accessibilityRole).toBe('button');
    expect(within(row).getByText('Пользователь')).toBeTruthy();
    expect(within(row).getByText('+7 999 123-45-67')).toBeTruthy();
    expect(within(row).queryByText('П')).toBeNull();
    expect(within(row).queryByText('Здравствуйте')).toBeNull();
    fireEvent.press(screen.getByTestId('hero-profile-row'));
    expect(pushed).toEqual(['/personal']);
    expect(haptic).toEqual(['selection']);
    await screen.findByText('Версия 1.2.3');
  });

  // The reload is held open by a promise that the test settles itself. The variable finish gets
  // its real function when fetchUser is called, so it must not be used before the pull.
  test('pulling reloads the user, also for a guest, and the spinner stays until it ends', async () => {
    const { auth } = renderMore(new AuthState());
    let finish = () => undefined as void;
    auth.fetchUser.mockImplementationOnce(
      () => new Promise<undefined>((r) => (finish = () => r(undefined))),
    );
    // Looked up again on each use, because the props change with every render and an older node
    // could show an outdated refreshing value.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => pull().props.onRefresh());
    expect(auth.fetchUser).toHaveBeenCalledTimes(1);
    expect(pull().props.refreshing).toBe(true);
    // The async act lets the promise's follow-up steps run before the spinner is checked.
    await act(async () => finish());
    expect(pull().props.refreshing).toBe(false);
    await screen.findByText('Версия 1.2.3');
  });

  test('a pull whose user reload fails keeps the user shown and says so in red', async () => {
    const { auth } = renderMore(signedIn(user('Анна')));
    auth.fetchUser.mockImplementationOnce(async () => {
      throw new Error('fetchUser answered 500');
    });
    // The toast is shared module state, so one left by an earlier test could otherwise satisfy the
    // check below.
    toast.clear();
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(false);
    expect(toast.current).toMatchObject({
      message: 'Не удалось загрузить данные',
      status: 'error',
    });
    expect(screen.getByText('Анна')).toBeTruthy();
    await screen.findByText('Версия 1.2.3');
  });

  test('a token without a user is still a guest', async () => {
    renderMore(signedIn(null));
    expect(screen.getByText('Гость')).toBeTruthy();
    expect(screen.queryByTestId('more-bell')).toBeNull();
    // The sections follow the token.
    expect(screen.getByText('Настройка виджета')).toBeTruthy();
    await screen.findByText('Версия 1.2.3');
  });

  test('the bell: no badge at 0, the count up to 99, "99+" from 100; it opens the inbox', async () => {
    const { notifications } = renderMore(signedIn(user('Анна')), 0);
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.queryByTestId('more-bell-badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBe(
      screen.getByTestId('more-bell'),
    );
    // One mounted bell goes through all the counts, so this also shows that it follows state
    // changes. The spoken name is capped like the badge: 150 gives "99+" in both.
    for (const [count, text, name] of [
      [2, '2', 'Уведомления, 2 новых'],
      [7, '7', 'Уведомления, 7 новых'],
      [99, '99', 'Уведомления, 99 новых'],
      [150, '99+', 'Уведомления, 99+ новых'],
    ] as const) {
      // The state is emitted outside any React event, so act is needed for the re-render to finish
      // before the checks.
      act(() => notifications.setUnread(count));
      expect(screen.getByTestId('more-bell-badge')).toHaveTextContent(text);
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('more-bell'));
    }
    fireEvent.press(screen.getByTestId('more-bell'));
    expect(pushed).toEqual(['/notifications']);
    expect(haptic).toEqual(['selection']);
    await screen.findByText('Версия 1.2.3');
  });

  test('rows with a route open it with a click; the "Скоро" rows do nothing', async () => {
    renderMore(signedIn(user('Анна')));
    // These two have a null route. They are pressed first, while both arrays are still empty, so
    // any entry could have come from them alone.
    for (const title of ['Распознавание лиц', 'Распознавание номеров']) {
      fireEvent.press(screen.getByTestId(`more-item-${title}`));
    }
    expect(pushed).toEqual([]);
    expect(haptic).toEqual([]);
    expect(screen.getAllByText('Скоро')).toHaveLength(2);
    expect(screen.getByText('Новое')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-item-Мои дома'));
    fireEvent.press(screen.getByTestId('more-item-О нас'));
    expect(pushed).toEqual(['/my-houses', '/about_us']);
    expect(haptic).toEqual(['selection', 'selection']);
    await screen.findByText('Версия 1.2.3');
  });

  test('signing out turns the menu into the guest menu at once', async () => {
    const { auth } = renderMore(signedIn(user('Анна')));
    expect(screen.getByText('Мои дома')).toBeTruthy();
    // The default state has neither token nor user. It is published into the mounted screen, so
    // the change comes through the subscription and not through a new mount.
    act(() => auth.set(new AuthState()));
    expect(screen.queryByText('Мои дома')).toBeNull();
    expect(screen.getByText('Гость')).toBeTruthy();
    await screen.findByText('Версия 1.2.3');
  });
});
