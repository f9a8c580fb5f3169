/*
 * Runs HouseMapBody on a real HousesCubit with a fake repository, map and pin drawing, and checks
 * the markers and camera given to the map, how selection and search affect each other, and what
 * shows when no house is known. setUp builds the parts without rendering, so a test can load a
 * list before it mounts or mount first and hold the answer back. The fake map keeps the props of
 * its renders, which the tests read and whose callbacks they can call directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { House } from '../../../../../data/models/house';
import type { HousesRepository } from '../../../../../data/repositories/houses_repository';
import { HousesCubit } from '../../../../../logic/cubit/houses_cubit';
import { CubitProvider, provide } from '../../../../../logic/cubit/react';
import { fakeMap } from '../../../../../platform/map/fake';
import { fakePinDrawing } from '../../../../../platform/pin_drawing/fake';
import { memorySecureStorage } from '../../../../../platform/secure_storage/memory';
import { Cubits } from '../../../../helpers/cubit_keys';
import { DEFAULT_HOUSE_PIN, HouseMapBody, SELECTED_HOUSE_PIN } from './house_map_body';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Each id gets its own latitude, 43.01 for id 1 and 43.02 for id 2. Passing null takes away both
 * coordinates, since the longitude follows the latitude.
 */
const house = (id: number, address: string, lat: number | null = 43 + id / 100) =>
  new House(
    id,
    address,
    'private',
    false,
    [],
    [],
    null,
    false,
    false,
    false,
    lat,
    lat === null ? null : 131.9,
  );

function setUp(first: House[]) {
  const lists = { next: first };
  // The repository looks this variable up at each call, so answerWith can swap the answer after
  // the cubit is built. From then on the list given to load is no longer served.
  let fetch: () => Promise<House[]> = async () => lists.next;
  // Only the one method exists behind the cast; a test that makes the cubit call another
  // repository method has to add it here.
  const repository = { fetchCommonHouses: () => fetch() } as unknown as HousesRepository;
  const answerWith = (next: () => Promise<House[]>) => {
    fetch = next;
  };
  const cubit = new HousesCubit(repository, memorySecureStorage);
  const map = fakeMap();
  const pinDrawing = fakePinDrawing();
  const haptics = { selectionClick: jest.fn(), mediumImpact: jest.fn(), heavyImpact: jest.fn() };
  const chosen: House[] = [];
  const load = async (list: House[]) => {
    lists.next = list;
    await act(() => cubit.fetchCommonHouses());
  };
  const mount = () =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CubitProvider entries={[provide(Cubits.houses, () => cubit)]}>
          <HouseMapBody
            header={null}
            loadSettled
            onRetry={() => undefined}
            onChoose={(h) => chosen.push(h)}
            platform={{ map, pinDrawing, haptics }}
          />
        </CubitProvider>
      </SafeAreaProvider>,
    );
  const ids = () => map.markers().map((m) => m.id);
  return { cubit, map, pinDrawing, haptics, chosen, load, mount, ids, answerWith };
}

/**
 * Waits inside act, so that the promises of the pin drawing can settle and the markers they allow
 * are rendered before the assertions.
 */
const flush = () => act(async () => await Promise.resolve());

test('house pins, drawn one after the other; one marker per house with a position; the first camera stays', async () => {
  const a = house(1, 'ул. Светланская, д. 83');
  const b = house(2, 'ул. Сахалинская, д. 12');
  const hidden = house(3, 'ул. Окатовая, д. 9', null);
  // The house without a position comes first on purpose: the camera must open on the first house
  // that has one, not on the first of the list.
  const t = setUp([hidden, a, b]);
  await t.load([hidden, a, b]);
  t.mount();
  await flush();
  expect(t.pinDrawing.calls).toEqual([DEFAULT_HOUSE_PIN, SELECTED_HOUSE_PIN]);
  expect(t.pinDrawing.shapes).toEqual(['house', 'house']);
  expect(t.ids()).toEqual(['house_1_def', 'house_2_def']);
  const props = t.map.renders.at(-1)!;
  expect(props.markers[0]).toMatchObject({
    anchor: { x: 0.5, y: 1 },
    position: { latitude: a.lat, longitude: a.lng },
  });
  expect(props.initialCamera).toEqual({ center: { latitude: a.lat, longitude: a.lng }, zoom: 12 });
  expect(props).toMatchObject({
    showsMyLocation: true,
    showsMyLocationButton: false,
    markerTapsReachMap: true,
  });

  // Same length, one house swapped for another: the markers follow the list, the camera does not.
  const c = house(4, 'ул. Русская, д. 57');
  // The count stays at three while house 4 takes the place of house 1, so markers rebuilt only on
  // a change of length would fail here.
  await t.load([c, b, hidden]);
  expect(t.ids()).toEqual(['house_4_def', 'house_2_def']);
  // Compared by identity: the map must get the very same camera object in each render, not an
  // equal copy.
  expect(t.map.renders.every((r) => r.initialCamera === props.initialCamera)).toBe(true);
});

