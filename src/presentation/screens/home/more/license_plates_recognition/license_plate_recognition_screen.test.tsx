/*
 * Drives the real screen through its test ids, with fake haptics and fixed safe-area metrics:
 * adding, deleting, and leaving the sheet with and without a plate. The toast is module state
 * shared by the tests, so it is cleared before each one, and fake timers keep its delays under the
 * test's control.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeHaptics } from '../../../../../platform/haptics/fake';
import { toast } from '../../../../components/toast';
import { LicensePlateRecognitionScreen } from './license_plate_recognition_screen';
import { PlateServicesContext } from './plate_services';

/**
 * Passed as initial metrics so that the provider has insets on the first render; without them it
 * would wait for a native measurement before showing its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function mount() {
  const haptics = fakeHaptics();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PlateServicesContext.Provider value={{ haptics }}>
        <LicensePlateRecognitionScreen />
      </PlateServicesContext.Provider>
    </SafeAreaProvider>,
  );
  return haptics;
}

/**
 * Reads the field back before each key, because the formatter changes the text in between: after
 * "а123" the field shows "А 123", so the next key sends "А 123в".
 */
function addPlate(keys: string) {
  fireEvent.press(screen.getByTestId('plates-add-open'));
  const field = screen.getByTestId('plate-input');
  let text = '';
  for (const key of keys) {
    text = String(field.props.value) + key;
    fireEvent.changeText(field, text);
  }
  fireEvent.press(screen.getByTestId('plate-add'));
}

/**
 * The prefix "plate-card-" is 11 characters long, so "plate-card--1" leaves "-1". The result
 * follows the order of the cards on the page.
 */
const cardIds = () =>
  screen.getAllByTestId(/^plate-card-/).map((card) => Number(card.props.testID.slice(11)));

beforeEach(() => {
  jest.useFakeTimers();
  toast.clear();
});
afterEach(() => {
  // Pending timers run inside act because they may update React state, and before real timers
  // return, after which the fake ones would no longer fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('LicensePlateRecognitionScreen', () => {
  test('ids count down and are never given again, also after a removal', () => {
    const haptics = mount();
    expect(screen.getByTestId('plates-empty')).toBeTruthy();
    expect(screen.getByTestId('plates-count').props.children).toBe('0 номеров');

    addPlate('а123вс77');
    expect(toast.current).toMatchObject({ message: 'Номер добавлен', status: 'widget' });
    addPlate('в456ор777');
    expect(cardIds()).toEqual([-1, -2]);
    expect(screen.getByTestId('plates-count').props.children).toBe('2 номера');

    fireEvent.press(within(screen.getByTestId('plate-card--1')).getByTestId('plate-delete'));
    expect(toast.current).toMatchObject({ message: 'Номер удалён', status: 'removed' });
    expect(cardIds()).toEqual([-2]);
    expect(within(screen.getByTestId('plate-card--2')).getByText('В 456 ОР 777')).toBeTruthy();

    addPlate('е001кх99');
    expect(cardIds()).toEqual([-2, -3]);
    // Two for each of the three added plates, one from the sheet and one from the screen. Opening
    // the sheet and deleting a card give selection clicks, which the filter leaves out.
    expect(haptics.calls.filter((c) => c === 'medium')).toHaveLength(6);
  });

  test('an incomplete plate leaves "Добавить" idle, and closing the sheet adds nothing', () => {
    mount();
    fireEvent.press(screen.getByTestId('plates-add-open'));
    // One region digit short of a whole plate, so both the button and the done key must leave the
    // sheet open.
    fireEvent.changeText(screen.getByTestId('plate-input'), 'а123вс7');
    fireEvent.press(screen.getByTestId('plate-add'));
    fireEvent(screen.getByTestId('plate-input'), 'submitEditing');
    expect(screen.getByTestId('plate-sheet')).toBeTruthy();
    expect(toast.current).toBeNull();

    fireEvent.press(screen.getByTestId('plate-sheet-close'));
    expect(screen.queryByTestId('plate-sheet')).toBeNull();
    expect(screen.getByTestId('plates-empty')).toBeTruthy();

    // The keyboard's done key submits like the button.
    fireEvent.press(screen.getByTestId('plates-add-open'));
    fireEvent.changeText(screen.getByTestId('plate-input'), 'а123вс77');
    act(() => {
      fireEvent(screen.getByTestId('plate-input'), 'submitEditing');
    });
    expect(screen.queryByTestId('plate-sheet')).toBeNull();
    expect(cardIds()).toEqual([-1]);
  });
});
