import type { House } from '../../models/house';

/**
 * The user's houses as the server answered: the list (200), a refused session (401), or an
 * error answer, which must not be taken for an empty list.
 */
export type UserHousesResult =
  | { kind: 'houses'; houses: House[] }
  | { kind: 'unauthorized' }
  | { kind: 'error'; status: number };
