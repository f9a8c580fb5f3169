/*
 * Checks how high `ToastHost` places its bar above the bottom edge: the larger of the safe-area
 * inset and the highest floor registered in the same scope. Each test mounts bars and a host,
 * shows a toast through the shared `toast` object and reads the resulting `bottom`.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '../helpers/tab_bar_metrics';
import { toast, ToastFloorScope, ToastHost, useToastFloor } from './toast';

const BOTTOM_INSET = 34;
/**
 * Given up front, so the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: BOTTOM_INSET },
};

function Bar({ height }: { height: number }) {
  useToastFloor(height);
  return null;
}

function mount(children: ReactNode) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>);
}

/** How far the toast's host stands above the bottom edge; the bar adds its 16 margin. */
function hostBottom(): number {
  const host = screen.getByTestId('toast').parent?.parent;
  return StyleSheet.flatten(host?.props.style).bottom as number;
}

// The toast queue lives in the module and outlasts a test's tree, so a bar left in it would show
// up in the next test.
afterEach(() => act(() => toast.clear()));

test('without a bottom bar the toast stands 16 above the safe area', () => {
  mount(<ToastHost />);
  act(() => toast.show({ message: 'Сохранено' }));
  expect(hostBottom()).toBe(BOTTOM_INSET);
});

test('over the tab bar it stands 16 above the bar, and comes down when the bar goes', () => {
  const tabBar = TAB_BAR_HEIGHT + BOTTOM_INSET;
  const view = mount(
    <>
      <Bar height={tabBar} />
      <ToastHost />
    </>,
  );
  act(() => toast.show({ message: 'Не удалось загрузить данные', status: 'error' }));
  expect(hostBottom()).toBe(tabBar);
  // A page's own bottom bar above the tab bar lifts it further.
  view.rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <Bar height={tabBar} />
      <Bar height={tabBar + 72} />
      <ToastHost />
    </SafeAreaProvider>,
  );
  // The highest floor wins and floors are not added up: the result is `tabBar + 72`, not `2 *
  // tabBar + 72`.
  expect(hostBottom()).toBe(tabBar + 72);
  view.rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastHost />
    </SafeAreaProvider>,
  );
  expect(hostBottom()).toBe(BOTTOM_INSET);
});

test('a sheet over the screen keeps its toasts clear of the bars under it', () => {
  mount(
    <>
      <Bar height={TAB_BAR_HEIGHT + BOTTOM_INSET} />
      <ToastFloorScope>
        <ToastHost />
      </ToastFloorScope>
    </>,
  );
  act(() => toast.show({ message: 'Не удалось распознать номер' }));
  // The scope has its own floors, with none registered, so the host takes max(34, 0) = 34.
  expect(hostBottom()).toBe(BOTTOM_INSET);
});
