/*
 * Checks the header components by rendering them and looking at text, roles and presses. The
 * navigator is replaced by a fake that notes each pop in a shared list, which is emptied before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeroAppBar, HeroAvatar, HeroBackButton, HeroProfileRow, SectionLabel } from './hero_kit';

const popped: string[] = [];
// The fake offers just `maybePop`, the one navigator method the back button calls.
jest.mock('../router/app_navigator', () => ({
  useNavigator: () => ({ maybePop: () => popped.push('pop') }),
}));

/**
 * Fixed measurements given to the provider, so that the insets are known on the first render
 * without a device reporting them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Emptied in place because the fake navigator pushes into this same array.
beforeEach(() => {
  popped.length = 0;
});

test('the back button pops the current page without an action, and runs the action given', () => {
  const { rerender } = render(<HeroBackButton />);
  fireEvent.press(screen.getByTestId('hero-back-button'));
  expect(popped).toEqual(['pop']);
  const action = jest.fn();
  rerender(<HeroBackButton onPress={action} />);
  fireEvent.press(screen.getByTestId('hero-back-button'));
  expect(action).toHaveBeenCalledTimes(1);
  // Still the single entry from the first press: a given action replaces the pop and does not run
  // beside it.
  expect(popped).toEqual(['pop']);
});

test('the app bar keeps the status-bar content light', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HeroAppBar icon="widgets" label="Виджет" />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Виджет')).toBeTruthy();
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
});

test('a profile row without the optional parts: avatar, subtitle and title, not tappable', () => {
  render(
    <HeroProfileRow
      avatar={<HeroAvatar letter="U" />}
      subtitle="Войдите по номеру"
      title="Ulmora"
    />,
  );
  const row = screen.getByTestId('hero-profile-row');
  // The texts are joined without separators in render order: avatar letter, subtitle, title.
  expect(row).toHaveTextContent('UВойдите по номеруUlmora');
  // The button role is set only on the pressable form of the row, so its absence shows that the
  // plain form was rendered.
  expect(row.props.accessibilityRole).toBeUndefined();
});

test('a profile row with caption, trailing part and a tap', () => {
  const tap = jest.fn();
  render(
    <HeroProfileRow
      avatar={<HeroAvatar letter="А" />}
      subtitle="Здравствуйте"
      title="Анна"
      caption="+7 999 123-45-67"
      trailing={<SectionLabel text="x" />}
      onPress={tap}
    />,
  );
  // The closing "X" is capital because `SectionLabel` turns the given "x" into upper case.
  expect(screen.getByTestId('hero-profile-row')).toHaveTextContent(
    'АЗдравствуйтеАнна+7 999 123-45-67X',
  );
  fireEvent.press(screen.getByTestId('hero-profile-row'));
  expect(tap).toHaveBeenCalledTimes(1);
});

test('a section label is written in capitals', () => {
  render(<SectionLabel text="Код из SMS" />);
  expect(screen.getByText('КОД ИЗ SMS')).toBeTruthy();
});
