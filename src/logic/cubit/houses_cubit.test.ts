/*
 * Checks the holder of the user's houses and of the common houses against a seeded test service,
 * together with the copy of the user's houses kept in secure storage. The tests follow a load from
 * the answer through the published states to the stored text, then repeat it with refusals, faults
 * and unreadable data to see which of the three may change. The last tests leave the holder aside
 * and open doors through the repository, which reports nothing back to its caller.
 */
import { ErrorAnswer } from '../../data/responses/error_answer';
import { recordStates } from '../../../test/support/holders';
import { setUpTestService, signInResident } from '../../../test/support/service';
import { waitUntil } from '../../../test/support/wait';
import { parseJson } from '../../data/json';
import type { JsonObject } from '../../data/json';
import { Device } from '../../data/models/device';
import { DevicesRepository } from '../../data/repositories/devices_repository';
import { captureLog } from '../../helpers/log';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { HousesCubit } from './houses_cubit';
import { SecureKeys } from '../../data/stored_keys';

const env = setUpTestService({ seed: true });

/**
 * Recording starts before anything is loaded, so states holds what the holder emits from then on
 * and not its initial state.
 */
function setUp() {
  const houses = new HousesCubit();
  const states = recordStates(houses);
  return { houses, states };
}

/**
 * The stored text as it is, undefined when nothing was written. Comparing it as text shows even a
 * rewrite with other contents.
 */
const cache = () => memorySecureStorage.values.get(SecureKeys.userHouses.name);

