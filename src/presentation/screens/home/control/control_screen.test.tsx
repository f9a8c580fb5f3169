/*
 * Covers the pure control rules directly and ControlScreen through a full render. setUp mounts the
 * screen with scripted state holders and fake platform services, and returns them so that a test
 * can change state, send lifecycle events or read what was recorded. The three holders write to
 * one calls list, which makes the order across them visible. Navigation is mocked at module level
 * and lands in pushed. Timers are fake, so animations and the door mark move only when a test
 * advances the clock, while promise chains are let through with flush.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Camera } from '../../../../data/models/camera';
import { Device } from '../../../../data/models/device';
import { House } from '../../../../data/models/house';
import { HouseApplication } from '../../../../data/models/house_application';
import { User } from '../../../../data/models/user';
import type { AuthCubit } from '../../../../logic/cubit/auth_cubit';
import { Cubit } from '../../../../logic/cubit/cubit';
import { DoorOpeningCubit } from '../../../../logic/cubit/door_opening_cubit';
import type { HouseApplicationsCubit } from '../../../../logic/cubit/house_applications_cubit';
import type { HousesCubit } from '../../../../logic/cubit/houses_cubit';
import { CubitProvider, provide } from '../../../../logic/cubit/react';
import { AuthState } from '../../../../logic/state/auth_state';
import { HouseApplicationsState } from '../../../../logic/state/house_applications_state';
import { HousesState } from '../../../../logic/state/houses_state';
import { fakeAppLifecycle } from '../../../../platform/app_state/fake';
import { fakeHaptics } from '../../../../platform/haptics/fake';
import { fakeKeepAwake } from '../../../../platform/keep_awake/fake';
import { fakeVideo } from '../../../../platform/video/fake';
import { fakeVideoScreen } from '../../../../platform/video_orientation/fake';
import { fakeVpn } from '../../../../platform/vpn/fake';
import { CameraPlayerServicesContext } from '../../../components/camera_player/camera_player_services';
import { Cubits } from '../../../helpers/cubit_keys';
import { countsText, deviceRows, statusBanners } from './control_rules';
import type { BannerInput } from './control_rules';
import { ControlScreen, OPENING_MARK_MS } from './control_screen';
import { ControlScreenServicesContext } from './control_services';

/**
 * Shared by all tests of the file: the mocked navigator appends to this very array, so it has to
 * be emptied in place and not replaced.
 */
const pushed: { name: string; argument: unknown }[] = [];
jest.mock('../../../router/app_navigator', () => ({
  useNavigator: () => ({
    pushNamed: (name: string, argument: unknown) => {
      pushed.push({ name, argument });
      return true;
    },
  }),
}));

/**
 * SafeAreaProvider holds its children back until it knows the insets. Passing them in lets the
 * screen render at once, without a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const link = (key: string) => `https://m.test/media/${key}/mpegts`;
const cam = (id: number, days = 7) =>
  new Camera(id, `Камера ${id}`, `https://m.test/media/c${id}/preview.jpg`, link(`c${id}`), days);
/**
 * The camera takes the device's id, as the screen keys a device camera by its device. 'none'
 * passes null in place of a Camera, and 'empty' passes a Camera whose fourth argument is not a
 * link; the test with five devices expects no video button for either.
 */
const dev = (id: number, camera: 'yes' | 'none' | 'empty' = 'yes') =>
  new Device(
    id,
    `Дверь ${id}`,
    'door',
    camera === 'none'
      ? null
      : new Camera(id, `Дверь ${id}`, '', camera === 'empty' ? '' : link(`d${id}`), 7),
  );
/**
 * Only the arguments the tests vary are exposed. A house is real unless isDemo is passed, which
 * matters to the banner rules.
 */
const house = (id: number, devices: Device[], cameras: Camera[] = [], isDemo = false) =>
  new House(
    id,
    `Адрес ${id}`,
    'multi-apartment',
    isDemo,
    devices,
    cameras,
    null,
    false,
    false,
    false,
    null,
    null,
  );
const user = (needsSubscription: boolean) =>
  new User('Иван', '79001234567', needsSubscription, true);
/**
 * The status is the one field statusBanners reads, so everything else is filler.
 */
