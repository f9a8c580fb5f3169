/*
 * Renders the whole guest access screen over scripted cubits and fake platform services, then
 * drives it by test ids and accessible names. renderScreen seeds the cubit states and returns the
 * objects a test scripts or inspects; the cubits' fetches record their names in one shared list.
 * That list and the toast outlive a test, so both are emptied before each one. Timers are faked
 * while promises stay real: tests advance time for animation frames and use an empty async act to
 * let promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { parseJson } from '../../../../../data/json';
import { Device } from '../../../../../data/models/device';
import { GuestAccess } from '../../../../../data/models/guest_access';
import { House } from '../../../../../data/models/house';
import { MyHouse } from '../../../../../data/models/my_house';
import { Cubit } from '../../../../../logic/cubit/cubit';
import type { GuestAccessCubit } from '../../../../../logic/cubit/guest_access_cubit';
import type { Submission } from '../../../../../logic/cubit/submission';
import type { HousesCubit } from '../../../../../logic/cubit/houses_cubit';
import type { MyHousesCubit } from '../../../../../logic/cubit/my_houses_cubit';
import { CubitProvider, provide } from '../../../../../logic/cubit/react';
import { GuestAccessState } from '../../../../../logic/state/guest_access_state';
import { HousesState } from '../../../../../logic/state/houses_state';
import { MyHousesState } from '../../../../../logic/state/my_houses_state';
import { FakeClipboard } from '../../../../../platform/clipboard/fake';
import { FakeContacts } from '../../../../../platform/contacts/fake';
import { fakeHaptics } from '../../../../../platform/haptics/fake';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { GuestAccessScreen } from './guest_access_screen';
import { GuestAccessServicesContext } from './guest_access_services';

// Replaces the navigator so that the screen renders without a router around it; both methods
// simply report success.
jest.mock('../../../../router/app_navigator', () => ({
  useNavigator: () => ({ pop: () => true, pushNamed: () => true }),
}));

/**
 * One list shared by the three cubits below, which makes the order of calls across them checkable.
 */
const calls: string[] = [];

/** Holders whose operations a test scripts; each records that it was called. */
class Guests extends Cubit<GuestAccessState> {
  /**
   * Read when a creation starts, so a test must set it before pressing the create button. A
   * promise left pending keeps the creation running.
   */
  createAnswer: Promise<Submission> = Promise.resolve('accepted');
  /**
   * One entry per creation, holding the arguments in the order the screen passed them: phone,
   * house, device ids, hours.
   */
  created: unknown[][] = [];
  async fetchGuestAccesses() {
    calls.push('fetchGuestAccesses');
  }
  /**
   * Read on each request, so a test can turn failure on and off between a load and its retry.
   */
  canCreateFails = false;
  /**
   * Records the call before failing, so a failed request still counts in the list. The throw
   * reaches the screen as a rejected promise, and the can-create flag in the state is left as the
   * test seeded it.
   */
  async fetchCanCreate() {
    calls.push('fetchCanCreate');
    if (this.canCreateFails) throw new Error('connection reset');
  }
  /**
   * Raises the creating flag, waits for the scripted answer and lowers the flag before returning,
   * so the screen is no longer loading when it handles the outcome. A rejected answer would skip
   * the lowering; the tests here script outcomes as resolved values.
   */
  async createGuestAccess(...args: unknown[]) {
    this.created.push(args);
    this.emit(this.state.copyWith({ isCreatingGuestAccess: true }));
    const made = await this.createAnswer;
    this.emit(this.state.copyWith({ isCreatingGuestAccess: false }));
    return made;
  }
  /**
   * Resolves without touching the state, so the list of accesses stays as seeded.
   */
  async destroyGuestAccess() {}
  show(state: GuestAccessState) {
    this.emit(state);
  }
}
/**
 * The houses come from the initial state; fetching records the call and changes nothing, as it
 * does in MyHouses below.
 */
