/*
 * Drives the module-wide `toast` queue through a mounted `ToastHost` on a fake clock and checks
 * which bar is on screen at each moment. The queue outlives a single test, so it is emptied after
 * each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toast, ToastHost } from './toast';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastHost />
    </SafeAreaProvider>,
  );
});
afterEach(() => {
  // Clearing makes the host's effect cancel its pending timer, so it runs before the real clock
  // returns.
  act(() => toast.clear());
  jest.useRealTimers();
});

test('a toast shown while another is visible replaces it at once and stays 2 s', () => {
  act(() => toast.show({ message: 'Первый', status: 'success' }));
  act(() => jest.advanceTimersByTime(1500));
  act(() => toast.show({ message: 'Второй', status: 'error' }));
  expect(screen.queryByText('Первый')).toBeNull();
  expect(screen.getByText('Второй')).toBeTruthy();
  // The first bar's timer would have fired 500 ms into the second's life; the second still being
  // up at 1999 ms shows that its 2000 ms count from its own showing.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText('Второй')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a bar that keeps earlier ones waits behind them, for its own time', () => {
  act(() => toast.show({ message: 'Первый' }));
  act(() => toast.show({ message: 'Ошибка загрузки', durationMs: 4000, replace: false }));
  expect(screen.getByText('Первый')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
  // The 4000 ms start when the bar reaches the head of the queue, so it leaves 6000 ms after it
  // was requested.
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test.each([
  ['warning', '#D4A24C'],
  ['error', '#EF4444'],
  ['info', '#FFC107'],
] as const)('a %s bar draws its icon in %s', (status, color) => {
  act(() => toast.show({ message: 'Сообщение', status }));
  const strokes = screen.UNSAFE_root.findAll(
    (node: { props: { stroke?: string } }) => node.props.stroke === color,
  );
  expect(strokes.length).toBeGreaterThan(0);
});
