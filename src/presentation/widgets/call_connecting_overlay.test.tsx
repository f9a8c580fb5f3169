/*
 * Renders the connecting overlay and checks the looping, size and source of its animation, then
 * its two texts. The safe-area library is replaced by its own jest mock, so the overlay renders
 * without a provider around it.
 */
import { render, screen } from '@testing-library/react-native';

import { CallConnectingOverlay } from './call_connecting_overlay';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

test('the overlay loops the cat across the width less 40, at its own proportions, above its two lines', () => {
  render(<CallConnectingOverlay />);
  const animation = screen.getByTestId('call-connecting-animation');
  expect(animation.props.loop).toBe(true);
  expect(animation.props.autoPlay).toBe(true);
  const { width, height } = animation.props.style as { width: number; height: number };
  // 750 is the window width in React Native's jest setup, so the animation is 710 wide.
  expect(width).toBe(750 - 40);
  // The asset is square.
  expect(height).toBe(width);
  // The library hands the view the animation as JSON text.
  expect(JSON.parse(animation.props.sourceJson)).toMatchObject({ w: 200, h: 200, op: 60 });
  expect(screen.getByText('Подключение к звонку...')).toBeTruthy();
  expect(screen.getByText('Пожалуйста, подождите')).toBeTruthy();
});
