/**
 * The household holders against the service's real operations (no scripted answers): what the
 * service accepts, refuses and pages, as the screens will meet it.
 */
import { setUpTestService } from '../../../test/support/service';
import { GuestAccessAPI } from '../../data/data_providers/guest_access_api';
import type { House } from '../../data/models/house';
import { HousesRepository } from '../../data/repositories/houses_repository';
import { ClaimsCubit } from './claims_cubit';
import { GuestAccessCubit } from './guest_access_cubit';
import { HouseApplicationsCubit } from './house_applications_cubit';
import { MyHousesCubit } from './my_houses_cubit';
import { StatisticsCubit } from './statistics_cubit';

/**
 * Seeding and signing in give the service houses, statistics and a session of its own, so ids and
 * counts below are read from it and not written in.
 */
const env = setUpTestService({ seed: true, signIn: true, captureLog: true });

/**
 * Finds a house that allows guest access and has a device to open. The plain errors make unfit
 * seed data show up as such, not as a failed expectation later on.
 */
async function guestHouse(): Promise<House> {
  const result = await new HousesRepository().fetchUserHouses();
  if (result.kind !== 'houses') throw new Error('no houses');
  const house = result.houses.find((h) => h.isGuestAccess && h.devices.length > 0);
  if (!house) throw new Error('no house with guest access');
  return house;
}

test('guest access: a created one (201) comes first; a refused one (200) leaves the list', async () => {
  const cubit = new GuestAccessCubit();
  await cubit.fetchGuestAccesses();
  const house = await guestHouse();
  const device = house.devices[0].id;
  await expect(cubit.createGuestAccess('79005556677', house, [device], 2)).resolves.toBe(
    'accepted',
  );
  // The phone identifies the new access, since its id is the service's choice; index 0 shows it
  // was put first.
  expect(cubit.state.guestAccesses[0].phone).toBe('79005556677');
  expect(env.service.requests({ method: 'POST', path: '/api/guest-access' })[0].body).toBe(
    `{"phone":"79005556677","house_id":${house.id},"house_device_ids":[${device}],"hours":2}`,
  );
  // The service refuses with 200 once a resident holds its limit of active accesses.
  let outcome = 'accepted';
  // The limit is not known here, so accesses are created until one is refused; the cap of 20 ends
  // the loop if none is. Padding keeps the phones distinct and eleven digits long: i = 3 gives
  // 79005550003.
  for (let i = 0; outcome === 'accepted' && i < 20; i++) {
    outcome = await cubit.createGuestAccess(
      `7900555${String(i).padStart(4, '0')}`,
      house,
      [device],
      1,
    );
  }
  expect(outcome).toBe('refused');
  // It is a refusal with 200, not an input error.
  const raw = await new GuestAccessAPI().createGuestAccess('79009998877', house.id, [device], 1);
  // Asked past the cubit, because its 'refused' would look the same for a 422.
  expect(raw.status).toBe(200);
  const before = cubit.state.guestAccesses;
  await expect(cubit.createGuestAccess('79009998877', house, [device], 1)).resolves.toBe('refused');
  // The same array as before, not an equal one: a refusal must not republish the list.
  expect(cubit.state.guestAccesses).toBe(before);
  expect(cubit.state.isCreatingGuestAccess).toBe(false);
  await cubit.fetchCanCreate();
  // At the limit the service's own permission agrees with the refusal just seen.
  expect(cubit.state.canCreate).toBe(false);
});

