/**
 * The stored widget choice judged against the houses the holder has: only a load that
 * succeeded may drop an id, against the local service over TLS.
 */
import { setUpTestService, signInResident } from '../../../../../../test/support/service';
import { captureLog } from '../../../../../helpers/log';
import { HousesCubit } from '../../../../../logic/cubit/houses_cubit';
import { visibleSelection } from './widget_selection';

const env = setUpTestService({ seed: true });

/** A device id the resident has, and one no house of theirs has (any more). */
async function ids(): Promise<{ known: number; gone: number }> {
  // Uses a cubit of its own, so the one under test starts without a load behind it.
  const probe = new HousesCubit();
  await probe.fetchUserHouses();
  // Needs the seeded data: without a device this would throw.
  const known = probe.state.userHouses.flatMap((h) => h.devices)[0].id;
  return { known, gone: 999_999 };
}

test.each([
  ['before any answer, from the cache', null],
  ['after a first load answered 500', 500],
  ['after a first load answered 503', 503],
  ['after a first load whose connection dropped', 'reset'],
] as const)('%s every stored id counts', async (_, failure) => {
  await signInResident(env.service);
  const { known, gone } = await ids();
  const houses = new HousesCubit();
  // Reads the houses cached earlier by the probe's load, which is why the ids are fetched first.
  await houses.initialize();
  // Faults are set only now, since the probe's load must succeed.
  if (failure === 'reset') {
    env.service.control.addFault({ method: 'GET', path: '/api/devices', kind: 'reset' });
  } else if (failure !== null) {
    env.answer('GET', '/api/devices', failure, { message: 'down' });
  }
  const { restore } = captureLog();
  try {
    // The null case makes no load at all and judges the cached houses alone.
    if (failure !== null) await expect(houses.fetchUserHouses()).rejects.toThrow();
  } finally {
    restore();
  }
  // Guards against passing for want of houses: they are there, yet the unknown id is still kept.
  expect(houses.state.userHouses.length).toBeGreaterThan(0);
  expect(visibleSelection([known, gone], houses.state)).toEqual([known, gone]);
});

test('after a load that succeeded, an id of a device no longer there is left out', async () => {
  await signInResident(env.service);
  const { known, gone } = await ids();
  const houses = new HousesCubit();
  // A failed load comes first, to show that the success after it is what lets the id be dropped.
  env.answer('GET', '/api/devices', 500, { message: 'down' });
  const { restore } = captureLog();
  try {
    await expect(houses.fetchUserHouses()).rejects.toThrow();
  } finally {
    restore();
  }
  await houses.fetchUserHouses();
  expect(visibleSelection([known, gone], houses.state)).toEqual([known]);
});

test('a refused session drops nothing', async () => {
  await signInResident(env.service);
  const { known, gone } = await ids();
  const houses = new HousesCubit();
  await houses.fetchUserHouses();
  // The earlier load succeeded and would have dropped the id; the 401 makes the choice count in
  // full again.
  env.answer('GET', '/api/devices', 401, { message: 'Unauthenticated.' });
  // Unlike a 500, a 401 does not make the load throw, so nothing is caught here.
  await houses.fetchUserHouses();
  expect(visibleSelection([known, gone], houses.state)).toEqual([known, gone]);
});
