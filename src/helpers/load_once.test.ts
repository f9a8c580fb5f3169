/*
 * Checks that loadOnce shares a pending fetch, keeps a success and forgets a failure.
 */
import { loadOnce } from './load_once';

test('callers share one fetch, and what came is kept', async () => {
  const load = jest.fn(() => Promise.resolve('bar'));
  const bar = loadOnce(load);
  expect(bar.loaded).toBeNull();
  await expect(Promise.all([bar(), bar()])).resolves.toEqual(['bar', 'bar']);
  expect(bar.loaded).toBe('bar');
  await bar();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is told once, forgotten, and started again by the next call', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce('bar');
  const failures: unknown[] = [];
  const bar = loadOnce(load, (error) => failures.push(error));
  // Both calls come before the rejection and share one promise, whose single handler reports the
  // failure, hence one entry in failures.
  const first = [bar(), bar()];
  await expect(Promise.all(first)).rejects.toThrow('offline');
  expect(failures).toEqual([new Error('offline')]);
  expect(bar.loaded).toBeNull();
  // The failure cleared the pending promise, so this call reaches load again and gets its second
  // answer.
  await expect(bar()).resolves.toBe('bar');
  expect(bar.loaded).toBe('bar');
  expect(load).toHaveBeenCalledTimes(2);
});