test('statistics: the real pages, asked for by offset until one comes back empty', async () => {
  const cubit = new StatisticsCubit();
  await cubit.fetchAdminHouses();
  const houseId = cubit.state.houses[0].id;
  await cubit.fetchHouseStatistics(houseId);
  const total = cubit.state.total ?? 0;
  // The first load brings one full page, so the seed must hold at least as many entries as the
  // limit.
  expect(cubit.state.statistics).toHaveLength(cubit.state.limit ?? 0);
  // Ends when an empty page lowers hasMoreStatistics, so the last request brings no entries.
  while (cubit.state.hasMoreStatistics) await cubit.fetchHouseStatisticsData(houseId);
  const urls = env.service
    .requests({ method: 'GET' })
    .filter((r) => r.path.endsWith('/data'))
    .map((r) => r.url);
  // The offset is the number of entries already held: 20 after the first page, 40 after the
  // second.
  expect(urls[0]).toBe(`/api/statistics/house/${houseId}/data?offset=20`);
  expect(urls[1]).toBe(`/api/statistics/house/${houseId}/data?offset=40`);
  expect(cubit.state.statistics).toHaveLength(total);
  // The length alone could be right with one entry repeated and another skipped; distinct ids rule
  // that out.
  expect(new Set(cubit.state.statistics.map((e) => e.id)).size).toBe(total);
  // Once the empty page is in, nothing more is sent.
  await cubit.fetchHouseStatisticsData(houseId);
  // The flag is down by now, so this further call must return without a request and leave the
  // count as it was.
  expect(
    env.service.requests({ method: 'GET' }).filter((r) => r.path.endsWith('/data')),
  ).toHaveLength(urls.length);
});

test('my houses: leaving a house the user is not in is refused and keeps the list', async () => {
  const cubit = new MyHousesCubit();
  await cubit.fetchMyHouses();
  const houses = cubit.state.houses;
  // With a single house the list would be empty after leaving, and the checks on what remains
  // would prove little.
  expect(houses.length).toBeGreaterThan(1);
  await expect(cubit.detachMyHouse(houses[0])).resolves.toBe(true);
  const remaining = cubit.state.houses;
  // The first house is gone and the others keep their order.
  expect(remaining.map((h) => h.id)).toEqual(houses.slice(1).map((h) => h.id));
  // The same house again: the service no longer counts the user in it.
  await expect(cubit.detachMyHouse(houses[0])).resolves.toBe(false);
  // A refusal leaves the very same array in place, and the fetching flag must be down again as
  // well.
  expect(cubit.state.houses).toBe(remaining);
  expect(cubit.state.isFetching).toBe(false);
});

test('applications: a refused application keeps the list and tells refused', async () => {
  const cubit = new HouseApplicationsCubit();
  await cubit.fetchApplications();
  const before = cubit.state.applications;
  const common = await new HousesRepository().fetchCommonHouses();
  // The house needs a device, because the accepted application further down names one.
  const house = common.find((h) => h.devices.length > 0)!;
  // No device chosen: the service refuses.
  await expect(cubit.sendApplication('5', [], house.id, null)).resolves.toBe('refused');
  // Compared by identity, so a list that was refetched or copied would fail.
  expect(cubit.state.applications).toBe(before);
  expect(cubit.state.isLoadingSendApplication).toBe(false);
  await expect(cubit.sendApplication('5', [house.devices[0].id], house.id, null)).resolves.toBe(
    'accepted',
  );
  // The answer replaces the list, so one more entry means the service returned the former
  // applications along with the new one.
  expect(cubit.state.applications).toHaveLength(before.length + 1);
});

test('claims: sending is awaited; an empty claim is refused', async () => {
  const cubit = new ClaimsCubit();
  // Sending a claim resolves to a boolean, unlike the named outcomes of applications and guest
  // accesses.
  await expect(cubit.sendClaim('Не работает домофон', null)).resolves.toBe(true);
  await expect(cubit.sendClaim('', null)).resolves.toBe(false);
  // Checked after the refused claim, so the flag comes down on that path too.
  expect(cubit.state.isSendingClaim).toBe(false);
  await cubit.fetchClaims();
  // Looked up by its text in a freshly fetched list, which shows that the service kept the claim.
  expect(cubit.state.claims.some((c) => c.claim === 'Не работает домофон')).toBe(true);
});
