import { loadOnce } from '../../helpers/load_once';
import type * as Holders from './late_holders';

export type LateHolders = typeof Holders;

const holders = loadOnce<LateHolders>(() => import('./late_holders'));

/**
 * Fetches the code of the holders that only later pages read (a chunk of its own on the web):
 * every page that reads one awaits it before it is built, so the first page never carries them.
 * A failed fetch is tried again by the next call.
 */
export function loadLateHolders(): Promise<LateHolders> {
  return holders();
}

/** The holders' code, once a page that reads one has fetched it. */
export function lateHolders(): LateHolders {
  const loaded = holders.loaded;
  if (loaded === null) throw new Error('a holder was looked up before its page fetched its code');
  return loaded;
}
