/*
 * Drives the widget settings screen through its rendered cards and buttons, then checks the widget
 * store, the haptics record, the toast and the log. The first tests sign a resident in against a
 * local test service and take the houses from it, while the last group emits house states by hand.
 * The fakes, the secure storage, the toast and the service outlive a single test, so they are
 * reset before each one. A stored choice has to be in place before the screen is rendered, because
 * the screen reads it once on mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startTestService } from '../../../../../../test/support/service';
import type { TestService } from '../../../../../../test/support/service';
import { House } from '../../../../../data/models/house';
import { Configuration } from '../../../../../helpers/configuration';
import { captureLog } from '../../../../../helpers/log';
import { AuthCubit } from '../../../../../logic/cubit/auth_cubit';
import { HousesCubit } from '../../../../../logic/cubit/houses_cubit';
import { CubitProvider, provide } from '../../../../../logic/cubit/react';
import type { HousesState } from '../../../../../logic/state/houses_state';
import { haptics } from '../../../../../platform/haptics';
import type { fakeHaptics } from '../../../../../platform/haptics/fake';
import { memorySecureStorage } from '../../../../../platform/secure_storage/memory';
import { widgetStore } from '../../../../../platform/widget_store';
import type { FakeWidgetStore } from '../../../../../platform/widget_store/fake';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { WidgetSettingsScreen } from './widget_settings_screen';

// Jest hoists this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name. The screen and this test then share one fake instance.
jest.mock('../../../../../platform/widget_store', () => {
  const { fakeWidgetStore } = jest.requireActual('../../../../../platform/widget_store/fake');
  return { widgetStore: fakeWidgetStore() };
});
jest.mock('../../../../../platform/haptics', () => {
  const { fakeHaptics } = jest.requireActual('../../../../../platform/haptics/fake');
  return { haptics: fakeHaptics() };
});

/**
 * The imports are typed as the real modules but hold the fakes at run time. The casts open up the
 * members that only the fakes have, such as values, calls and before.
 */
const store = widgetStore as FakeWidgetStore;
const taps = haptics as ReturnType<typeof fakeHaptics>;

/**
 * Started once for the whole file; the tests are kept apart by the resets in beforeEach.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  // Animations and toasts run on a clock the test moves by hand. The three named functions stay
  // real so that promise and I/O callbacks still run while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  memorySecureStorage.clear();
  store.clear();
  taps.calls.length = 0;
  toast.clear();
  service.control.reset();
  for (const reset of service.context.onReset) reset();
  // Set again for each test, since the "API_URL missing" case below replaces the configuration
  // with an empty one.
  Configuration.set({ API_URL: service.authority, SIP_URL: 'localhost' });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native side measures them
 * here, so without these values nothing would be rendered.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The demo resident signed in, with the houses answered by the service (1 and 2). */
async function signedInHouses(): Promise<{ houses: HousesCubit; token: string }> {
  const houses = new HousesCubit();
  // Signing in is given the same houses holder that the screen will read. The credential sync is
  // replaced by a step that does nothing.
  const auth = new AuthCubit(houses, undefined, undefined, {
    syncCredentials: async () => undefined,
  });
  const { demoPhone, smsCode } = service.context.settings;
  // The code has to be requested before it can be sent, and the houses are fetched only once the
  // session exists.
  await auth.loginSms(demoPhone);
  await auth.sendAuthCode(demoPhone, smsCode);
  await houses.fetchUserHouses();
  expect(houses.state.isFirstLoadingDone).toBe(true);
  // Returned so that a test can compare it with the token the save hands to the widget.
  return { houses, token: (await memorySecureStorage.read('token'))! };
}

/** A holder showing a given state, for states the service does not lead to on its own. */
class ShownHouses extends HousesCubit {
  /**
   * Passes a state straight to the listeners. Once a screen is mounted the call belongs inside
   * act, so that the new render is done before the next check.
   */
  show(state: HousesState) {
    this.emit(state);
  }
}

/**
 * Takes a holder that is already built, so the test keeps a reference and can push further states
 * after rendering.
 */
function renderScreen(houses: HousesCubit) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitProvider entries={[provide(Cubits.houses, () => houses)]}>
        <WidgetSettingsScreen />
      </CubitProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The same spinner stands for the stored choice being read and for the houses being loaded, so
 * this returns only when both are over.
 */
async function opened() {
  await waitFor(() => expect(screen.queryByTestId('widget-settings-loading')).toBeNull());
}

const card = (id: number) => screen.getByTestId(`widget-device-${id}`);
/**
 * Gives undefined for a card without a slot number, but throws when the card itself is not on
 * screen. An undefined result therefore means "shown and not chosen".
 */