const application = (status: string | null) =>
  new HouseApplication(1, 'Адрес', '1', status, null, null, [], new Date(0), []);

/** A holder whose state the test sets and whose operations it scripts. */
class FakeHolder<S> extends Cubit<S> {
  /**
   * Handed in from outside, not created here, so that several holders can append to the same list.
   */
  calls: string[];
  failures = new Set<string>();
  constructor(state: S, calls: string[]) {
    super(state);
    this.calls = calls;
  }
  set(state: S) {
    this.emit(state);
  }
  /**
   * Logs the call and runs the during callback synchronously, before the first await, so a loading
   * flag raised there is visible as soon as the caller gets its promise back. The failure set is
   * read one promise turn later, and a listed name makes the promise reject.
   */
  async run(name: string, during?: () => void) {
    this.calls.push(name);
    during?.();
    await Promise.resolve();
    if (this.failures.has(name)) throw new Error(`${name} failed`);
  }
}

function setUp(
  houses: House[],
  options: { user?: User | null; applications?: HouseApplication[]; vpn?: boolean | Error } = {},
) {
  // One list for the three holders: the refresh test reads the order houses, user, applications
  // straight from it.
  const calls: string[] = [];
  // Starts with the houses in place and no load running, so tests can press cards right after
  // setUp.
  const housesHolder = new FakeHolder(new HousesState(houses, [], true, false), calls);
  const authHolder = new FakeHolder(
    new AuthState(options.user ?? null, false, false, 'token'),
    calls,
  );
  const appsHolder = new FakeHolder(
    new HouseApplicationsState(false, false, options.applications ?? []),
    calls,
  );
  const fakes = {
    // Raises the loading flag while running and lowers it in then. A rejected run skips that step,
    // so the flag would stay up after a failure.
    fetchUserHouses: () =>
      housesHolder
        .run('houses', () =>
          housesHolder.set(housesHolder.state.copyWith({ isLoadingUserHouses: true })),
        )
        .then(() => housesHolder.set(housesHolder.state.copyWith({ isLoadingUserHouses: false }))),
    fetchUser: () => authHolder.run('user'),
    fetchApplications: () => appsHolder.run('applications'),
  };
  // The screen calls these methods on the holders it finds in the provider, so they are attached
  // to the instances; the casts below only satisfy the types.
  Object.assign(housesHolder, { fetchUserHouses: fakes.fetchUserHouses });
  Object.assign(authHolder, { fetchUser: fakes.fetchUser });
  Object.assign(appsHolder, { fetchApplications: fakes.fetchApplications });

  const haptics = fakeHaptics();
  // An Error in place of a boolean scripts a query that fails.
  const vpn = fakeVpn(options.vpn ?? false);
  const lifecycle = fakeAppLifecycle();
  const opened: Device[] = [];
  const video = fakeVideo();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CubitProvider
        entries={[
          provide(Cubits.houses, () => housesHolder as unknown as HousesCubit),
          provide(Cubits.auth, () => authHolder as unknown as AuthCubit),
          provide(Cubits.houseApplications, () => appsHolder as unknown as HouseApplicationsCubit),
        ]}
      >
        <ControlScreenServicesContext.Provider
          value={{
            haptics,
            vpn,
            lifecycle,
            // The real cubit with only the request replaced. The duration comes from the screen,
            // so the door test measures the screen's own OPENING_MARK_MS.
            createDoorOpening: (markMs) =>
              new DoorOpeningCubit(markMs, { openDevice: (d) => opened.push(d) }),
          }}
        >
          <CameraPlayerServicesContext.Provider
            value={{
              video,
              keepAwake: fakeKeepAwake(),
              lifecycle: fakeAppLifecycle(),
              screen: fakeVideoScreen(),
              // The camera player gets its own door opening and its own lifecycle. Doors opened
              // from inside a player do not reach the opened list, and events sent through the
              // returned lifecycle go to the screen alone.
              createDoorOpening: (markMs) =>
                new DoorOpeningCubit(markMs, { openDevice: () => undefined }),
            }}
          >
            <ControlScreen />
          </CameraPlayerServicesContext.Provider>
        </ControlScreenServicesContext.Provider>
      </CubitProvider>
    </SafeAreaProvider>,
  );
  return {
    view,
    calls,
    housesHolder,
    authHolder,
    appsHolder,
    haptics,
    vpn,
    lifecycle,
    opened,
    video,
  };
}