describe('the user houses', () => {
  test('first load: no loading flag; the cache is written and read back equal by a new holder', async () => {
    await signInResident(env.service);
    const { houses, states } = setUp();
    await houses.fetchUserHouses();
    // Two states for a first load, neither with the loading flag: the first one marks the first
    // loading as done, the second one brings the houses.
    expect(states.map((s) => [s.isFirstLoadingDone, s.isLoadingUserHouses])).toEqual([
      [true, false],
      [true, false],
    ]);
    // The mark comes ahead of the data, so a screen can meet a finished first loading with a list
    // that is still empty.
    expect(states[0].userHouses).toEqual([]);
    const loaded = houses.state.userHouses;
    expect(loaded.length).toBeGreaterThan(0);
    expect(houses.state.isTokenValid).toBe(true);

    // The stored lists are JSON text inside each house object.
    const stored = parseJson(cache() as string) as JsonObject[];
    expect(stored).toHaveLength(loaded.length);
    expect(typeof stored[0].devices).toBe('string');

    // A fresh holder stands for the next start of the app: it has nothing but the stored text to
    // go by.
    const next = new HousesCubit();
    await next.initialize();
    expect(next.state.userHouses).toEqual(loaded);
    // Houses from the cache do not count as a first loading; that takes an answer of the service.
    expect(next.state.isFirstLoadingDone).toBe(false);
  });

  test('a reload raises the loading flag, then lowers it with the result', async () => {
    await signInResident(env.service);
    const { houses, states } = setUp();
    await houses.fetchUserHouses();
    // Empties the recorded array in place, because the recorder goes on pushing into this same
    // array.
    states.length = 0;
    await houses.fetchUserHouses();
    expect(states.map((s) => s.isLoadingUserHouses)).toEqual([true, false]);
  });

  test('a 401 clears the list and marks the token invalid; the cache keeps the former houses', async () => {
    await signInResident(env.service);
    const { houses } = setUp();
    await houses.fetchUserHouses();
    const cached = cache();
    // Only the token goes; the cached houses live in the same storage under another key and must
    // survive.
    await memorySecureStorage.delete('token');
    await houses.fetchUserHouses();
    // The first load used the same path, so the last request is the one to look at.
    const [req] = env.service.requests({ path: '/api/devices' }).slice(-1);
    // This request is sent even without a token, and the header then carries the word null. The
    // 401 that follows is what marks the token invalid.
    expect(req.headers.authorization).toBe('Bearer null');
    expect(houses.state).toMatchObject({
      isTokenValid: false,
      userHouses: [],
      isLoadingUserHouses: false,
    });
    // The list on screen is emptied, but the stored text is not written over by a refused load.
    expect(cache()).toBe(cached);
  });

  test('an error answer keeps the houses on screen and the cache untouched, and reaches the caller', async () => {
    await signInResident(env.service);
    const { houses } = setUp();
    await houses.fetchUserHouses();
    const before = houses.state.userHouses;
    const cached = cache();
    env.service.control.addNext({
      method: 'GET',
      path: '/api/devices',
      status: 500,
      body: '<html>Server Error</html>',
      contentType: 'text/html',
    });
    // The failure is logged; capturing keeps that out of the test output, and restoring in finally
    // holds even when an expectation fails.
    const { restore } = captureLog();
    try {
      await expect(houses.fetchUserHouses()).rejects.toThrow(ErrorAnswer);
    } finally {
      restore();
    }
    expect(houses.state).toMatchObject({ isTokenValid: true, isLoadingUserHouses: false });
    // The same array as before, so readers comparing by identity see no change in the houses.
    expect(houses.state.userHouses).toBe(before);
    expect(cache()).toBe(cached);
  });

  test('a 200 empty list is a list: it empties the houses and the cache', async () => {
    await signInResident(env.service);
    const { houses } = setUp();
    await houses.fetchUserHouses();
    // An empty list has to be told apart from a failure: here the service does say that there are
    // no houses.
    env.service.control.addNext({ method: 'GET', path: '/api/devices', status: 200, body: '[]' });
    await houses.fetchUserHouses();
    expect(houses.state.userHouses).toEqual([]);
    // The former houses must not come back from the cache at the next start, so the empty list is
    // stored as well.
    expect(cache()).toBe('[]');
  });

  test('a connection reset during a reload: flag down, houses kept, the error reaches the caller', async () => {
    await signInResident(env.service);
    const { houses } = setUp();
    await houses.fetchUserHouses();
    const before = houses.state.userHouses;
    const cached = cache();
    env.service.control.addFault({ method: 'GET', path: '/api/devices', kind: 'reset' });
    const { lines, restore } = captureLog();
    try {
      await expect(houses.fetchUserHouses()).rejects.toThrow();
    } finally {
      restore();
    }
    // On a reload the flag was raised before the request, so the reset has to bring it down again.
    expect(houses.state.isLoadingUserHouses).toBe(false);
    expect(houses.state.userHouses).toBe(before);
    expect(cache()).toBe(cached);
    expect(lines.join('\n')).toMatch(/fetchUserHouses failed/);
  });

  test('an unreadable answer on the first load changes nothing', async () => {
    const { houses, states } = setUp();
    env.service.control.addNext({
      method: 'GET',
      path: '/api/devices',
      status: 200,
      body: '[{"id":1}]',
    });
    const { restore } = captureLog();
    try {
      // The house has an id and nothing else; the error names the first field found missing.
      await expect(houses.fetchUserHouses()).rejects.toThrow(/"address"/);
    } finally {
      restore();
    }
    // Not even the mark of a finished first loading is published, so the answer is read in full
    // before the first emit.
    expect(states).toHaveLength(0);
    expect(cache()).toBeUndefined();
  });

  // One case for each stage of reading: the text does not parse, a house lacks a field, the top
  // level is not a list.
  test.each([
    ['not JSON', '[{'],
    ['a house without devices', '[{"id":1,"address":"a","type":"t","is_demo":false}]'],
    ['not an array', '{}'],
  ])('a cache that is %s publishes nothing at start', async (_, text) => {
    await memorySecureStorage.write(SecureKeys.userHouses.name, text);
    const { houses, states } = setUp();
    const { restore } = captureLog();
    try {
      // Resolves in spite of the unusable text, unlike a failed fetch, so a bad cache cannot stop
      // the start.
      await houses.initialize();
    } finally {
      restore();
    }
    expect(states).toHaveLength(0);
    expect(houses.state.userHouses).toEqual([]);
  });

  test('clearing empties both lists and keeps the flags and the cache', async () => {
    await signInResident(env.service);
    const { houses } = setUp();
    await houses.fetchUserHouses();
    await houses.fetchCommonHouses();
    expect(houses.state.houses.length).toBeGreaterThan(0);
    const cached = cache();
    expect(houses.state.isUserHousesLoaded).toBe(true);
    // Both lists have been filled by now, so the emptiness checked below is the work of this call.
    houses.clearUserData();
    // The first loading stays done, so the next fetch counts as a reload.
    expect(houses.state).toMatchObject({ userHouses: [], houses: [], isFirstLoadingDone: true });
    expect(cache()).toBe(cached);
    // The emptied list is not an answer of the service: a stored widget choice is not judged by it.
    expect(houses.state.isUserHousesLoaded).toBe(false);
  });
});

