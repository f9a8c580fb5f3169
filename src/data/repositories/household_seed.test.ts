/**
 * The service's own answers for the household operations, read through the app's strict
 * readers: every seeded house, access, application, claim and event must pass, and the
 * service must accept every body the app sends.
 */
import { setUpTestService } from '../../../test/support/service';
import { ClaimRepository } from './claim_repository';
import { GuestAccessRepository } from './guest_access_repository';
import { HouseApplicationsRepository } from './house_applications_repository';
import { HousesRepository } from './houses_repository';
import { MyHousesRepository } from './my_houses_repository';
import { StatisticsRepository } from './statistics_repository';

// Several tests below need rows to work on: they throw or fail when the seed holds no suitable
// house, claim or event.
setUpTestService({ seed: true, signIn: true });

test('my houses: the seed reads, forwarding switches, a house is left', async () => {
  const repository = new MyHousesRepository();
  const houses = await repository.fetchMyHouses();
  expect(houses.length).toBeGreaterThan(1);
  const first = houses[0];
  // The opposite of the value just read is sent, so the check passes only if the service really
  // changed the switch, whichever way the seed had it.
  const updated = await repository.updateCallingSettings(first, !first.getCallsFromFollowMeList);
  expect(updated.id).toBe(first.id);
  expect(updated.getCallsFromFollowMeList).toBe(!first.getCallsFromFollowMeList);
  // Leaving the last house makes the expected answer a plain prefix: from ids a, b, c it must be
  // a, b in the same order. A refusal would come back as an empty list with accepted false, hence
  // the check of the flag first.
  const left = await repository.detachMyHouse(houses[houses.length - 1]);
  expect(left.accepted).toBe(true);
  expect(left.houses.map((h) => h.id)).toEqual(houses.slice(0, -1).map((h) => h.id));
});

test('guest access: can-create, the list, an access made and revoked', async () => {
  const repository = new GuestAccessRepository();
  expect(await repository.fetchCanCreate()).toBe(true);
  const before = await repository.fetchGuestAccesses();
  const result = await new HousesRepository().fetchUserHouses();
  // fetchUserHouses reports a refused session or an error status as a value instead of throwing,
  // so the kind has to be tested before the houses can be read.
  if (result.kind !== 'houses') throw new Error(`api/devices answered ${result.kind}`);
  const myHouses = await new MyHousesRepository().fetchMyHouses();
  // The house has to allow guest access in both lists, which are fetched separately, and needs at
  // least one device because devices[0] is used below.
  const house = result.houses.find(
    (h) =>
      h.isGuestAccess &&
      h.devices.length > 0 &&
      myHouses.some((m) => m.id === h.id && m.isGuestAccess),
  );
  if (!house) throw new Error('no house with guest access in the seed');
  const made = await repository.createGuestAccess('79005556677', house, [house.devices[0].id], 3);
  expect(made).not.toBeNull();
  // The request carries device ids, while the access read back lists device names.
  expect(made?.devices).toEqual([house.devices[0].name]);
  expect(made?.hours).toBe(3);
  const after = await repository.fetchGuestAccesses();
  // Counting from the earlier list keeps the test independent of how many accesses the seed holds.
  expect(after).toHaveLength(before.length + 1);
  expect(await repository.destroyGuestAccess(made!)).toBe(made!.id);
  expect((await repository.fetchGuestAccesses()).map((a) => a.id)).not.toContain(made!.id);
});

test('house applications: the seed reads and a new application is accepted', async () => {
  const repository = new HouseApplicationsRepository();
  const before = await repository.fetchApplications();
  const common = await new HousesRepository().fetchCommonHouses();
  // An application names a device as well as a house, so a house without devices cannot be used.
  const house = common.find((h) => h.devices.length > 0);
  if (!house) throw new Error('no house open for applications in the seed');
  const sent = await repository.sendApplication('77', [house.devices[0].id], house.id, null);
  expect(sent.accepted).toBe(true);
  expect(sent.applications.length).toBe(before.length + 1);
});

test('claims: the seed reads and a claim is accepted', async () => {
  const repository = new ClaimRepository();
  const before = await repository.fetchClaims();
  expect(before.length).toBeGreaterThan(0);
  expect(await repository.sendClaim('Проверка связи', null)).toBe(true);
  expect(await repository.fetchClaims()).toHaveLength(before.length + 1);
});

test('statistics: admin houses, the first page and every next page read', async () => {
  const repository = new StatisticsRepository();
  const houses = await repository.fetchAdminStatisticsHouses();
  expect(houses.length).toBeGreaterThan(0);
  for (const house of houses) {
    const first = await repository.fetchHouseStatistics(house.id);
    const events = [...first.items];
    // The number of events held so far is the next offset. If the first page held 20 events and
    // the next 20 more, the offsets would be 20 and then 40. An empty page ends the loop; an error
    // answer fails in the reader, so it cannot pass for the end.
    for (;;) {
      const page = await repository.fetchHouseStatisticsData(house.id, events.length);
      if (page.length === 0) break;
      events.push(...page);
    }
    expect(events).toHaveLength(first.total);
    // The length alone would miss a repeated event that hides a skipped one: ids 1, 2, 2 have
    // length 3 but only 2 distinct values.
    expect(new Set(events.map((e) => e.id)).size).toBe(first.total);
  }
});