const slotOf = (id: number) => within(card(id)).queryByTestId('widget-slot-number')?.props.children;
const statusOf = (id: number) =>
  ['В виджете', 'Слоты заняты', 'Добавить'].find((t) => within(card(id)).queryByText(t));
const saveButton = () => screen.getByTestId('widget-save');
const saveDisabled = () => saveButton().props.accessibilityState.disabled;

/**
 * The press sets the busy flag at once and the end of the save clears it. On a disabled button the
 * flag is false from the start, so the wait ends immediately and proves nothing about a save.
 */
async function pressSave() {
  fireEvent.press(saveButton());
  await waitFor(() => expect(saveButton().props.accessibilityState.busy).toBe(false));
}

test('a stored choice is read, cleaned and changed; the save writes the widgets’ array', async () => {
  const { houses, token } = await signedInHouses();
  // 99 is no device of this resident, 14 comes twice, one element has no integer id, and
  // there are more than four.
  store.values.set(
    'widget_devices',
    '[{"id":12},{"id":99},{"id":14},{"id":14.0},{"name":"x"},"15",{"id":14},{"id":21},{"id":22}]',
  );
  // The parser skips 14.0 (a real), the nameless element, the string "15" and the second 14. With
  // 21 the fourth slot is taken, so the loop stops before it reads 22.
  renderScreen(houses);
  await opened();

  // Kept: 12, 99, 14, 21 (first four distinct ids); 99 is dropped once the houses answered.
  expect([12, 14, 21].map(slotOf)).toEqual([1, 2, 3]);
  expect(statusOf(12)).toBe('В виджете');
  expect(statusOf(22)).toBe('Добавить');
  // Cleaning the stored choice is no change by the user, so there is nothing to save yet although
  // the text in the store differs from the cards.
  expect(saveDisabled()).toBe(true);
  expect(within(saveButton()).getByText('Изменений нет')).toBeTruthy();

  // Slot 1 removed: the others move up; chosen again, it goes last.
  fireEvent.press(card(12));
  // The change is built from the visible ids [12, 14, 21], so 99 leaves the screen's state
  // together with 12.
  expect([14, 21].map(slotOf)).toEqual([1, 2]);
  fireEvent.press(card(12));
  fireEvent.press(card(11));
  expect([14, 21, 12, 11].map(slotOf)).toEqual([1, 2, 3, 4]);

  // Four chosen: every other card is dimmed and ignores taps.
  expect([13, 15, 22].map(statusOf)).toEqual(['Слоты заняты', 'Слоты заняты', 'Слоты заняты']);
  fireEvent.press(card(22));
  expect(slotOf(22)).toBeUndefined();
  // The click comes before the limit check in toggleDevice. Three entries for the presses on 12,
  // 12 and 11 thus show that the press on 22 never got that far.
  expect(taps.calls).toEqual(['selection', 'selection', 'selection']);
  expect(saveDisabled()).toBe(false);
  expect(within(saveButton()).getByText('4')).toBeTruthy();

  // Leaves only the calls of the save itself in the record.
  store.calls.length = 0;
  await pressSave();
  expect(taps.calls.at(-1)).toBe('medium');
  // The order matters: the data is written first and the three widgets are told to refresh last,
  // so they redraw from the new values.
  expect(store.calls.map((c) => (c.op === 'saveWidgetData' ? c.key : c.op))).toEqual([
    'setAppGroupId',
    'widget_devices',
    'saveProtectedData',
    'widget_api_url',
    'updateWidget',
    'updateWidget',
    'updateWidget',
  ]);
  const a = 'г. Владивосток, ул. Светланская, д. 83';
  const b = 'г. Владивосток, ул. Сахалинская, д. 12';
  // Compared as exact text, which also fixes the order of the keys. The elements follow the slots,
  // not the order of the houses.
  expect(store.values.get('widget_devices')).toBe(
    `[{"id":14,"name":"Ворота во двор","houseAddress":"${a}"},` +
      `{"id":21,"name":"Калитка","houseAddress":"${b}"},` +
      `{"id":12,"name":"Подъезд 2","houseAddress":"${a}"},` +
      `{"id":11,"name":"Подъезд 1","houseAddress":"${a}"}]`,
  );
  expect(store.protectedValues.get('widget_token')).toBe(token);
  // The configuration holds the address without a scheme; the stored value carries https.
  expect(store.values.get('widget_api_url')).toBe(`https://${service.authority}`);
  expect(toast.current).toMatchObject({ message: 'Виджет обновлён', status: 'widget' });
  expect(saveDisabled()).toBe(true);
  // The choice on screen stays as it was.
  expect([14, 21, 12, 11].map(slotOf)).toEqual([1, 2, 3, 4]);
});

