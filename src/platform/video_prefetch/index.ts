type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

let asked = false;

/**
 * Fetches the live-video engine (mpegts.js, the chunk the web player imports on first use) once
 * the browser is idle, so the first live picture waits for no download. Asked once; later calls
 * do nothing. `more` runs at the same idle moment, for other code a picture needs.
 */
export function prefetchLiveVideoWhenIdle(more: () => unknown = () => undefined): void {
  if (asked) return;
  asked = true;
  const run = () => {
    // A failed fetch is tried again by the player itself when it needs the engine.
    import('mpegts.js').catch(() => undefined);
    more();
  };
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
