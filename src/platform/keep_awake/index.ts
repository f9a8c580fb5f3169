import { log } from '../../helpers/log';
import type { KeepAwake } from './types';

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

const tags = new Set<string>();
let sentinel: Sentinel | null = null;
let requesting = false;

// The Screen Wake Lock; a browser drops it whenever the page is hidden, so it is asked for again
// when the page comes back while someone still holds a tag.
function acquire(): void {
  if (typeof navigator === 'undefined' || typeof document === 'undefined') return;
  const lock = (navigator as WakeLockNavigator).wakeLock;
  if (!lock || sentinel !== null || requesting || document.visibilityState !== 'visible') return;
  requesting = true;
  lock.request('screen').then(
    (got) => {
      requesting = false;
      if (tags.size === 0) got.release().catch(() => undefined);
      else sentinel = got;
    },
    (error: unknown) => {
      requesting = false;
      log.info('[keepAwake] the browser refused the wake lock: ', error);
    },
  );
}

function releaseLock(): void {
  const held = sentinel;
  sentinel = null;
  held?.release().catch(() => undefined);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && tags.size > 0) {
      sentinel = null;
      acquire();
    }
  });
}

export const keepAwake: KeepAwake = {
  activate(tag) {
    tags.add(tag);
    acquire();
  },
  deactivate(tag) {
    tags.delete(tag);
    if (tags.size === 0) releaseLock();
  },
};
export type { KeepAwake } from './types';