test('refused widget refreshes are logged one by one and the save still counts', async () => {
  const { houses } = await signedInHouses();
  renderScreen(houses);
  await opened();
  fireEvent.press(card(13));
  // The hook sees each store call, and a throw makes that call fail. Only the refreshes are
  // refused here, so the data is still written.
  store.before = (call) => {
    if (call.op === 'updateWidget') throw new Error('no provider');
  };
  // Captured around the save only, and restored in finally so that a failure does not leave later
  // tests with a captured log.
  const { lines, restore } = captureLog();
  try {
    await pressSave();
  } finally {
    restore();
  }
  // Three lines show that one refused widget does not keep the next from being tried.
  expect(lines).toEqual([
    '[WidgetSettings] DeviceWidget1x1Provider не установлен: Error: no provider',
    '[WidgetSettings] DeviceWidget2x1Provider не установлен: Error: no provider',
    '[WidgetSettings] DeviceWidget2x2Provider не установлен: Error: no provider',
  ]);
  expect(store.values.get('widget_devices')).toContain('"id":13');
  expect(toast.current?.message).toBe('Виджет обновлён');
  expect(saveDisabled()).toBe(true);
});

// Each row holds a name, the step that breaks the save, the expected toast and the expected log
// line, where null stands for no line at all.
test.each([
  [
    'no token stored',
    async () => {
      await memorySecureStorage.delete('token');
    },
    { message: 'Нужна авторизация', status: 'error' },
    null,
  ],
  [
    'a failed write',
    async () => {
      // The protected data is written after the device list, so this failure comes when part of
      // the save is already done.
      store.before = (call) => {
        if (call.op === 'saveProtectedData') throw new Error('keychain locked');
      };
    },
    { message: 'Не удалось сохранить', status: 'error' },
    '[WidgetSettings] Ошибка сохранения: Error: keychain locked',
  ],
  [
    'API_URL missing',
    async () => {
      Configuration.set({});
    },
    { message: 'Не удалось сохранить', status: 'error' },
    '[WidgetSettings] Ошибка сохранения: Error: API_URL is missing from the configuration',
  ],
] as const)(
  '%s: the change stays unsaved and can be saved again',
  async (_, arrange, shown, line) => {
    const { houses } = await signedInHouses();
    renderScreen(houses);
    await opened();
    fireEvent.press(card(11));
    // Runs after the screen has opened, because signing in and fetching the houses need the token
    // and the address that some rows take away.
    await arrange();
    const { lines, restore } = captureLog();
    try {
      await pressSave();
    } finally {
      restore();
    }
    expect(toast.current).toMatchObject(shown);
    expect(lines).toEqual(line === null ? [] : [line]);
    expect(store.calls.some((c) => c.op === 'updateWidget')).toBe(false);
    // What was written before a failure stays; nothing after it is written.
    expect(store.values.has('widget_api_url')).toBe(false);
    // The change flag is cleared only by a successful save, so the button stays active for another
    // try.
    expect(saveDisabled()).toBe(false);
  },
);

test('a stored value that is no JSON array: one log line and an empty choice', async () => {
  const { houses } = await signedInHouses();
  // Valid JSON, but an object: the parser accepts it and the array check in parseSavedSelection
  // refuses it.
  store.values.set('widget_devices', '{"id":11}');
  // Has to start before rendering, since the read begins on mount.
  const { lines, restore } = captureLog();
  try {
    renderScreen(houses);
    await opened();
  } finally {
    restore();
  }
  expect(lines).toEqual([
    '[WidgetSettings] Ошибка загрузки: Error: the stored choice is not a JSON array',
  ]);
  expect(statusOf(11)).toBe('Добавить');
  expect(screen.getByTestId('widget-selected-count').props.children).toBe(0);
});

