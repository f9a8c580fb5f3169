import { whenIdle } from '../idle';

let asked = false;

/**
 * Fetches the live-video engine (mpegts.js, the chunk the web player imports on first use) once
 * the browser is idle, so the first live picture waits for no download. Asked once; later calls
 * do nothing. `more` runs at the same idle moment, for other code a picture needs.
 */
export function prefetchLiveVideoWhenIdle(more: () => unknown = () => undefined): void {
  if (asked) return;
  asked = true;
  whenIdle(() => {
    // A failed fetch is tried again by the player itself when it needs the engine.
    import('mpegts.js').catch(() => undefined);
    more();
  }, 2000);
}
