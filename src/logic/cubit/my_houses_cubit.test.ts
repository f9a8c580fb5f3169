/*
 * Drives MyHousesCubit through its default repository against the test service, checking both the
 * requests that go out and the states that come back. Most tests start from `loaded`, which
 * fetches a known list and then clears the request log, so that they see only their own requests.
 * An answer or a fault has to be scripted before the call it is meant for. The operations report
 * failure differently, and the groups pin this down: fetching and changing the calling setting
 * reject, while detaching resolves to false.
 */
import { ErrorAnswer } from '../../data/responses/error_answer';
import { recordStates } from '../../../test/support/holders';
import { setUpTestService } from '../../../test/support/service';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { MyHousesCubit } from './my_houses_cubit';

/**
 * The token is checked from both sides: requests must carry it, and the log must not.
 */
const env = setUpTestService({ token: '12|resident', captureLog: true });

/**
 * `calls` is pasted in as raw JSON, so a test picks the number the service sends: '0' has to be
 * read as false. house(2) lives at apartment 20.
 */
const house = (id: number, calls: string = '1') =>
  `{"id":${id},"address":"Дом ${id}","pivot":{"apartment":${id * 10},"get_calls_from_follow_me_list":${calls},"need_to_sync":0},` +
  `"management_company":null,"users":[],"is_guest_access":true,"is_free_access":false,"sip":null,` +
  `"follow_me_phones":[],"admins":[],"is_face_recognition":false,"is_sip_calling":true}`;
const list = (...ids: number[]) => `[${ids.map((id) => house(id)).join(',')}]`;

async function loaded(...ids: number[]): Promise<MyHousesCubit> {
  const cubit = new MyHousesCubit();
  env.answer('GET', '/api/my-houses', 200, list(...ids));
  await cubit.fetchMyHouses();
  // Without this, the loading GET would be the first match for a later fetch, and the "Bearer
  // null" case would read the header that still had the stored token.
  env.service.clearLog();
  return cubit;
}

describe('fetchMyHouses', () => {
  test('loads the list with the stored token, raising isFetching meanwhile', async () => {
    const cubit = new MyHousesCubit();
    // Recording starts after construction, so the initial state is not among those seen.
    const seen = recordStates(cubit);
    env.answer('GET', '/api/my-houses', 200, list(1, 2));
    await cubit.fetchMyHouses();
    expect(seen.map((s) => [s.isFetching, s.houses.map((h) => h.id)])).toEqual([
      [true, []],
      [false, [1, 2]],
    ]);
    const [request] = env.service.requests({ method: 'GET', path: '/api/my-houses' });
    expect(request.headers.authorization).toBe('Bearer 12|resident');
    expect(request.headers.accept).toBe('application/json');
  });

  test.each([
    ['fetchMyHouses', 'GET', '/api/my-houses'],
    ['detachMyHouse', 'DELETE', '/api/my-houses/1'],
    ['updateCallingSettings', 'PUT', '/api/my-houses/calling-setting/1'],
  ] as const)(
    '%s goes out as "Bearer null" when no token is stored',
    async (operation, method, path) => {
      const cubit = await loaded(1);
      // Cleared after the load: the header must follow what is stored at the time of each request,
      // not what the holder started with.
      memorySecureStorage.clear();
      env.answer(method, path, 401, '{"message":"Unauthenticated."}');
      // Each operation meets the 401 in its own way; detachMyHouse catches the error itself, so it
      // is simply awaited.
      if (operation === 'fetchMyHouses')
        await expect(cubit.fetchMyHouses()).rejects.toThrow(ErrorAnswer);
      else if (operation === 'detachMyHouse') await cubit.detachMyHouse(cubit.state.houses[0]);
      else await expect(cubit.updateCallingSettings(cubit.state.houses[0], true)).rejects.toThrow();
      const [request] = env.service.requests({ method, path });
      expect(request.headers.authorization).toBe('Bearer null');
      expect(request.headers.accept).toBe('application/json');
    },
  );

  test('a 500 with an HTML body keeps the houses and reaches the caller', async () => {
    const cubit = await loaded(1);
    env.answer('GET', '/api/my-houses', 500, '<html>Server Error</html>', 'text/html');
    // The caller gets an ErrorAnswer, not a complaint about HTML that does not parse as JSON.
    await expect(cubit.fetchMyHouses()).rejects.toThrow(ErrorAnswer);
    expect(cubit.state.houses.map((h) => h.id)).toEqual([1]);
    expect(cubit.state.isFetching).toBe(false);
  });

  test('a connection reset mid-request: flag down, former houses kept, the error reaches the caller', async () => {
    const cubit = await loaded(1, 2);
    env.service.control.addFault({ method: 'GET', path: '/api/my-houses', kind: 'reset' });
    await expect(cubit.fetchMyHouses()).rejects.toThrow();
    expect(cubit.state.isFetching).toBe(false);
    expect(cubit.state.houses.map((h) => h.id)).toEqual([1, 2]);
    expect(env.logs.lines.join('\n')).toMatch(/fetchMyHouses failed/);
    expect(env.logs.lines.join('\n')).not.toContain('12|resident');
  });

  test('one house that fails its reader fails the list and keeps the former one', async () => {
    const cubit = await loaded(1);
    // House 2 is well formed and `{"id":3}` is not. The list is taken whole or not at all, so
    // house 2 is not shown either and [1] stays.
    env.answer('GET', '/api/my-houses', 200, `[${house(2)},{"id":3}]`);
    await expect(cubit.fetchMyHouses()).rejects.toThrow(/MyHouse/);
    expect(cubit.state.houses.map((h) => h.id)).toEqual([1]);
    expect(cubit.state.isFetching).toBe(false);
  });
});

