/**
 * Runs `attempt` until it succeeds, then hands its value to `done`: after a failure it tries
 * again 2 s later, then after twice the pause each time, at most 30 s apart. The function it
 * returns stops it (a pending pause is cleared, a late answer is dropped). `attempt` reports its
 * own failures.
 */
export function keepTrying<T>(
  attempt: () => Promise<T>,
  done: (value: T) => void,
  pauses: { firstMs: number; maxMs: number } = { firstMs: 2000, maxMs: 30000 },
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pause = pauses.firstMs;
  const run = () => {
    timer = null;
    attempt().then(
      (value) => {
        if (!stopped) done(value);
      },
      () => {
        if (stopped) return;
        timer = setTimeout(run, pause);
        pause = Math.min(pause * 2, pauses.maxMs);
      },
    );
  };
  run();
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
  };
}
