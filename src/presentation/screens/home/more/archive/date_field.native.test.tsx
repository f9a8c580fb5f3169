import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PickedDay } from '../../../../../logic/cubit/archive_cubit';
import { DateField } from './date_field.native';

// The system picker itself is native; here it is the library's host element, and a pick is its
// change event with the chosen moment, as the native side sends it.
function renderField(initial: PickedDay = { year: 2026, month: 3, day: 8 }) {
  const picked: PickedDay[] = [];
  render(
    <DateField
      first={{ year: 2026, month: 3, day: 3 }}
      last={{ year: 2026, month: 3, day: 10 }}
      initial={initial}
      onPick={(day) => picked.push(day)}
    >
      <Text>10 марта 2026</Text>
    </DateField>,
  );
  return picked;
}

const pick = (date: Date) =>
  fireEvent(screen.getByTestId('archive-date-picker'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 180 },
  });

test('a tap opens the calendar within the archive days at the shown day; a pick closes it', () => {
  const picked = renderField();
  expect(screen.queryByTestId('archive-date-picker')).toBeNull();
  fireEvent.press(screen.getByTestId('archive-date-field'));
  const picker = screen.getByTestId('archive-date-picker');
  expect(picker.props).toMatchObject({
    mode: 'date',
    displayIOS: 'inline',
    locale: 'ru-RU',
    date: new Date(2026, 2, 8, 12).getTime(),
    minimumDate: new Date(2026, 2, 3).getTime(),
    maximumDate: new Date(2026, 2, 10, 23, 59, 59).getTime(),
  });

  // The native side hands back the chosen day at the time of day it showed.
  pick(new Date(2026, 2, 5, 12));
  expect(picked).toEqual([{ year: 2026, month: 3, day: 5 }]);
  expect(screen.queryByTestId('archive-date-picker')).toBeNull();
});

test.each([
  [
    'the backdrop closes it without a pick',
    () => fireEvent.press(screen.getByTestId('archive-date-backdrop')),
  ],
  ['a day outside the bounds picks nothing', () => pick(new Date(2026, 2, 11, 12))],
])('%s', (_name, act) => {
  const picked = renderField();
  fireEvent.press(screen.getByTestId('archive-date-field'));
  act();
  expect(picked).toEqual([]);
  expect(screen.queryByTestId('archive-date-picker')).toBeNull();
});
