import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { androidDateDialog, onAndroid, onIOS } from '../../../../../../test/support/platforms';
import type { PickedDay } from '../../../../../logic/cubit/archive_cubit';
import { DateField } from './date_field.native';

// The system picker itself is native. On iOS it is the library's host element, and a pick is its
// change event with the chosen moment, as the native side sends it; on Android the library opens
// the system's dialog through its native module, and a pick is that dialog's answer.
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

onIOS('a tap opens the calendar within the archive days at the shown day; a pick closes it', () => {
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

onIOS.each([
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

/** Opens the dialog by a tap and gives the answer the user's choice makes. */
async function answerDialog(answer: { action: string; timestamp?: number; utcOffset?: number }) {
  let give: (a: typeof answer) => void = () => undefined;
  androidDateDialog().open.mockImplementationOnce(() => new Promise((r) => (give = r)));
  fireEvent.press(screen.getByTestId('archive-date-field'));
  await act(async () => give(answer));
}

onAndroid('a tap opens the system calendar at the shown day within the archive days', async () => {
  const dialog = androidDateDialog();
  dialog.open.mockClear();
  const picked = renderField();
  expect(dialog.open).not.toHaveBeenCalled();
  await answerDialog({
    action: 'dateSetAction',
    timestamp: new Date(2026, 2, 5, 12).getTime(),
    utcOffset: 180,
  });
  expect(dialog.open).toHaveBeenCalledTimes(1);
  expect(dialog.open.mock.calls[0][0]).toMatchObject({
    value: new Date(2026, 2, 8, 12).getTime(),
    minimumDate: new Date(2026, 2, 3).getTime(),
    maximumDate: new Date(2026, 2, 10, 23, 59, 59).getTime(),
  });
  expect(picked).toEqual([{ year: 2026, month: 3, day: 5 }]);
});

onAndroid.each([
  ['dismissed, it picks nothing', { action: 'dismissedAction' }],
  [
    'a day outside the bounds picks nothing',
    { action: 'dateSetAction', timestamp: new Date(2026, 2, 11, 12).getTime(), utcOffset: 180 },
  ],
])('%s, and the next tap opens the dialog afresh', async (_name, answer) => {
  const dialog = androidDateDialog();
  dialog.open.mockClear();
  const picked = renderField();
  await answerDialog(answer);
  expect(picked).toEqual([]);
  fireEvent.press(screen.getByTestId('archive-date-field'));
  expect(dialog.open).toHaveBeenCalledTimes(2);
});