/**
 * Lets promise chains advance inside act, so the state updates they cause are rendered before the
 * next assertion. One turn is too few: a refresh awaits three loads in sequence, and each has an
 * await of its own inside run.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Calls the handler directly in place of a pull gesture. The act is synchronous, so on return the
 * load has started but not finished, which is the moment the loading assertions look at.
 */
const refresh = () => {
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => control.props.onRefresh());
};
/**
 * The query form returns an empty array when nothing matches, so the same helper can prove that no
 * player is there.
 */
const players = () => screen.queryAllByTestId('camera-player');

// The cards' chevron animations run on timers; fake ones end with each test.
beforeEach(() => {
  // Truncated in place because the mocked navigator holds on to this array.
  pushed.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none is left over for
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('rules', () => {
  // Yields no banner by itself: the single house is real and the VPN is off. Each row of the table
  // overrides just the fields it is about.
  const base: BannerInput = {
    user: null,
    applications: [],
    houses: [house(1, [], [], false)],
    isLoadingUserHouses: false,
    isFirstLoadingDone: true,
    isCheckingVpn: false,
    isVpnActive: false,
    isVpnBannerHidden: false,
  };
  // Two of them, since the rule asks whether every house is a demo; adding one real house must
  // turn the row off.
  const demo = [house(1, [], [], true), house(2, [], [], true)];
  test.each<[string, Partial<BannerInput>, string[]]>([
    ['a real house and nothing else', {}, []],
    [
      'the subscription flag wins over the rest',
      { user: user(true), houses: [], applications: [application('pending')] },
      ['subscription'],
    ],
    [
      'no houses and a pending application',
      { houses: [], applications: [application('pending')] },
      ['applications'],
    ],
    ['no houses, no application', { houses: [] }, ['addHouse']],
    [
      'only demo houses, every application decided',
      { houses: demo, applications: [application('accepted'), application('rejected')] },
      ['addHouse'],
    ],
    [
      '"Pending" is not "pending"',
      { houses: demo, applications: [application('Pending')] },
      ['addHouse'],
    ],
    [
      'one real house among demo houses',
      { houses: [...demo, house(3, [])], applications: [application('pending')] },
      [],
    ],
    ['rows 1 to 3 wait for the first load', { houses: [], isFirstLoadingDone: false }, []],
    ['and for a reload', { houses: [], isLoadingUserHouses: true, user: user(true) }, []],
    ['VPN on', { isVpnActive: true }, ['vpn']],
    ['VPN on, still checking', { isVpnActive: true, isCheckingVpn: true }, []],
    ['VPN on, banner hidden', { isVpnActive: true, isVpnBannerHidden: true }, []],
    [
      'VPN beside a row, also before the first load',
      { isVpnActive: true, houses: [], isFirstLoadingDone: false },
      ['vpn'],
    ],
    [
      'VPN after the subscription row',
      { isVpnActive: true, user: user(true) },
      ['subscription', 'vpn'],
    ],
  ])('%s', (_name, change, expected) => {
    // toEqual compares the order as well, which pins the VPN banner after the others.
    expect(statusBanners({ ...base, ...change })).toEqual(expected);
  });

  // The counts are picked for the Russian plural rule, where the last digit decides except in the
  // teens: 21 takes the singular form although 11 takes the "many" form, and 22 takes the "few"
  // form although 14 takes "many".
  test.each<[number, number, string]>([
    [1, 1, '1 устройство · 1 камера'],
    [2, 3, '2 устройства · 3 камеры'],
    [5, 0, '5 устройств · 0 камер'],
    [11, 21, '11 устройств · 21 камера'],
    [22, 14, '22 устройства · 14 камер'],
  ])('%i devices and %i cameras: "%s"', (devices, cameras, text) => {
    // countsText looks only at the lengths of the two arrays, so the ids just have to exist.
    const h = house(
      1,
      Array.from({ length: devices }, (_, i) => dev(i + 1)),
      Array.from({ length: cameras }, (_, i) => cam(i + 100)),
    );
    expect(countsText([h])).toBe(text);
  });

  test('rows of two, the last one half empty', () => {
    // At index 4 there is no element 5, and the missing right half becomes null, not undefined.
    expect(deviceRows([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4],
      [5, null],
    ]);
  });
});

describe('house cards', () => {
  test('one house is open, without a chevron, and its header does not toggle', () => {
    const { haptics } = setUp([house(1, [dev(11)])]);
    expect(screen.getByTestId('house-content-1')).toBeTruthy();
    // With a single house the screen passes null as onToggle, so the press changes nothing and
    // gives no haptic click either.
    fireEvent.press(screen.getByTestId('house-1'));
    expect(screen.getByTestId('house-content-1')).toBeTruthy();
    expect(haptics.calls).toEqual([]);
    // The door has a camera of its own, yet the text says 0 cameras: only the cameras listed on
    // the house are counted.
    expect(screen.getByTestId('control-hero-subtitle')).toHaveTextContent('1 устройство · 0 камер');
  });

  test('two houses start closed; closing either removes the open player', () => {
    const { haptics } = setUp([house(1, [dev(11)], [cam(101)]), house(2, [dev(21)])]);
    expect(screen.queryByTestId('house-content-1')).toBeNull();
    expect(screen.queryByTestId('house-content-2')).toBeNull();
    fireEvent.press(screen.getByTestId('house-1'));
    fireEvent.press(screen.getByTestId('house-2'));
    fireEvent.press(screen.getByTestId('camera-101'));
    expect(players()).toHaveLength(1);
    // The player belongs to house 1 but house 2 is the one being closed; the selection is dropped
    // all the same, and house 1 stays open.
    fireEvent.press(screen.getByTestId('house-2'));
    expect(players()).toHaveLength(0);
    expect(screen.getByTestId('house-content-1')).toBeTruthy();
    // Three clicks for the three header presses. Selecting the camera in between adds none.
    expect(haptics.calls).toEqual(['selection', 'selection', 'selection']);
  });

  test('five devices: the player of device 4 opens under the second row', () => {
    setUp([house(1, [dev(1), dev(2), dev(3, 'none'), dev(4), dev(5, 'empty')])]);
    // Device 3 has no camera and device 5 has one without a link; neither offers a video button.
    expect(screen.queryByTestId('video-device-3')).toBeNull();
    expect(screen.queryByTestId('video-device-5')).toBeNull();
    fireEvent.press(screen.getByTestId('video-device-4'));
    expect(screen.getByTestId('device-player-4')).toBeTruthy();
    expect(within(screen.getByTestId('video-device-4')).getByText('Скрыть')).toBeTruthy();
    // The player follows the row of devices 3 and 4, before the row of device 5.
    type Node = { type: unknown; props: { testID?: unknown } };
    // findAll walks the tree in render order, so a position in this list stands for a position on
    // the page. Keeping only nodes with a string type leaves host elements and drops the
    // components that pass the same testID down.
    const ids = (screen.root as unknown as { findAll(p: (n: Node) => boolean): Node[] })
      .findAll((node) => typeof node.props.testID === 'string' && typeof node.type === 'string')
      .map((node) => node.props.testID as string);
    const at = (id: string) => ids.indexOf(id);
    expect(at('device-4')).toBeLessThan(at('device-player-4'));
    expect(at('device-player-4')).toBeLessThan(at('device-5'));
    // A second press on the selected camera clears the selection.
    fireEvent.press(screen.getByTestId('video-device-4'));
    expect(screen.queryByTestId('device-player-4')).toBeNull();
  });

  test('moving the selection along a row removes the player and starts a fresh one', () => {
    const { video } = setUp([house(1, [dev(1), dev(2)])]);
    fireEvent.press(screen.getByTestId('video-device-1'));
    fireEvent.press(screen.getByTestId('video-device-2'));
    expect(screen.queryByTestId('device-player-1')).toBeNull();
    expect(screen.getByTestId('device-player-2')).toBeTruthy();
    // Players are listed in the order they were made. The first is released and a second one
    // opened the other address, so no player was pointed at a new stream.
    expect(video.players.map((p) => [p.opened[0].uri, p.released])).toEqual([
      [link('d1'), true],
      [link('d2'), false],
    ]);
  });

  test('a device camera and a house camera with the same id never play together', () => {
    // Both cameras have id 5 and differ only in kind, the case for which the selection carries a
    // kind beside the id.
    const { video } = setUp([house(1, [dev(5)], [cam(5)])]);
    fireEvent.press(screen.getByTestId('video-device-5'));
    expect(screen.getByTestId('device-player-5')).toBeTruthy();
    expect(screen.queryByTestId('camera-player-5')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-5'));
    expect(screen.queryByTestId('device-player-5')).toBeNull();
    expect(screen.getByTestId('camera-player-5')).toBeTruthy();
    expect(players()).toHaveLength(1);
    // Counts unreleased players as well as rendered ones, since a player could leave the page and
    // still hold its stream.
    expect(video.players.filter((p) => !p.released)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('close-camera-5'));
    expect(players()).toHaveLength(0);
  });

  test('camera tiles stand 10 apart, with nothing after the last', () => {
    setUp([house(1, [], [cam(101), cam(102), cam(103)])]);
    fireEvent.press(screen.getByTestId('camera-102'));
    // With 102 selected, the gap is read from the open tile and from the slots around it. It sits
    // on top of every tile but the first, so the last one adds no space below.
    const margins = ['camera-slot-101', 'camera-102', 'camera-slot-103'].map((id) => {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};
      return [style.marginTop ?? 0, style.marginBottom ?? 0];
    });
    expect(margins).toEqual([
      [0, 0],
      [10, 0],
      [10, 0],
    ]);
  });

  test('the selected device tile takes its accent border over 200 ms, and gives it back', () => {
    setUp([house(1, [dev(1), dev(2)])]);
    // Reads the flattened style at the moment of the call, so it can sample the animation midway.
    const border = () => {
      const style = StyleSheet.flatten(screen.getByTestId('device-1').props.style);
      return [style.borderWidth, style.borderColor];
    };
    expect(border()).toEqual([1, 'rgba(229, 231, 235, 1)']);
    fireEvent.press(screen.getByTestId('video-device-1'));
    // Half of the 200 ms: the width must lie strictly between 1 and 1.5, which a jump to the final
    // value would fail.
    act(() => jest.advanceTimersByTime(100));
    expect(border()[0]).toBeGreaterThan(1);
    expect(border()[0]).toBeLessThan(1.5);
    // 250 ms in all, past the end of the animation, so the exact final values can be compared.
    act(() => jest.advanceTimersByTime(150));
    expect(border()).toEqual([1.5, 'rgba(58, 123, 255, 0.4)']);
    fireEvent.press(screen.getByTestId('video-device-1'));
    act(() => jest.advanceTimersByTime(250));
    expect(border()).toEqual([1, 'rgba(229, 231, 235, 1)']);
  });

  test('the archive chip opens the archive without selecting; no chip without archive days', () => {
    // The second camera is made with 0 archive days and therefore gets no chip.
    setUp([house(1, [], [cam(101), cam(102, 0)])]);
    expect(screen.queryByTestId('archive-102')).toBeNull();
    fireEvent.press(screen.getByTestId('archive-101'));
    expect(pushed).toEqual([{ name: '/archive', argument: expect.objectContaining({ id: 101 }) }]);
    // The chip sits on a tile that reacts to presses itself; no player means the press did not
    // select the camera too.
    expect(players()).toHaveLength(0);
  });
});

describe('door opening', () => {
  test('the mark moves to the last door and ends 2 s after the first tap', () => {
    const { opened, haptics } = setUp([house(1, [dev(1), dev(2)])]);
    fireEvent.press(screen.getByTestId('open-device-1'));
    expect(screen.getByTestId('open-device-1-spinner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('open-device-2'));
    expect(screen.queryByTestId('open-device-1-spinner')).toBeNull();
    expect(screen.getByTestId('open-device-2-spinner')).toBeTruthy();
    // The clock now stands at 2000 ms. Door 2 was tapped at 1000 ms, so its spinner lasted only
    // one second: the second tap moves the mark without restarting its time.
    act(() => jest.advanceTimersByTime(OPENING_MARK_MS - 1000));
    expect(screen.queryByTestId('open-device-2-spinner')).toBeNull();
    // Moving the mark does not cancel anything; both doors received their request.
    expect(opened.map((d) => d.id)).toEqual([1, 2]);
    expect(haptics.calls).toEqual(['selection', 'selection']);
  });
});

describe('refresh and VPN', () => {
  test('reloads houses, user and applications in order, then checks VPN and clears the selection', async () => {
    const { calls, vpn } = setUp([house(1, [], [cam(101)])]);
    // Lets the VPN query made on mounting settle, so that the counts below start from a known 1.
    await flush();
    fireEvent.press(screen.getByTestId('camera-101'));
    expect(players()).toHaveLength(1);
    refresh();
    // While the houses load, only the spinner shows and the player goes with its tile.
    expect(screen.getByTestId('control-loading')).toBeTruthy();
    expect(screen.getByTestId('control-hero-subtitle')).toHaveTextContent('Загружаем устройства…');
    await flush();
    // The holders share one list, so this checks the sequence across them and not just that each
    // was called.
    expect(calls).toEqual(['houses', 'user', 'applications']);
    // One query from mounting and one from the end of the refresh.
    expect(vpn.queries).toBe(2);
    expect(players()).toHaveLength(0);
  });

  test('a failed houses load stops the chain: selection kept, VPN not asked again', async () => {
    const { calls, vpn, housesHolder } = setUp([house(1, [], [cam(101)])]);
    await flush();
    fireEvent.press(screen.getByTestId('camera-101'));
    housesHolder.failures.add('houses');
    // This version raises the loading flag and never lowers it, so the screen stays in its loading
    // look after the failure until the test lowers the flag by hand.
    Object.assign(housesHolder, {
      fetchUserHouses: () =>
        housesHolder.run('houses', () =>
          housesHolder.set(housesHolder.state.copyWith({ isLoadingUserHouses: true })),
        ),
    });
    refresh();
    await flush();
    // User and applications come after the houses in the same chain, so neither is asked.
    expect(calls).toEqual(['houses']);
    expect(vpn.queries).toBe(1);
    expect(screen.getByTestId('control-loading')).toBeTruthy();
    // The flag falls with a later successful load, and the selected player is back.
    act(() => housesHolder.set(housesHolder.state.copyWith({ isLoadingUserHouses: false })));
    // The tile was gone while loading, but the selection is held by the screen, not the tile, so
    // the player reappears without a press.
    expect(players()).toHaveLength(1);
  });

  test('a hidden VPN banner stays hidden through refreshes and returns to the foreground', async () => {
    const { lifecycle, vpn } = setUp([house(1, [])], { vpn: true });
    await flush();
    fireEvent.press(screen.getByTestId('banner-vpn'));
    expect(screen.queryByTestId('banner-vpn')).toBeNull();
    refresh();
    await flush();
    act(() => lifecycle.send('resumed'));
    await flush();
    // Mounting, the refresh and the return to the foreground each asked once. All of them answered
    // that the VPN is on, so only the hidden flag keeps the banner away.
    expect(vpn.queries).toBe(3);
    expect(screen.queryByTestId('banner-vpn')).toBeNull();
  });

  test('a failed VPN query shows no banner; a later answer does', async () => {
    const { lifecycle, vpn } = setUp([house(1, [])], { vpn: new Error('no network state') });
    await flush();
    expect(screen.queryByTestId('banner-vpn')).toBeNull();
    // The next query now succeeds; coming to the foreground is what makes the screen ask again.
    vpn.answer = true;
    act(() => lifecycle.send('resumed'));
    await flush();
    expect(screen.getByTestId('banner-vpn')).toBeTruthy();
  });

  test('no houses: the empty card and the add-house banner, which opens the application form', async () => {
    setUp([]);
    await flush();
    expect(screen.getByText('Нет подключённых домов')).toBeTruthy();
    expect(screen.getByTestId('control-hero-subtitle')).toHaveTextContent(
      'Подключите дом, чтобы начать',
    );
    fireEvent.press(screen.getByTestId('banner-addHouse'));
    // The route takes no argument, and the mock records that as undefined.
    expect(pushed).toEqual([{ name: '/house_applications/new', argument: undefined }]);
  });
});