test('a marker tap selects; a map tap closes the card; a search choice opens its card with the address, typing closes it', async () => {
  const a = house(1, 'ул. Светланская, д. 83');
  const b = house(2, 'ул. Сахалинская, д. 12');
  const t = setUp([a, b]);
  await t.load([a, b]);
  t.mount();
  await flush();
  fireEvent.press(screen.getByTestId('map-marker-house_2_def'));
  expect(t.haptics.selectionClick).toHaveBeenCalledTimes(1);
  expect(t.ids()).toEqual(['house_1_def', 'house_2_sel']);
  expect(screen.getByTestId('house-card-address').props.children).toBe(b.address);
  // Called straight from the props of the last render, hence the act of its own around it.
  act(() => t.map.renders.at(-1)!.onPress!());
  expect(screen.queryByTestId('house-card')).toBeNull();
  expect(t.ids()).toEqual(['house_1_def', 'house_2_def']);

  const field = screen.getByTestId('house-search');
  fireEvent(field, 'focus');
  // Blanks and capitals must not matter: the query becomes "светланская", which only the first
  // address holds.
  fireEvent.changeText(field, ' СВЕТЛАНСКАЯ ');
  fireEvent.press(screen.getByTestId('house-result-1'));
  expect(screen.getByTestId('house-search').props.value).toBe(a.address);
  expect(screen.getByTestId('house-card-address').props.children).toBe(a.address);
  expect(screen.queryByTestId('house-results')).toBeNull();
  // One character more than the chosen address is a real edit, so the card closes; as no address
  // holds the "!", the results come back empty.
  fireEvent.changeText(screen.getByTestId('house-search'), `${a.address}!`);
  expect(screen.queryByTestId('house-card')).toBeNull();
  expect(screen.getByTestId('house-results-none')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('house-search'), 'сахалинская');
  fireEvent.press(screen.getByTestId('house-result-2'));
  fireEvent.press(screen.getByTestId('house-choose'));
  expect(t.chosen).toEqual([b]);
});

test('with no house known: the spinner while loading, the failure with a retry, never "Нет доступных домов"', async () => {
  const t = setUp([]);
  t.mount();
  // Set when the repository is called, so the test decides when and how the load ends.
  let answer!: (houses: House[] | Error) => void;
  t.answerWith(
    () =>
      new Promise(
        (resolve, reject) => (answer = (v) => (v instanceof Error ? reject(v) : resolve(v))),
      ),
  );
  let pending!: Promise<void>;
  act(() => {
    // The rejection is swallowed here because the test awaits this promise below only to know that
    // the load is over.
    pending = t.cubit.fetchCommonHouses().catch(() => undefined);
  });
  // The mount passes loadSettled as true, so this spinner comes from the cubit's loading state
  // alone.
  expect(screen.getByTestId('house-map-loading')).toBeTruthy();
  await act(async () => {
    answer(new Error('down'));
    await pending;
  });
  expect(screen.getByTestId('house-map-failed')).toBeTruthy();
  expect(screen.getByText('Повторить')).toBeTruthy();
  expect(screen.queryByText('Нет доступных домов')).toBeNull();
  // An answer that is really empty is "none".
  act(() => {
    // The failure is tested for before the empty list, so the text below can show only if the new
    // answer has cleared the earlier error.
    pending = t.cubit.fetchCommonHouses();
  });
  await act(async () => {
    answer([]);
    await pending;
  });
  expect(screen.getByText('Нет доступных домов')).toBeTruthy();
});
