/*
 * Checks the order in which lazy chunks and the code they share are loaded, and when the bundler's
 * loader gets wrapped, without a browser or network. The ordering tests pass a fake loader to
 * withSharedChunk, start loads through settled, and then answer paths one at a time, looking at
 * the recorded calls between answers. A load has to reach the fake before its path is answered,
 * because an answer is not kept for later calls. The installing tests use a plain object as the
 * global scope instead.
 */
import { installSharedChunk, SHARED_CHUNK_GLOBAL, withSharedChunk } from './shared_chunk';
import type { SharedChunk } from './shared_chunk';

const SHARED: SharedChunk = { url: '/js/__common-1.js', without: ['/js/video-4.js'] };

/** The bundler's loader as a fake: each load waits until the test answers it. */
function fakeLoader() {
  // Maps a path to the loads still waiting on it. It is a list because two loads of one path may
  // overlap, and one answer settles them both.
  const pending = new Map<string, { resolve(): void; reject(error: Error): void }[]>();
  const calls: string[] = [];
  const load = (path: string) => {
    calls.push(path);
    return new Promise<void>((resolve, reject) => {
      pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }]);
    });
  };
  const answer = (path: string, error?: Error) => {
    const waiting = pending.get(path) ?? [];
    // Removed before settling, so a retry of the same path starts a new list and waits for its own
    // answer.
    pending.delete(path);
    for (const one of waiting) {
      if (error) one.reject(error);
      else one.resolve();
    }
    // Settling only queues the awaiting code; the flush lets it run, so a follow-up load is
    // already in calls when the caller's await returns.
    return flush();
  };
  return { load, calls, answer };
}

