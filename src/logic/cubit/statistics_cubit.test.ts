/*
 * Runs StatisticsCubit with its default repository against a test service, and judges it by the
 * final state, the recorded emissions and the requests the service logged. Many tests start from
 * showing(), which loads a first page and then empties the request log, so that later counts cover
 * the calls under test. Overlapping requests are staged with whileHeld, which fixes the order in
 * which two operations finish instead of leaving it to timing.
 */
import { recordStates } from '../../../test/support/holders';
import { setUpTestService } from '../../../test/support/service';
import { Wrapped } from '../../helpers/wrapped';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { StatisticsState } from '../state/statistics_state';
import { StatisticsCubit } from './statistics_cubit';

const env = setUpTestService({ token: '12|admin', captureLog: true });

const event = (id: number) =>
  `{"id":${id},"created_at":"2024-03-02T21:05:09.000000Z","video":null,` +
  `"user":{"id":8,"name":"Анна","phone":"79001112233"},"house_device":{"id":7,"name":"Калитка"}}`;
/**
 * Ids run on from the given start, so a page is recognisable by its ids: events(21, 20) holds 21
 * to 40.
 */
const events = (from: number, count: number) =>
  `[${Array.from({ length: count }, (_, i) => event(from + i)).join(',')}]`;
/**
 * The total is independent of the count: by default a page of 20 still reports 45, and so does an
 * empty one.
 */
const firstPage = (from: number, count: number, total = 45) =>
  `{"items":${events(from, count)},"total":${total},"offset":0,"limit":20}`;

/** Every operation of the holder is a GET. */
const answer = (path: string, status: number, body: string, contentType?: string) =>
  env.answer('GET', path, status, body, contentType);

/** A holder showing house 7 with its first 20 events. */
async function showing(houseId = 7, count = 20): Promise<StatisticsCubit> {
  const cubit = new StatisticsCubit();
  answer(`/api/statistics/house/${houseId}`, 200, firstPage(1, count));
  await cubit.fetchHouseStatistics(houseId);
  env.service.clearLog();
  return cubit;
}

/**
 * Holds the answer to a GET of `path` (headers not yet sent) from `start` while `meanwhile`
 * runs to its end, then lets it through and waits for `start` too.
 */
async function whileHeld(
  path: string,
  start: () => Promise<unknown>,
  meanwhile: () => Promise<unknown>,
): Promise<void> {
  const hold = env.service.control.addFault({ method: 'GET', path, kind: 'hold', afterBytes: 0 });
  const held = start();
  // Waits until the request is really pending; otherwise the second operation could run before the
  // first had been sent, and the overlap would not be tested.
  expect(await env.service.control.whenHeld(hold)).toBe(true);
  await meanwhile();
  env.service.control.release(hold);
  await held;
}

const ids = (s: StatisticsState) => s.statistics.map((e) => e.id);
/**
 * The path carries no query, so the suffix matches at any offset; first-page requests end in the
 * house id and are left out.
 */
const dataRequests = () =>
  env.service.requests({ method: 'GET' }).filter((r) => r.path.endsWith('/data'));

describe('first page', () => {
  test('sets the events and the paging figures', async () => {
    const cubit = new StatisticsCubit();
    const seen = recordStates(cubit);
    answer('/api/statistics/house/7', 200, firstPage(1, 20));
    await cubit.fetchHouseStatistics(7);
    expect(seen.map((s) => s.isLoadingHouseStatistics)).toEqual([true, false]);
    const s = cubit.state;
    expect([s.total, s.offset, s.limit, s.statistics.length, s.houseId]).toEqual([
      45, 0, 20, 20, 7,
    ]);
    // True because the page held events; the cubit does not compare the total with the number
    // held.
    expect(s.hasMoreStatistics).toBe(true);
    const [request] = env.service.requests({ path: '/api/statistics/house/7' });
    expect(request.headers.authorization).toBe('Bearer 12|admin');
  });

  test('an error answer fails the reader: the caller hears it, the flag comes down', async () => {
    const cubit = await showing();
    answer('/api/statistics/house/7', 500, '<html>Server Error</html>', 'text/html');
    await expect(cubit.fetchHouseStatistics(7)).rejects.toThrow();
    expect(cubit.state.isLoadingHouseStatistics).toBe(false);
    // The list is replaced only after a page has been read, so the 20 events from showing()
    // survive the error.
    expect(cubit.state.statistics).toHaveLength(20);
  });

  test('a late first page of a house opened before is dropped', async () => {
    const cubit = new StatisticsCubit();
    answer('/api/statistics/house/7', 200, firstPage(1, 20));
    answer('/api/statistics/house/8', 200, firstPage(500, 3, 3));
    // House 7 is asked first but answered last. By then houseId is 8, so the late page returns
    // without emitting anything and events 500 to 502 stay.
    await whileHeld(
      '/api/statistics/house/7',
      () => cubit.fetchHouseStatistics(7),
      () => cubit.fetchHouseStatistics(8),
    );
    expect(cubit.state.houseId).toBe(8);
    expect(ids(cubit.state)).toEqual([500, 501, 502]);
    expect(cubit.state.total).toBe(3);
  });
});