describe('detachMyHouse', () => {
  test('accepted: DELETE with the id, the remaining houses shown, true', async () => {
    const cubit = await loaded(1, 2, 3);
    const seen = recordStates(cubit);
    // The answer to the DELETE is itself the list of remaining houses, so no second fetch follows.
    env.answer('DELETE', '/api/my-houses/2', 200, list(1, 3));
    await expect(cubit.detachMyHouse(cubit.state.houses[1])).resolves.toBe(true);
    // House 2 is still there while the request runs: it goes only once the service has accepted.
    expect(seen.map((s) => [s.isFetching, s.houses.map((h) => h.id)])).toEqual([
      [true, [1, 2, 3]],
      [false, [1, 3]],
    ]);
    const [request] = env.service.requests({ method: 'DELETE' });
    expect(request.path).toBe('/api/my-houses/2');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
  });

  // The 201 row shows that a success status with a readable list is still a refusal here: its
  // one-house list is ignored and both houses stay.
  test.each([
    [500, '<html>Server Error</html>', 'text/html'],
    [422, '{"message":"Нельзя покинуть дом"}', 'application/json'],
    [201, list(1), 'application/json'],
  ])(
    'refused with %s: false, and the houses the user still belongs to stay',
    async (status, body, type) => {
      const cubit = await loaded(1, 2);
      const seen = recordStates(cubit);
      env.answer('DELETE', '/api/my-houses/1', status, body, type);
      await expect(cubit.detachMyHouse(cubit.state.houses[0])).resolves.toBe(false);
      expect(seen.map((s) => [s.isFetching, s.houses.map((h) => h.id)])).toEqual([
        [true, [1, 2]],
        [false, [1, 2]],
      ]);
    },
  );

  test('a connection reset: false, flag down, former houses kept', async () => {
    const cubit = await loaded(1, 2);
    env.service.control.addFault({ method: 'DELETE', path: '/api/my-houses/:id', kind: 'reset' });
    await expect(cubit.detachMyHouse(cubit.state.houses[0])).resolves.toBe(false);
    expect(cubit.state.isFetching).toBe(false);
    expect(cubit.state.houses.map((h) => h.id)).toEqual([1, 2]);
    // A DELETE cut off by a reset is not sent a second time.
    expect(env.service.requests({ method: 'DELETE' })).toHaveLength(1);
  });
});

describe('updateCallingSettings', () => {
  test('PUT with the flag as a JSON boolean; the answer replaces that house in place', async () => {
    const cubit = await loaded(1, 2, 3);
    // Kept for the identity checks below, which compare the house objects themselves.
    const before = cubit.state.houses;
    env.answer('PUT', '/api/my-houses/calling-setting/2', 200, house(2, '0'));
    await cubit.updateCallingSettings(before[1], false);
    const [request] = env.service.requests({ method: 'PUT' });
    expect(request.path).toBe('/api/my-houses/calling-setting/2');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer 12|resident');
    expect(request.body).toBe('{"get_calls_from_follow_me_list":false}');
    const after = cubit.state.houses;
    expect(after.map((h) => h.id)).toEqual([1, 2, 3]);
    expect(after[1].getCallsFromFollowMeList).toBe(false);
    // Same objects, not equal copies: the houses that were not answered for pass through
    // untouched.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
  });

  test('an error answer is no house: the operation fails and nothing changes', async () => {
    const cubit = await loaded(1);
    const before = cubit.state;
    env.answer(
      'PUT',
      '/api/my-houses/calling-setting/1',
      422,
      '{"message":"The given data was invalid."}',
    );
    await expect(cubit.updateCallingSettings(before.houses[0], true)).rejects.toThrow();
    // The very same state object, so nothing was emitted on the way, not even a loading flag.
    expect(cubit.state).toBe(before);
  });
});