describe('states the service does not lead to by itself', () => {
  // Builds a house through the model's own response parser, with fixed values for the fields these
  // tests do not vary.
  const house = (id: number, address: string, devices: { id: number; name: string }[]) =>
    House.fromResponseJson({
      id,
      address,
      type: 'multi-apartment',
      is_demo: false,
      devices: devices.map((d) => ({ ...d, type: 'door', camera_link: null })),
      cameras: [],
      admin_user: null,
      is_face_recognition: false,
      is_sip_calling: false,
      is_guest_access: false,
      lat: null,
      lng: null,
    });

  test('before the houses answer, an id missing from the cache still takes its slot', async () => {
    const houses = new ShownHouses();
    houses.show(
      houses.state.copyWith({ userHouses: [house(7, 'Кэш', [{ id: 71, name: 'Дверь' }])] }),
    );
    store.values.set('widget_devices', '[{"id":70},{"id":71}]');
    renderScreen(houses);
    await opened();
    // Device 70 has no card but holds slot 1, so 71 shows the 2 it has in the stored choice.
    expect(slotOf(71)).toBe(2);
    // A first load that failed says nothing about 70: it keeps its slot.
    act(() => houses.show(houses.state.copyWith({ isFirstLoadingDone: true })));
    expect(slotOf(71)).toBe(2);
    // The answer no longer has 70: the visible device moves to slot 1.
    act(() => houses.show(houses.state.copyWith({ isUserHousesLoaded: true })));
    expect(slotOf(71)).toBe(1);
  });

  test('a house without devices has no section; no devices at all: the empty card, no bar', async () => {
    const houses = new ShownHouses();
    houses.show(
      houses.state.copyWith({
        isFirstLoadingDone: true,
        isUserHousesLoaded: true,
        userHouses: [
          house(1, 'Пустой дом', []),
          house(2, 'Дом с дверью', [{ id: 21, name: 'Дверь' }]),
        ],
      }),
    );
    renderScreen(houses);
    await opened();
    expect(screen.queryByText('ПУСТОЙ ДОМ')).toBeNull();
    // Confirms that addresses appear in upper case, which gives the absence check above its
    // meaning.
    expect(screen.getByText('ДОМ С ДВЕРЬЮ')).toBeTruthy();
    expect(screen.queryByTestId('widget-empty')).toBeNull();

    // copyWith keeps the loaded flags, so only the houses change and the empty card cannot come
    // from a loading state.
    act(() => houses.show(houses.state.copyWith({ userHouses: [house(1, 'Пустой дом', [])] })));
    expect(screen.getByText('Пока нет устройств')).toBeTruthy();
    expect(screen.queryByTestId('widget-save')).toBeNull();
  });

  test('a card eases into its chosen border and out of it in 220 ms; a full choice dims the rest', async () => {
    const houses = new ShownHouses();
    const devices = [1, 2, 3, 4, 5].map((id) => ({ id, name: `Дверь ${id}` }));
    houses.show(
      houses.state.copyWith({
        isFirstLoadingDone: true,
        isUserHousesLoaded: true,
        userHouses: [house(1, 'Дом', devices)],
      }),
    );
    renderScreen(houses);
    await opened();
    // The width, colour and opacity of a card's frame, flattened because a style may be a nested
    // array.
    const look = (id: number) => {
      const style = StyleSheet.flatten(screen.getByTestId(`widget-device-frame-${id}`).props.style);
      return [style.borderWidth, style.borderColor, style.opacity];
    };
    const plain = [1, 'rgba(229, 231, 235, 1)', 1];
    expect(look(1)).toEqual(plain);
    fireEvent.press(card(1));
    // Half of the 220 ms, so the border must lie strictly between 1 and 1.5.
    act(() => jest.advanceTimersByTime(110));
    expect(look(1)[0]).toBeGreaterThan(1);
    expect(look(1)[0]).toBeLessThan(1.5);
    // 110 + 150 = 260 ms, past the end of the animation, so exact values can be compared.
    act(() => jest.advanceTimersByTime(150));
    expect(look(1)).toEqual([1.5, 'rgba(58, 123, 255, 1)', 1]);
    // With card 1 this makes four, which dims card 5.
    for (const id of [2, 3, 4]) fireEvent.press(card(id));
    act(() => jest.advanceTimersByTime(260));
    expect(look(5)).toEqual([1, 'rgba(229, 231, 235, 1)', 0.4]);
    // Frees one slot, so card 5 returns to full opacity along with card 1 losing its border.
    fireEvent.press(card(1));
    act(() => jest.advanceTimersByTime(260));
    expect(look(1)).toEqual(plain);
    expect(look(5)).toEqual(plain);
  });

  test('the guide opens with a selection click and closes with its button', async () => {
    // No state is shown and nothing is fetched: the guide link has to be there without any
    // devices.
    const houses = new ShownHouses();
    renderScreen(houses);
    await opened();
    fireEvent.press(screen.getByTestId('widget-guide-link'));
    expect(taps.calls).toEqual(['selection']);
    expect(screen.getByText('Как добавить виджет')).toBeTruthy();
    expect(screen.getByText('В появившемся меню выберите «Виджеты»')).toBeTruthy();
    fireEvent.press(screen.getByTestId('widget-guide-close'));
    await waitFor(() => expect(screen.queryByText('Как добавить виджет')).toBeNull());
  });
});
