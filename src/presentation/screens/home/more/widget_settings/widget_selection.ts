import { isJsonObject, parseJson } from '../../../../../data/json';
import type { Device } from '../../../../../data/models/device';
import type { House } from '../../../../../data/models/house';
import type { HousesState } from '../../../../../logic/state/houses_state';
import type { WidgetDevice } from '../../../../../data/repositories/widget_sync';

/** The widget has four slots. */
export const WIDGET_SLOTS = 4;

/** One device with the address of the house that holds it. */
export type DeviceEntry = { device: Device; houseAddress: string };

/**
 * The device ids of the stored choice, in slot order. Elements that are no object with an
 * integer "id" are skipped. A repeated id and anything past the fourth are dropped too: the
 * native widgets read at most four slots, and a repeat would give one device two slot numbers
 * and keep a free slot from being chosen. Throws when the text is no JSON array.
 */
export function parseSavedSelection(text: string | null): number[] {
  if (text === null || text === '') return [];
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new Error('the stored choice is not a JSON array');
  const ids: number[] = [];
  for (const element of value) {
    if (ids.length >= WIDGET_SLOTS) break;
    if (!isJsonObject(element)) continue;
    const id = element.id;
    // The parser gives integers as numbers and reals as JsonReal, so a number here is whole.
    if (typeof id !== 'number' || ids.includes(id)) continue;
    ids.push(id);
  }
  return ids;
}

/** Every device of every house, houses in their order and each house's devices in theirs. */
export function extractDevices(houses: readonly House[]): DeviceEntry[] {
  return houses.flatMap((house) =>
    house.devices.map((device) => ({ device, houseAddress: house.address })),
  );
}

/**
 * The choice as the screen counts it. Until a load of the houses has succeeded (an error answer
 * or a lost connection leaves the cache on screen), the cached houses may lack a device the
 * user has, so every stored id counts; afterwards ids of devices the user no longer has are
 * left out, so the slot numbers match the cards. A refused session (401) empties the houses
 * without saying anything about the devices and drops nothing.
 */
export function visibleSelection(ids: readonly number[], houses: HousesState): number[] {
  if (!houses.isUserHousesLoaded || !houses.isTokenValid) return [...ids];
  const known = new Set(extractDevices(houses.userHouses).map((e) => e.device.id));
  return ids.filter((id) => known.has(id));
}

/** The slots to store: each chosen id with its device; ids without one are left out. */
export function devicesForSave(
  entries: readonly DeviceEntry[],
  ids: readonly number[],
): WidgetDevice[] {
  const byId = new Map<number, DeviceEntry>();
  for (const entry of entries) byId.set(entry.device.id, entry);
  const chosen: WidgetDevice[] = [];
  for (const id of ids) {
    const entry = byId.get(id);
    if (entry === undefined) continue;
    chosen.push({ id, name: entry.device.name, houseAddress: entry.houseAddress });
  }
  return chosen;
}