class Houses extends Cubit<HousesState> {
  async fetchUserHouses() {
    calls.push('fetchUserHouses');
  }
}
class MyHouses extends Cubit<MyHousesState> {
  async fetchMyHouses() {
    calls.push('fetchMyHouses');
  }
}

const device = (id: number, name: string) => new Device(id, name, 'door', null);
/**
 * Builds a house whose address is derived from its id, so house(1) is found on the screen as "Дом
 * 1". The devices are rest arguments, and passing none gives a house without devices.
 */
const house = (id: number, ...devices: Device[]) =>
  new House(
    id,
    `Дом ${id}`,
    'multi-apartment',
    false,
    devices,
    [],
    null,
    false,
    false,
    true,
    null,
    null,
  );
/**
 * An entry of the my-houses list, matched to a user's house by id. With guest set to false the
 * house is listed but not open to guests.
 */
const mine = (id: number, guest = true) =>
  new MyHouse(id, `Дом ${id}`, '1', null, [], guest, false, true, null, [], false, [], false);
/**
 * Goes through the JSON parser and the model's fromJson, so the card tests cover reading a service
 * answer as well as drawing it. The link ends in the id, which lets a test tell whose link was
 * copied.
 */
const access = (id: number, phone = '79145550123') =>
  GuestAccess.fromJson(
    parseJson(
      `{"id":${id},"link":"https://g.example/${id}","phone":"${phone}",` +
        '"expires_at":"2024-05-01T19:30:00Z","hours":21,"house":{"address":"ул. Лесная, 1"},' +
        '"devices":[{"name":"Калитка"}]}',
    ),
  );

/**
 * Given up front because SafeAreaProvider otherwise waits for a native measurement, which doesn't
 * come in a test, before it renders its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The defaults describe a user who can create: two houses, both open to guests, and no accesses
 * yet. Tests that pass a single house get the path where it is chosen without a drop-down.
 */
function renderScreen({
  userHouses = [
    house(1, device(11, 'Подъезд'), device(12, 'Калитка')),
    house(2, device(21, 'Ворота')),
  ],
  myHouses = [mine(1), mine(2)],
  canCreate = true,
  accesses = [] as GuestAccess[],
} = {}) {
  const guests = new Guests(new GuestAccessState(accesses, false, canCreate));
  const houses = new Houses(new HousesState(userHouses));
  const my = new MyHouses(new MyHousesState(myHouses));
  const clipboard = new FakeClipboard();
  const contacts = Object.assign(new FakeContacts(), { checkAnswer: 'notDetermined' as const });
  const haptics = fakeHaptics();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GuestAccessServicesContext.Provider value={{ clipboard, contacts, haptics }}>
        <CubitProvider
          entries={[
            provide(Cubits.guestAccess, () => guests as unknown as GuestAccessCubit),
            provide(Cubits.houses, () => houses as unknown as HousesCubit),
            provide(Cubits.myHouses, () => my as unknown as MyHousesCubit),
          ]}
        >
          <GuestAccessScreen />
        </CubitProvider>
      </GuestAccessServicesContext.Provider>
    </SafeAreaProvider>,
  );
  return { guests, clipboard, haptics };
}

