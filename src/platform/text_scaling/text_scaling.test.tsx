/*
 * Switches scaling off, renders two texts and a field, and reads the allowFontScaling each one
 * ends up with.
 */
import { render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { textScaling } from './index';

test('after start-up switches it off, texts and fields ignore the system font size unless a view asks', () => {
  textScaling.disable();
  // The repeat must change nothing; without the guard it would wrap the wrapped components again.
  textScaling.disable();
  // Read after the switch, as every screen module reads the components at render time.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text, TextInput } = require('react-native') as typeof ReactNative;
  render(
    <>
      <Text testID="text">a</Text>
      <TextInput testID="field" />
      <Text testID="asked" allowFontScaling>
        b
      </Text>
    </>,
  );
  expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  // The view's own prop is spread after the false default, so it wins.
  expect(screen.getByTestId('asked').props.allowFontScaling).toBe(true);
});