describe('next pages', () => {
  test('asked for with the number of events held, appended after them', async () => {
    const cubit = await showing();
    const seen = recordStates(cubit);
    answer('/api/statistics/house/7/data', 200, events(21, 20));
    await cubit.fetchHouseStatisticsData(7);
    answer('/api/statistics/house/7/data', 200, events(41, 5));
    await cubit.fetchHouseStatisticsData(7);
    // The offset is the length of the list at each call: 20 after the first page, 40 once the
    // second has been appended.
    expect(dataRequests().map((r) => r.url)).toEqual([
      '/api/statistics/house/7/data?offset=20',
      '/api/statistics/house/7/data?offset=40',
    ]);
    expect(ids(cubit.state)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(seen.map((s) => s.isLoadingHouseStatisticsData)).toEqual([true, false, true, false]);
    // The paging figures stay as the first page set them.
    expect([cubit.state.total, cubit.state.offset, cubit.state.limit]).toEqual([45, 0, 20]);
  });

  test('an empty page leaves the list, lowers the flag, and no further page is asked for', async () => {
    const cubit = await showing();
    answer('/api/statistics/house/7/data', 200, '[]');
    await cubit.fetchHouseStatisticsData(7);
    expect(cubit.state.statistics).toHaveLength(20);
    expect(cubit.state.isLoadingHouseStatisticsData).toBe(false);
    expect(cubit.state.hasMoreStatistics).toBe(false);
    // The empty page set hasMoreStatistics to false, so this call returns before sending and the
    // count stays at one.
    await cubit.fetchHouseStatisticsData(7);
    expect(dataRequests()).toHaveLength(1);
  });

  test('an empty first page asks for no next page', async () => {
    // The page reports a total of 45 but has no items, and it is the items that decide whether
    // more is asked for.
    const cubit = await showing(7, 0);
    await cubit.fetchHouseStatisticsData(7);
    expect(dataRequests()).toHaveLength(0);
  });

  test('a second call while a page is on its way sends nothing', async () => {
    const cubit = await showing();
    answer('/api/statistics/house/7/data', 200, events(21, 20));
    // The first call raises its flag before it awaits anything, so the second one finds it raised
    // and returns at once. One page is appended, giving 40 events and not 60.
    await whileHeld(
      '/api/statistics/house/7/data',
      () => cubit.fetchHouseStatisticsData(7),
      () => cubit.fetchHouseStatisticsData(7),
    );
    expect(dataRequests()).toHaveLength(1);
    expect(cubit.state.statistics).toHaveLength(40);
  });

  test('no next page is asked for while a first page is loading', async () => {
    const cubit = await showing();
    answer('/api/statistics/house/7', 200, firstPage(1, 20));
    // The first page being reloaded will replace the list, so an offset counted from the present
    // 20 events could be out of date when the answer came.
    await whileHeld(
      '/api/statistics/house/7',
      () => cubit.fetchHouseStatistics(7),
      () => cubit.fetchHouseStatisticsData(7),
    );
    expect(dataRequests()).toHaveLength(0);
  });

  test('a page for a house other than the one shown is not asked for', async () => {
    const cubit = await showing(7);
    await cubit.fetchHouseStatisticsData(8);
    expect(dataRequests()).toHaveLength(0);
  });

  test('a page that arrives after another house was opened is dropped', async () => {
    const cubit = await showing(7);
    answer('/api/statistics/house/7/data', 200, events(21, 20));
    answer('/api/statistics/house/8', 200, firstPage(500, 3, 3));
    // Opening house 8 replaces the list while the page for house 7 is held, and does not touch the
    // next-page flag. The late call must therefore lower that flag itself even though it throws
    // its events away.
    await whileHeld(
      '/api/statistics/house/7/data',
      () => cubit.fetchHouseStatisticsData(7),
      () => cubit.fetchHouseStatistics(8),
    );
    expect(ids(cubit.state)).toEqual([500, 501, 502]);
    expect(cubit.state.isLoadingHouseStatisticsData).toBe(false);
  });

  test('a connection reset: flag down, events kept, the error reaches the caller', async () => {
    const cubit = await showing();
    env.service.control.addFault({
      method: 'GET',
      path: '/api/statistics/house/7/data',
      kind: 'reset',
    });
    await expect(cubit.fetchHouseStatisticsData(7)).rejects.toThrow();
    expect(cubit.state.isLoadingHouseStatisticsData).toBe(false);
    expect(cubit.state.statistics).toHaveLength(20);
    expect(env.logs.lines.join('\n')).toMatch(/fetchHouseStatisticsData failed/);
    // The next call starts afresh.
    answer('/api/statistics/house/7/data', 200, events(21, 1));
    // The failure left 20 events and hasMoreStatistics true, so the guard lets this call through;
    // its single event makes 21.
    await cubit.fetchHouseStatisticsData(7);
    expect(cubit.state.statistics).toHaveLength(21);
  });

  test('one bad event fails the page and keeps the list', async () => {
    const cubit = await showing();
    // Event 21 is well formed, yet it is not added either: a page is appended whole or not at all.
    answer('/api/statistics/house/7/data', 200, `[${event(21)},{"id":22,"created_at":"x"}]`);
    await expect(cubit.fetchHouseStatisticsData(7)).rejects.toThrow();
    expect(cubit.state.statistics).toHaveLength(20);
  });
});

describe('admin houses', () => {
  test('loaded with the flag raised meanwhile', async () => {
    const cubit = new StatisticsCubit();
    const seen = recordStates(cubit);
    answer(
      '/api/statistics/admin-houses',
      200,
      '[{"id":7,"address":"ул. Лесная, 1"},{"id":8,"address":"ул. Морская, 2"}]',
    );
    await cubit.fetchAdminHouses();
    expect(seen.map((s) => s.isLoadingAdminHouses)).toEqual([true, false]);
    expect(cubit.state.houses.map((h) => h.address)).toEqual(['ул. Лесная, 1', 'ул. Морская, 2']);
  });

  test('a reset keeps the houses and reaches the caller', async () => {
    const cubit = new StatisticsCubit();
    answer('/api/statistics/admin-houses', 200, '[{"id":7,"address":"ул. Лесная, 1"}]');
    await cubit.fetchAdminHouses();
    env.service.control.addFault({
      method: 'GET',
      path: '/api/statistics/admin-houses',
      kind: 'reset',
    });
    // The houses are emitted only after the guarded call succeeds, so the failure changes the flag
    // and leaves the one house loaded above.
    await expect(cubit.fetchAdminHouses()).rejects.toThrow();
    expect(cubit.state.isLoadingAdminHouses).toBe(false);
    expect(cubit.state.houses).toHaveLength(1);
  });

  test('no token raises before sending', async () => {
    // Removes the token that the setup supplied; the call then has to fail before the service logs
    // any request.
    memorySecureStorage.clear();
    const cubit = new StatisticsCubit();
    await expect(cubit.fetchAdminHouses()).rejects.toThrow();
    expect(env.service.requests()).toHaveLength(0);
  });
});

test('copyWith: Wrapped sets and clears the paging figures, omission keeps them', () => {
  const s = new StatisticsState().copyWith({
    total: Wrapped.of(45),
    offset: Wrapped.of(0),
    limit: Wrapped.of(20),
  });
  const same = s.copyWith();
  expect(same).not.toBe(s);
  expect([same.total, same.offset, same.limit]).toEqual([45, 0, 20]);
  // Wrapped.empty sets null, whereas an omitted field keeps its value. The offset of 0 also shows
  // that zero is carried over and not taken for a missing figure.
  const cleared = s.copyWith({ total: Wrapped.empty });
  expect([cleared.total, cleared.offset, cleared.limit]).toEqual([null, 0, 20]);
});