beforeEach(() => {
  // Emptied in place, because the cubit classes push into this same array.
  calls.length = 0;
  toast.clear();
  // requestAnimationFrame and setTimeout are faked, so frames pass when a test says so. The three
  // excluded functions stay real because promise handling and async act depend on them; faking
  // them could leave an awaited act hanging.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * getByTestId throws when the control is absent, so each press also checks that the control is on
 * the screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const createDisabled = () => screen.getByTestId('guest-create').props.accessibilityState.disabled;
/**
 * Covers more than one 16 ms animation frame, enough for the screen to take the only house by
 * itself.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(50));

/** A number chosen in the picker, typed and offered by its bottom bar. */
async function choosePhone(typed: string) {
  press('guest-phone');
  // Lets whatever the picker starts on opening settle before anything is typed.
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('guest-picker-search'), typed);
  press('guest-picker-use');
}

test('opening loads the accesses, the can-create flag, the houses and the my-houses list, in that order', () => {
  // Rendering flushes the mount effect, and each fake records its name before it first awaits, so
  // the calls can be checked without waiting.
  renderScreen();
  expect(calls).toEqual([
    'fetchGuestAccesses',
    'fetchCanCreate',
    'fetchUserHouses',
    'fetchMyHouses',
  ]);
  // A pull reloads only the first two, and its spinner does not wait for them.
  calls.length = 0;
  // There is no pull gesture to perform here, so the handler is taken from the control and called
  // directly.
  const pull = screen.UNSAFE_getByType(RefreshControl);
  act(() => pull.props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(calls).toEqual(['fetchGuestAccesses', 'fetchCanCreate']);
});

test('the form: the ticked devices in tick order, the hours, the picked number; a new house empties the devices', async () => {
  const { guests } = renderScreen();
  press('guest-form-toggle');
  press('guest-house-dropdown');
  press('guest-house-item-1');
  // The second device is ticked before the first, so that a form which sorted by house order would
  // not go unnoticed further down.
  press('guest-device-12');
  press('guest-device-11');
  press('guest-duration');
  press('guest-duration-5');
  expect(screen.getByTestId('guest-duration')).toHaveTextContent('5 часов');
  // House, device and hours are set by now; the missing number alone keeps the button disabled.
  expect(createDisabled()).toBe(true);
  // Typed with a leading 8 and spaces; the field shows it with +7 and the request later carries
  // 79145550123.
  await choosePhone('8 914 555 01 23');
  expect(screen.getByTestId('guest-phone')).toHaveTextContent('+7 (914) 555-01-23');
  expect(createDisabled()).toBe(false);

  // Another house: the devices of the first are no longer chosen.
  press('guest-house-dropdown');
  press('guest-house-item-2');
  // The number is still complete and a house is chosen, so a disabled button here shows that the
  // ticks were dropped.
  expect(createDisabled()).toBe(true);
  press('guest-house-dropdown');
  press('guest-house-item-1');
  // Ticking 12, 11, 12, 12 gives [12], then [12, 11], then [11] as 12 is unticked, then [11, 12].
  // A device ticked again goes to the end, and that is the order expected in the request.
  press('guest-device-12');
  press('guest-device-11');
  press('guest-device-12');
  press('guest-device-12');
  press('guest-create');
  await act(async () => undefined);
  expect(guests.created).toHaveLength(1);
  const [phone, chosen, ids, hours] = guests.created[0];
  expect([phone, (chosen as House).id, ids, hours]).toEqual(['79145550123', 1, [11, 12], 5]);
  // Made: the form closes and empties, the green toast shows.
  expect(screen.queryByTestId('guest-form')).toBeNull();
  expect(toast.current).toMatchObject({
    message: 'Гостевой доступ создан',
    status: 'successGreen',
  });
  // Reopening shows the defaults, 24 hours and an empty number, rather than the 5 hours and the
  // number just sent.
  press('guest-form-toggle');
  expect(screen.getByTestId('guest-duration')).toHaveTextContent('24 часа');
  expect(screen.getByTestId('guest-phone')).toHaveTextContent('+7 (___) ___-__-__');
});

test('each control of the form is named by its caption; the devices are checkboxes with their state', async () => {
  renderScreen();
  press('guest-form-toggle');
  // Looked up by role and spoken name, which covers the caption, the hint and the expanded state
  // in one query.
  const dropdown = screen.getByRole('button', { name: 'Дом, Выберите дом', expanded: false });
  expect(dropdown).toBe(screen.getByTestId('guest-house-dropdown'));
  press('guest-house-dropdown');
  expect(screen.getByRole('button', { name: 'Дом, Выберите дом', expanded: true })).toBe(dropdown);
  press('guest-house-item-1');
  // Once a house is chosen its address replaces the hint, so just the caption prefix is checked.
  expect(screen.getByTestId('guest-house-dropdown').props.accessibilityLabel).toMatch(/^Дом, /);
  expect(screen.getByRole('button', { name: 'Длительность доступа, 24 часа' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Телефон гостя, +7 (___) ___-__-__' })).toBeTruthy();

  const tile = screen.getByTestId('guest-device-11');
  expect(tile.props.role).toBe('checkbox');
  expect(tile.props.accessibilityState).toMatchObject({ checked: false });
  press('guest-device-11');
  // Queried afresh after the press, so the state is read from the current render.
  expect(screen.getByTestId('guest-device-11').props.accessibilityState).toMatchObject({
    checked: true,
  });
  await choosePhone('8 914 555 01 23');
  expect(screen.getByRole('button', { name: 'Телефон гостя, +7 (914) 555-01-23' })).toBeTruthy();
});

test('a refused creation leaves the form as it was and says nothing', async () => {
  const { guests } = renderScreen({
    userHouses: [house(1, device(11, 'Подъезд'))],
    myHouses: [mine(1)],
  });
  // Set before the button is pressed, since the fake reads it when the creation starts.
  guests.createAnswer = Promise.resolve('refused');
  press('guest-form-toggle');
  // The only house is taken by itself after the frame, with no drop-down.
  expect(screen.queryByTestId('guest-house')).toBeNull();
  nextFrame();
  expect(screen.getByTestId('guest-house')).toHaveTextContent('Дом 1');
  expect(screen.queryByTestId('guest-house-dropdown')).toBeNull();
  press('guest-device-11');
  // Ten digits without a country prefix are accepted too and become the same number as the
  // 11-digit entry.
  await choosePhone('9145550123');
  press('guest-create');
  await act(async () => undefined);
  expect(screen.getByTestId('guest-form')).toBeTruthy();
  expect(screen.getByTestId('guest-phone')).toHaveTextContent('+7 (914) 555-01-23');
  // Enabled again means both that the creating flag was lowered and that house, device and number
  // survived the refusal.
  expect(createDisabled()).toBe(false);
  expect(toast.current).toBeNull();
});

test('a creation made after the form was closed opens it again, empty, with the toast', async () => {
  const { guests } = renderScreen({
    userHouses: [house(1, device(11, 'Подъезд'))],
    myHouses: [mine(1)],
  });
  // Keeps the promise's resolver outside, so the test decides when the answer arrives: here, after
  // the form has been closed.
  let answer: (made: Submission) => void = () => undefined;
  guests.createAnswer = new Promise((resolve) => (answer = resolve));
  press('guest-form-toggle');
  nextFrame();
  press('guest-device-11');
  await choosePhone('9145550123');
  press('guest-create');
  expect(screen.getByTestId('guest-create-spinner')).toBeTruthy();
  // Closing the form empties it but doesn't cancel the running request.
  press('guest-form-toggle');
  expect(screen.queryByTestId('guest-form')).toBeNull();
  // The accepted outcome toggles the form, so one closed in the meantime opens, with its entries
  // reset.
  await act(async () => answer('accepted'));
  expect(screen.getByTestId('guest-form')).toBeTruthy();
  expect(screen.getByTestId('guest-phone')).toHaveTextContent('+7 (___) ___-__-__');
  expect(toast.current?.message).toBe('Гостевой доступ создан');
});

// Two ways for a house to be left out: listed but not open to guests, or absent from the my-houses
// list. Both end in the same warning.
test.each([
  [
    'no house of the user is open to guests',
    [mine(1, false)],
    'Гостевой доступ недоступен ни для одного из ваших домов',
  ],
  [
    'the my-houses list lacks the house',
    [mine(3)],
    'Гостевой доступ недоступен ни для одного из ваших домов',
  ],
])('when %s the form warns and cannot be sent', (_case, myHouses, warning) => {
  renderScreen({ myHouses });
  press('guest-form-toggle');
  // Lets a frame pass, to show that no house is taken by itself when none is eligible.
  nextFrame();
  expect(screen.getByTestId('guest-warning')).toHaveTextContent(warning);
  expect(createDisabled()).toBe(true);
});

test('without the can-create flag the banner stands in place of the form button; cards still show', () => {
  // The second access has a short telephone, to cover the path that skips formatting.
  renderScreen({ canCreate: false, accesses: [access(5), access(6, '12345')] });
  expect(screen.getByTestId('guest-cant-create')).toBeTruthy();
  expect(screen.queryByTestId('guest-form-toggle')).toBeNull();
  expect(screen.getByTestId('guest-hero-chip')).toHaveTextContent('2 активных доступа');
  expect(screen.getByTestId('guest-access-5')).toHaveTextContent(
    /\+7 \(914\) 555 01-23.*ул\. Лесная, 1.*21 час.*Активен до 05:30, 2 мая 2024.*УСТРОЙСТВА.*Калитка/,
  );
  // A telephone of other than 11 characters is shown as sent.
  expect(screen.getByTestId('guest-access-6')).toHaveTextContent(/Доступ для12345/);
});

test('a copy puts the link on the clipboard; a refused one says so in red', async () => {
  const { clipboard, haptics } = renderScreen({ accesses: [access(5)] });
  press('guest-access-copy-5');
  await act(async () => undefined);
  expect(clipboard.copied).toEqual(['https://g.example/5']);
  expect(toast.current).toMatchObject({ message: 'Ссылка скопирована', status: 'successGreen' });
  // Turned on after a successful copy, so the red toast also has to replace the green one.
  clipboard.refuse = true;
  press('guest-access-copy-5');
  await act(async () => undefined);
  expect(toast.current).toMatchObject({
    message: 'Не удалось скопировать ссылку',
    status: 'error',
  });
  // The same haptic for both copies: it answers the press and doesn't depend on the outcome.
  expect(haptics.calls).toEqual(['medium', 'medium']);
});

test('a can-create request that fails outright shows the load-failed view, not the banner; "Повторить" asks again', async () => {
  const { guests } = renderScreen();
  // Lets the first, successful load settle, so the failure below is a change from a working page.
  await act(async () => undefined);
  expect(screen.getByTestId('guest-form-toggle')).toBeTruthy();
  guests.canCreateFails = true;
  // Async act, because the rejection reaches the screen a few microtasks after the handler
  // returns.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByTestId('guest-can-create-failed')).toHaveTextContent(
    /Не удалось загрузить данные.*Повторить/,
  );
  expect(screen.queryByTestId('guest-cant-create')).toBeNull();
  expect(screen.queryByTestId('guest-form-toggle')).toBeNull();
  guests.canCreateFails = false;
  calls.length = 0;
  await act(async () => fireEvent.press(screen.getByTestId('guest-can-create-failed-retry')));
  // The retry repeats the can-create request alone; the list of accesses is not fetched again.
  expect(calls).toEqual(['fetchCanCreate']);
  expect(screen.getByTestId('guest-form-toggle')).toBeTruthy();
  expect(screen.queryByTestId('guest-can-create-failed')).toBeNull();
});

test('a creation that got no answer says so in red and keeps the entries', async () => {
  const { guests } = renderScreen({
    userHouses: [house(1, device(11, 'Подъезд'))],
    myHouses: [mine(1)],
  });
  // A lost request arrives as a resolved 'failed' outcome rather than a rejection, and unlike
  // 'refused' it must be announced.
  guests.createAnswer = Promise.resolve('failed');
  press('guest-form-toggle');
  nextFrame();
  press('guest-device-11');
  await choosePhone('9145550123');
  press('guest-create');
  await act(async () => undefined);
  expect(toast.current).toMatchObject({
    message: 'Не удалось выполнить запрос. Попробуйте ещё раз.',
    status: 'error',
  });
  expect(screen.getByTestId('guest-form')).toBeTruthy();
  expect(screen.getByTestId('guest-phone')).toHaveTextContent('+7 (914) 555-01-23');
  expect(screen.getByTestId('guest-device-11').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(createDisabled()).toBe(false);
});
