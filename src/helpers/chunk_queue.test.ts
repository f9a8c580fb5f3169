/*
 * Drives ChunkQueue through a loadOnce fetch that the test settles itself. Each test queues work
 * with run, answers an entry of fetches, then lets the promise callbacks finish before it looks at
 * ran, because the line drains in a then callback and not inside resolve. The log sink and the
 * clock are shared state, so the tests that replace them put them back in finally.
 */
import { ChunkQueue } from './chunk_queue';
import { loadOnce } from './load_once';
import { captureLog } from './log';

/** A chunk whose every fetch the test answers by hand. */
function handChunk() {
  // One entry per real fetch: callers that share a pending one add nothing here.
  const fetches: { resolve: (code: string) => void; reject: (error: Error) => void }[] = [];
  const failures: unknown[] = [];
  const load = loadOnce(
    () =>
      new Promise<string>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
    (error) => failures.push(error),
  );
  return { load, fetches, failures };
}

/**
 * A zero timeout fires after the promise callbacks already queued. It needs the real clock; under
 * fake timers it would hang.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('work asked before the chunk waits and runs in the order asked; later work runs at once', async () => {
  const { load, fetches } = handChunk();
  const queue = new ChunkQueue(load, 'test');
  const ran: string[] = [];
  for (const piece of ['one', 'two', 'three']) queue.run((code) => ran.push(`${code} ${piece}`));
  expect(fetches).toHaveLength(1);
  expect(ran).toEqual([]);
  // Resolving only schedules the callbacks, so load.loaded is still null when 'four' is asked and
  // it joins the line.
  fetches[0]!.resolve('v1');
  // Work asked after the chunk came but before the waiting line ran keeps its place too.
  queue.run((code) => ran.push(`${code} four`));
  // All four run calls hung a drain on the shared promise; the first empties the line and the rest
  // find nothing.
  await settle();
  queue.run((code) => ran.push(`${code} five`));
  expect(ran).toEqual(['v1 one', 'v1 two', 'v1 three', 'v1 four', 'v1 five']);
  expect(queue.pending).toBe(0);
});

test('a failed fetch is reported and keeps the line; the next work fetches again and runs it all', async () => {
  const { load, fetches, failures } = handChunk();
  const queue = new ChunkQueue(load, 'test');
  const ran: string[] = [];
  queue.run(() => ran.push('one'));
  fetches[0]!.reject(new Error('chunk lost'));
  await settle();
  expect(failures).toHaveLength(1);
  expect(ran).toEqual([]);
  expect(queue.pending).toBe(1);

  // Fetches at once, without waiting for the 2000 ms retry the failure armed; the drain then
  // clears that timer.
  queue.run(() => ran.push('two'));
  expect(fetches).toHaveLength(2);
  fetches[1]!.resolve('v');
  await settle();
  expect(ran).toEqual(['one', 'two']);
});

test('one failing piece of work is logged and the rest of the line still runs', async () => {
  const { load, fetches } = handChunk();
  const queue = new ChunkQueue(load, 'test');
  const ran: string[] = [];
  const captured = captureLog();
  try {
    queue.run(() => {
      throw new Error('broken');
    });
    queue.run(() => ran.push('after'));
    fetches[0]!.resolve('v');
    await settle();
  } finally {
    captured.restore();
  }
  expect(ran).toEqual(['after']);
  expect(captured.lines.join('\n')).toContain('[test] failed');
});

test('a line left waiting by a failed fetch asks again by itself after a pause', async () => {
  jest.useFakeTimers();
  try {
    const { load, fetches } = handChunk();
    const queue = new ChunkQueue(load, 'test', { firstMs: 100, maxMs: 400 });
    const ran: string[] = [];
    queue.run(() => ran.push('ring'));
    fetches[0]!.reject(new Error('chunk lost'));
    // The async advance also runs promise callbacks, so the rejection arms the 100 ms timer first;
    // 99 ms falls just short of it.
    await jest.advanceTimersByTimeAsync(99);
    expect(fetches).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches).toHaveLength(2);
    // The pause doubles after each failure.
    fetches[1]!.reject(new Error('chunk lost again'));
    await jest.advanceTimersByTimeAsync(199);
    expect(fetches).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches).toHaveLength(3);
    fetches[2]!.resolve('v');
    await jest.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['ring']);
    // Nothing left to wait for: no more fetches.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetches).toHaveLength(3);
  } finally {
    jest.useRealTimers();
  }
});
