import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet, dragCloses } from './bottom_sheet';

const at = (pageY: number, timestamp: number) => ({
  nativeEvent: { pageX: 0, pageY, timestamp, touches: [], changedTouches: [] },
});

function renderSheet(onClose: () => void) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      }}
    >
      <BottomSheet
        onClose={onClose}
        testID="sheet"
        barrierTestID="barrier"
        handleTestID="handle"
        heading={{ title: 'Заголовок', subtitle: 'Подзаголовок', closeTestID: 'close' }}
      >
        <Text>Содержимое</Text>
      </BottomSheet>
    </SafeAreaProvider>,
  );
}

test.each([
  ['past the distance, slowly', 80, 2000, true],
  ['a short fling', 30, 40, true],
  ['short and slow', 30, 2000, false],
  ['upwards, fast', -200, 10, false],
  ['not moved', 0, 0, false],
])('a drag %s closes: %p', (_, dy, ms, closes) => {
  expect(dragCloses(dy, ms)).toBe(closes);
});

test.each([
  [
    'barrier',
    // Out of the accessibility tree, and no Pressable: a touch that ends on it.
    () => {
      const barrier = screen.getByTestId('barrier', { includeHiddenElements: true });
      fireEvent(barrier, 'responderGrant', at(100, 1000));
      fireEvent(barrier, 'responderRelease', at(100, 1050));
    },
  ],
  ['close', () => fireEvent.press(screen.getByTestId('close'))],
])('a tap on the %s closes the sheet', (_id, tap) => {
  const onClose = jest.fn();
  renderSheet(onClose);
  expect(screen.getByText('Заголовок')).toBeTruthy();
  expect(screen.getByText('Содержимое')).toBeTruthy();
  act(tap);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the barrier is no control a reader is told of: the heading closes for them', () => {
  renderSheet(jest.fn());
  expect(screen.queryByTestId('barrier')).toBeNull();
  const barrier = screen.getByTestId('barrier', { includeHiddenElements: true });
  expect(barrier.props.accessibilityRole ?? barrier.props.role).toBeUndefined();
  expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
});

test('the sheet follows the handle down, keeps its bottom inset, and comes back on a short drag', () => {
  const onClose = jest.fn();
  renderSheet(onClose);
  const sheet = () => screen.getByTestId('sheet');
  const handle = screen.getByTestId('handle');
  expect(sheet()).toHaveStyle({ paddingBottom: 20 + 34 });
  act(() => {
    fireEvent(handle, 'responderGrant', at(500, 1000));
    fireEvent(handle, 'responderMove', at(540, 1500));
  });
  expect(sheet()).toHaveStyle({ transform: [{ translateY: 40 }] });
  act(() => {
    fireEvent(handle, 'responderRelease', at(540, 3000));
  });
  expect(sheet()).not.toHaveStyle({ transform: [{ translateY: 40 }] });
  expect(onClose).not.toHaveBeenCalled();
});
