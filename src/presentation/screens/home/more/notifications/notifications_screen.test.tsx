/*
 * Runs the inbox and the detail page against a test service, with the real notifications cubit
 * between them. Navigation and haptics are replaced by mocks that record their calls, so a test
 * can follow one press through to the pushed route, the request sent and the changed screen. Each
 * test builds its own cubit and keeps hold of it where it needs to prepare or read the state
 * directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpTestService } from '../../../../../../test/support/service';
import { NotificationsCubit } from '../../../../../logic/cubit/notifications_cubit';
import { CubitProvider, provide } from '../../../../../logic/cubit/react';
import { PushMessageStream } from '../../../../../helpers/push/push_stream';
import { FakeBadge } from '../../../../../platform/badge/fake';
import type { HapticKind } from '../../../../../platform/haptics/fake';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { NotificationDetailScreen } from './notification_detail_screen';
import { NotificationsScreen } from './notifications_screen';

/**
 * Filled by the mocked navigator with route name and argument, in call order.
 */
const pushed: [string, unknown][] = [];
jest.mock('../../../../router/app_navigator', () => ({
  useNavigator: () => ({
    pushNamed: (name: string, argument?: unknown) => {
      pushed.push([name, argument]);
      return true;
    },
    maybePop: () => false,
  }),
}));

/**
 * Collects the kind of each haptic in call order, so a test can tell which one a press gave.
 */
const haptic: HapticKind[] = [];
jest.mock('../../../../../platform/haptics', () => ({
  haptics: {
    selectionClick: () => haptic.push('selection'),
    mediumImpact: () => haptic.push('medium'),
    heavyImpact: () => haptic.push('heavy'),
  },
}));

const t = setUpTestService({ seed: true, signIn: true, captureLog: true });

/**
 * Fixed screen size and insets: with them the provider can render its children at once instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Provides the very cubit the test holds, so the page and the test's assertions look at the same
 * state.
 */
function renderWith(cubit: NotificationsCubit, page: React.ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitProvider entries={[provide(Cubits.notifications, () => cubit)]}>{page}</CubitProvider>
    </SafeAreaProvider>,
  );
}

const holder = () => new NotificationsCubit(undefined, new PushMessageStream(), new FakeBadge());
/**
 * Counts the requests the service received for one exact method and path; zero proves that a call
 * was not made.
 */
const count = (method: string, path: string) => t.service.requests({ method, path }).length;

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing into these same arrays.
  pushed.length = 0;
  haptic.length = 0;
  toast.clear();
});

describe('inbox', () => {
  test('lists the server order with unread looks; a tap marks only an unread one and opens it in the tab', async () => {
    const cubit = holder();
    renderWith(cubit, <NotificationsScreen />);
    await screen.findByTestId('notification-card-4');
    // The pattern ends in digits only, so other test ids that merely begin like a card's are not
    // picked up.
    const order = screen.getAllByTestId(/^notification-card-\d+$/).map((c) => c.props.testID);
    expect(order).toEqual([4, 3, 2, 1].map((id) => `notification-card-${id}`));
    expect(screen.getByTestId('notifications-pill')).toHaveTextContent('2 новых');
    expect(screen.queryByTestId('notification-unread-dot-4')).not.toBeNull();
    expect(screen.queryByTestId('notification-unread-dot-2')).toBeNull();

    // Card 2 is already read and card 4 is not. Both presses give a haptic and open the detail,
    // but only card 4 may send a request.
    fireEvent.press(screen.getByTestId('notification-card-2'));
    fireEvent.press(screen.getByTestId('notification-card-4'));
    expect(haptic).toEqual(['selection', 'selection']);
    expect(pushed).toEqual([
      ['/notification', 2],
      ['/notification', 4],
    ]);
    await waitFor(() => expect(screen.queryByTestId('notification-unread-dot-4')).toBeNull());
    expect(count('PUT', '/api/notifications/4/read')).toBe(1);
    // Checked after card 4 has visibly turned, by which time the earlier press on card 2 has had
    // its chance to send a request.
    expect(count('PUT', '/api/notifications/2/read')).toBe(0);
    expect(screen.getByTestId('notifications-pill')).toHaveTextContent('1 новых');
  });

  test('an empty answer shows the empty page', async () => {
    t.answer('GET', '/api/notifications', 200, { unread_count: 0, notifications: [] });
    renderWith(holder(), <NotificationsScreen />);
    await screen.findByText('Нет уведомлений');
    screen.getByText('Здесь будут появляться важные сообщения');
    expect(screen.getByTestId('notifications-pill')).toHaveTextContent('Все прочитано');
  });

  test('a load that fails keeps the list and shows the red toast', async () => {
    const cubit = holder();
    renderWith(cubit, <NotificationsScreen />);
    await screen.findByTestId('notification-card-4');
    // Added only after the first load has succeeded, so the refresh is the request that breaks and
    // there is a list to keep.
    t.service.control.addFault({ method: 'GET', path: '/api/notifications', kind: 'reset' });
    fireEvent(screen.getByTestId('notifications-scroll'), 'refresh');
    await waitFor(() =>
      expect(toast.current).toMatchObject({
        message: 'Не удалось загрузить данные',
        status: 'error',
      }),
    );
    await screen.findByTestId('notification-card-4');
    expect(cubit.state.unreadCount).toBe(2);
    expect(cubit.state.isFetching).toBe(false);
  });
});