/**
 * setImmediate fires after the queued promise callbacks have drained, so one flush carries a chain
 * of awaits as far as it can go.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function settled(promise: Promise<unknown>) {
  // A pending load shows done false and error null. Handling the rejection here also keeps an
  // expected failure from surfacing as an unhandled one.
  const state = { done: false, error: null as unknown };
  promise.then(
    () => (state.done = true),
    (error: unknown) => (state.error = error),
  );
  return state;
}

test('the first chunk that needs the shared one runs after it, both fetched side by side', async () => {
  const { load, calls, answer } = fakeLoader();
  const preloaded: string[] = [];
  const loadChunk = withSharedChunk(load, SHARED, (path) => preloaded.push(path));

  const screen = settled(loadChunk('/js/screen-2.js'));
  await flush();
  expect(preloaded).toEqual(['/js/screen-2.js']);
  expect(calls).toEqual([SHARED.url]);

  await answer(SHARED.url);
  expect(calls).toEqual([SHARED.url, '/js/screen-2.js']);
  // The shared chunk being in is not enough: the load stays pending until the screen's own chunk
  // is answered.
  expect(screen.done).toBe(false);
  await answer('/js/screen-2.js');
  expect(screen.done).toBe(true);
});

test('the shared chunk is fetched once for all the chunks that need it', async () => {
  const { load, calls, answer } = fakeLoader();
  const preloaded: string[] = [];
  const loadChunk = withSharedChunk(load, SHARED, (path) => preloaded.push(path));

  const first = settled(loadChunk('/js/screen-2.js'));
  const second = settled(loadChunk('/js/screen-3.js'));
  await flush();
  await answer(SHARED.url);
  await answer('/js/screen-2.js');
  await answer('/js/screen-3.js');
  expect([first.done, second.done]).toEqual([true, true]);

  // Once it is in, a chunk loads as it would without it.
  const later = settled(loadChunk('/js/screen-5.js'));
  await flush();
  await answer('/js/screen-5.js');
  expect(later.done).toBe(true);
  expect(calls.filter((path) => path === SHARED.url)).toHaveLength(1);
  // screen-5 is missing because a load made after the shared chunk arrived goes straight to the
  // loader, with no preload.
  expect(preloaded).toEqual(['/js/screen-2.js', '/js/screen-3.js']);
});

test.each([
  ['a chunk that does without it', '/js/video-4.js'],
  ['the shared chunk itself', SHARED.url],
])('%s loads alone', async (_, path) => {
  const { load, calls, answer } = fakeLoader();
  const preloaded: string[] = [];
  const chunk = settled(withSharedChunk(load, SHARED, (p) => preloaded.push(p))(path));
  await answer(path);
  expect(chunk.done).toBe(true);
  expect(calls).toEqual([path]);
  expect(preloaded).toEqual([]);
});

test('a shared chunk that did not come fails the load, runs nothing, and is fetched again next time', async () => {
  const { load, calls, answer } = fakeLoader();
  const loadChunk = withSharedChunk(load, SHARED, () => undefined);

  const first = settled(loadChunk('/js/screen-2.js'));
  await flush();
  await answer(SHARED.url, new Error('Loading module failed'));
  expect(first.error).toEqual(new Error('Loading module failed'));
  // The screen's own chunk did not run without the code it needs.
  expect(calls).toEqual([SHARED.url]);

  const again = settled(loadChunk('/js/screen-2.js'));
  await flush();
  await answer(SHARED.url);
  await answer('/js/screen-2.js');
  expect(again.done).toBe(true);
  // The failed attempt added one shared request and the retry another, while the screen's chunk
  // was requested only after the second succeeded.
  expect(calls).toEqual([SHARED.url, SHARED.url, '/js/screen-2.js']);
});

test('a chunk that did not come fails its load and leaves the shared chunk in', async () => {
  const { load, calls, answer } = fakeLoader();
  const loadChunk = withSharedChunk(load, SHARED, () => undefined);

  const first = settled(loadChunk('/js/screen-2.js'));
  await flush();
  await answer(SHARED.url);
  await answer('/js/screen-2.js', new Error('offline'));
  expect(first.error).toEqual(new Error('offline'));

  // No flush is needed before the answer: with the shared chunk in, the wrapper calls the loader
  // synchronously.
  const again = settled(loadChunk('/js/screen-2.js'));
  await answer('/js/screen-2.js');
  expect(again.done).toBe(true);
  expect(calls).toEqual([SHARED.url, '/js/screen-2.js', '/js/screen-2.js']);
});

describe('installing', () => {
  const original = () => Promise.resolve();

  test.each<[string, Record<string, unknown>]>([
    ['no shared chunk named', {}],
    ['a malformed one', { [SHARED_CHUNK_GLOBAL]: { url: '/js/__common-1.js', without: [7] } }],
    ['a name but no url', { [SHARED_CHUNK_GLOBAL]: { without: [] } }],
  ])('keeps the loader with %s', (_, globals) => {
    const scope: Record<string, unknown> = { __loadBundleAsync: original, ...globals };
    installSharedChunk(scope, () => undefined);
    // toBe compares identity, so even a wrapper that behaved the same would fail here.
    expect(scope.__loadBundleAsync).toBe(original);
  });

  test('with no loader adds none', () => {
    const scope: Record<string, unknown> = { [SHARED_CHUNK_GLOBAL]: SHARED };
    installSharedChunk(scope, () => undefined);
    expect(scope.__loadBundleAsync).toBeUndefined();
  });

  test.each([
    ['', '__loadBundleAsync'],
    ['app_', 'app___loadBundleAsync'],
  ])('wraps the loader under the bundle prefix "%s"', async (prefix, key) => {
    const calls: string[] = [];
    const scope: Record<string, unknown> = {
      __METRO_GLOBAL_PREFIX__: prefix,
      [SHARED_CHUNK_GLOBAL]: SHARED,
      [key]: (path: string) => {
        calls.push(path);
        return Promise.resolve();
      },
    };
    installSharedChunk(scope, () => undefined);
    // Looked up again after installing, since the wrapper replaces the function stored under this
    // key.
    await (scope[key] as (path: string) => Promise<void>)('/js/screen-2.js');
    expect(calls).toEqual([SHARED.url, '/js/screen-2.js']);
  });
});