describe('the common houses', () => {
  test('200 gives the list; another status keeps it and reaches the caller', async () => {
    await signInResident(env.service);
    const { houses, states } = setUp();
    await houses.fetchCommonHouses();
    const before = houses.state.houses;
    expect(before.length).toBeGreaterThan(0);
    env.service.control.addNext({ method: 'GET', path: '/api/houses', status: 503, body: 'down' });
    const { restore } = captureLog();
    try {
      await expect(houses.fetchCommonHouses()).rejects.toThrow(ErrorAnswer);
    } finally {
      restore();
    }
    // Still the array of the first answer, although the state now carries an error beside it.
    expect(houses.state.houses).toBe(before);
    // Loading, loaded, loading again, failed with its error; a later success clears the error.
    expect(states.map((s) => [s.isLoadingCommonHouses, s.commonHousesError?.name ?? null])).toEqual(
      [
        [true, null],
        [false, null],
        [true, null],
        [false, 'ErrorAnswer'],
      ],
    );
    // The scripted 503 was for one request only, so this one gets the service's own answer.
    await houses.fetchCommonHouses();
    expect(houses.state).toMatchObject({ isLoadingCommonHouses: false, commonHousesError: null });
  });

  test('without a token nothing is sent and the error reaches the caller', async () => {
    // There is no sign-in in this test, so no token is stored.
    const { houses, states } = setUp();
    const { restore } = captureLog();
    try {
      await expect(houses.fetchCommonHouses()).rejects.toThrow(/No session token/);
    } finally {
      restore();
    }
    // The houses stay as they were; the flag comes down with the error.
    expect(states.map((s) => [s.isLoadingCommonHouses, s.commonHousesError?.name ?? null])).toEqual(
      [
        [true, null],
        [false, 'MissingTokenError'],
      ],
    );
    expect(houses.state.houses).toEqual([]);
    // The token is looked up before the request is made, in contrast to the user's houses, which
    // are asked for without one.
    expect(env.service.requests()).toHaveLength(0);
  });
});

describe('door opening', () => {
  test('returns before the request is sent; two taps send two requests', async () => {
    const token = await signInResident(env.service);
    // Signing in may leave requests in the record; clearing it makes the counts below those of the
    // door alone.
    env.service.clearLog();
    const repository = new DevicesRepository();
    const door = new Device(11, 'Подъезд 1', 'door', null);
    // Returns undefined and not a promise, so a caller has nothing to await.
    expect(repository.openDevice(door)).toBeUndefined();
    repository.openDevice(door);
    // Holds because no await lies between the two calls and this line: the requests start only
    // after the current code has run.
    expect(env.service.requests()).toHaveLength(0);
    // Waits until both are answered, so no request is still running when the test ends.
    await waitUntil(() => env.service.requests().filter((r) => r.finishedAt).length === 2);
    const opened = env.service.requests({ method: 'POST', path: '/api/house-devices/11' });
    // The repository does not merge repeated taps. Holding them back during the wait is up to the
    // door opening holder's openOnce.
    expect(opened).toHaveLength(2);
    expect(opened[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  test('a failure is not reported to the caller, only logged', async () => {
    const { lines, restore } = captureLog();
    try {
      // A synchronous throw would break the promise to the caller just as much as a rejected
      // result.
      expect(() =>
        new DevicesRepository().openDevice(new Device(11, 'a', 'door', null)),
      ).not.toThrow();
      // The failure turns up after the call has returned, so the log line has to be waited for.
      await waitUntil(() => lines.some((l) => /openDevice failed/.test(l)));
    } finally {
      restore();
    }
    // Without a sign-in the opening fails ahead of the request, and the service hears nothing of
    // it.
    expect(env.service.requests()).toHaveLength(0);
  });
});
