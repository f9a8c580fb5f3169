/*
 * Drives the whole contact picker sheet through its rendered elements, with fakes in place of the
 * address book, haptics and clipboard. Each test opens the sheet with access already granted, acts
 * on it by test ID, and then checks three outlets: the values given to onClose, the haptic calls
 * in order, and the current toast. Between them the tests cover picking a contact, typing a
 * number, refusing an unusable one and opening with a number already chosen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeClipboard } from '../../../../../platform/clipboard/fake';
import { FakeContacts } from '../../../../../platform/contacts/fake';
import type { DeviceContact } from '../../../../../platform/contacts/types';
import { fakeHaptics } from '../../../../../platform/haptics/fake';
import { toast } from '../../../../components/toast';
import { ContactPickerSheet } from './contact_picker_sheet';
import { GuestAccessServicesContext } from './guest_access_services';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The numbers are picked for their outcomes: the first is usable once its punctuation is gone, the
 * second has ten digits starting with 7 and is refused, and the third has ten digits starting with
 * 9 and gains a leading 7.
 */
const BOOK: DeviceContact[] = [
  {
    id: 'two',
    name: 'Анна',
    phones: [
      { number: '+7 914 555-01-23', label: 'мобильный' },
      { number: '7914555012', label: null },
    ],
  },
  { id: 'blank', name: '  ', phones: [{ number: '9145550999', label: null }] },
];

/**
 * Collects every onClose value in an array, so a test can tell "not closed" (empty) from "closed
 * without a number" (one null).
 */
async function openSheet(initialDigits = '') {
  const contacts = Object.assign(new FakeContacts(), {
    checkAnswer: 'granted' as const,
    book: BOOK,
  });
  const haptics = fakeHaptics();
  const results: (string | null)[] = [];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GuestAccessServicesContext.Provider
        value={{ contacts, haptics, clipboard: new FakeClipboard() }}
      >
        <ContactPickerSheet initialDigits={initialDigits} onClose={(p) => results.push(p)} />
      </GuestAccessServicesContext.Provider>
    </SafeAreaProvider>,
  );
  // Lets the pending permission answer and the contact load settle inside act; without this wait
  // the tests would query the sheet before its rows exist.
  await act(async () => undefined);
  return { haptics, results };
}

const search = () => screen.getByTestId('guest-picker-search');

// The toast is shared by all tests in this module, so a message left by one would otherwise be
// seen by the next.
beforeEach(() => toast.clear());

test('a contact with several numbers offers them by label; a refused one brings the plain bar and the heavy impact', async () => {
  const { haptics, results } = await openSheet();
  fireEvent.press(screen.getByTestId('guest-contact-two'));
  const choice = screen.getByTestId('guest-number-choice');
  expect(within(choice).getByText('Анна')).toBeTruthy();
  expect(within(choice).getByText('МОБИЛЬНЫЙ')).toBeTruthy();
  expect(within(choice).getByText('ТЕЛЕФОН')).toBeTruthy();
  // Ten digits starting with 7: refused, the sheet stays.
  fireEvent.press(screen.getByTestId('guest-number-1'));
  expect(toast.current).toMatchObject({
    message: 'Не удалось распознать номер',
    status: null,
    durationMs: 2000,
  });
  // The selection click comes from opening the number choice, the heavy impact from the refusal
  // that follows.
  expect(haptics.calls).toEqual(['selection', 'heavy']);
  expect(results).toEqual([]);
  expect(screen.getByTestId('guest-picker')).toBeTruthy();

  // The refusal has closed the number choice but not the picker, so the contact must be pressed
  // again to reach its other number.
  fireEvent.press(screen.getByTestId('guest-contact-two'));
  fireEvent.press(screen.getByTestId('guest-number-0'));
  expect(haptics.calls.at(-1)).toBe('medium');
  expect(results).toEqual(['79145550123']);
});

test('a blank name is listed as "(Без имени)" with "(" in its avatar; its ten digits get the 7', async () => {
  const { results } = await openSheet();
  const row = screen.getByTestId('guest-contact-blank');
  expect(within(row).getByText('(Без имени)')).toBeTruthy();
  expect(within(row).getByText('(')).toBeTruthy();
  fireEvent.press(row);
  expect(results).toEqual(['79145550999']);
});

// Columns are the typed text, what the field then shows, and the bottom bar's label, where null
// means no bar at all. Text with letters stays as typed even when a number can be read from it,
// and an incomplete number gets no bar.
test.each([
  ['Анна 89145550123', 'Анна 89145550123', 'Использовать +7 (914) 555-01-23'],
  ['Анна 2', 'Анна 2', null],
  ['+7 (914) 555-01-2', '+7 (914) 555-01-2', null],
  ['9145550123', '+7 (914) 555-01-23', 'Использовать +7 (914) 555-01-23'],
  ['+', '+', null],
])('the search %j reads %j; the bottom bar: %j', async (typed, field, bar) => {
  await openSheet();
  fireEvent.changeText(search(), typed);
  expect(search().props.value).toBe(field);
  const use = screen.queryByTestId('guest-picker-use');
  if (bar === null) expect(use).toBeNull();
  else expect(use).toHaveTextContent(bar);
});

test('the done key with an unusable text refuses it; with a usable one closes with it', async () => {
  const { results } = await openSheet();
  fireEvent.changeText(search(), '12345');
  fireEvent(search(), 'submitEditing');
  expect(toast.current?.message).toBe('Не удалось распознать номер');
  fireEvent.changeText(search(), '+7 914 555 01 23');
  fireEvent(search(), 'submitEditing');
  expect(results).toEqual(['79145550123']);
});

test('opened with a chosen number: masked in the field, offered at once; the close button gives nothing', async () => {
  const { results } = await openSheet('79145550123');
  expect(search().props.value).toBe('+7 (914) 555-01-23');
  expect(screen.getByTestId('guest-picker-use')).toHaveTextContent(
    'Использовать +7 (914) 555-01-23',
  );
  // The initial number also acts as a search: only the contact that has it remains listed.
  expect(screen.getByTestId('guest-contact-two')).toBeTruthy();
  expect(screen.queryByTestId('guest-contact-blank')).toBeNull();
  fireEvent.press(screen.getByTestId('guest-picker-close'));
  expect(results).toEqual([null]);
});