describe('detail', () => {
  test('a notification already listed is marked read at once, and its header turns', async () => {
    const cubit = holder();
    // Loads the list before the page is rendered, so the page finds notification 4 and takes the
    // branch without a fetch.
    await cubit.fetchNotifications();
    // Drops the requests made while preparing, so the counts below belong to the page.
    t.service.clearLog();
    renderWith(cubit, <NotificationDetailScreen notificationId={4} />);
    // Read without waiting: the first render must still show the unread look, before the mark has
    // been answered.
    screen.getByText('Новое');
    screen.getByTestId('notification-detail-card-unread');
    expect(screen.getByTestId('notification-detail-title')).toHaveTextContent('Плановые работы');
    await screen.findByTestId('notification-detail-card-read');
    screen.getByText('Уведомление');
    expect(count('PUT', '/api/notifications/4/read')).toBe(1);
    expect(count('GET', '/api/notifications/4')).toBe(0);
  });

  test('opened before any list, it is fetched, shown and then marked', async () => {
    const cubit = holder();
    renderWith(cubit, <NotificationDetailScreen notificationId={3} />);
    screen.getByTestId('notification-detail-spinner');
    await screen.findByText('Переадресация включена');
    await screen.findByTestId('notification-detail-card-read');
    const log = t.service.control.log.map((e) => `${e.method} ${e.path}`);
    // Comparing the whole log checks the order as well as the number of requests: the fetch comes
    // first, then a single mark, and nothing else.
    expect(log).toEqual(['GET /api/notifications/3', 'PUT /api/notifications/3/read']);
    expect(screen.getByTestId('notification-detail-time')).toHaveTextContent('4 июня 2025 в 08:30');
    screen.getByText('Получено 4 июня 2025 в 08:30');
  });

  // The last column is the number of marks expected. An id the server lacks still ends the fetch
  // normally, so the mark follows and one request is counted; a reset connection rejects the
  // fetch, and the mark is skipped.
  test.each([
    ['the server does not have it', () => undefined, 1],
    [
      'the request fails',
      () => t.service.control.addFault({ path: '/api/notifications/99', kind: 'reset' }),
      0,
    ],
  ])('when %s the page says so once the fetch has ended', async (_case, arrange, marks) => {
    arrange();
    renderWith(holder(), <NotificationDetailScreen notificationId={99} />);
    await screen.findByText('Не удалось открыть уведомление');
    // The failure text must replace the spinner, not stand beside it.
    expect(screen.queryByTestId('notification-detail-spinner')).toBeNull();
    screen.getByText('Уведомление');
    await waitFor(() => expect(count('PUT', '/api/notifications/99/read')).toBe(marks));
  });
});
