import type { House } from '../../../../../data/models/house';
import { plural } from '../../../../../helpers/plural';

// The lower-cased addresses of each list seen, made once per list rather than per keystroke:
// a list is replaced, never changed in place, so it can key its own addresses.
const lowerAddresses = new WeakMap<readonly House[], string[]>();

function addressesOf(houses: readonly House[]): string[] {
  let lower = lowerAddresses.get(houses);
  if (lower === undefined) {
    lower = houses.map((house) => house.address.toLowerCase());
    lowerAddresses.set(houses, lower);
  }
  return lower;
}

/** The houses whose address holds the query, ignoring case and the query's outer blanks. */
export function filterHouses(houses: readonly House[], query: string): readonly House[] {
  const needle = query.toLowerCase().trim();
  if (needle === '') return houses;
  const lower = addressesOf(houses);
  const found: House[] = [];
  for (let i = 0; i < houses.length; i++) if (lower[i].includes(needle)) found.push(houses[i]);
  return found;
}

export function pluralDevices(n: number): string {
  return plural(n, { one: 'устройство', few: 'устройства', many: 'устройств' });
}

export function pluralCameras(n: number): string {
  return plural(n, { one: 'камера', few: 'камеры', many: 'камер' });
}

/** Markers stand only for houses that have both coordinates. */
export function hasPosition(house: House): house is House & { lat: number; lng: number } {
  return house.lat !== null && house.lng !== null;
}
