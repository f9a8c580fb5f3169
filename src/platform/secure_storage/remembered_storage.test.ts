/*
 * Pins down how the remembering storage keeps its memory copy in step with the store behind it.
 * Each test puts it over a fake store that counts reads, so the count shows whether an answer came
 * from the copy or from behind. The fake can also fail one read or hold an answer back, which lets
 * the tests cover failures and a read that overlaps a write.
 */
import { RememberedStorage } from './remembered_storage';
import type { SecureStorage } from './types';

/** A store behind that counts its reads and can be made to fail or to hold an answer back. */
function storeBehind() {
  const values = new Map<string, string>();
  let failNext: Error | null = null;
  // Null means reads answer at once; a function means the next read waits and puts its own
  // resolver here.
  let held: (() => void) | null = null;
  const inner: SecureStorage & { reads: number } = {
    reads: 0,
    async read(key) {
      // Counted before a possible failure, so failed reads are in the total too.
      inner.reads++;
      if (failNext) {
        const error = failNext;
        failNext = null;
        throw error;
      }
      // Taken before the wait, so a held read answers with the value from when it began, even if a
      // write has happened since.
      const value = values.get(key) ?? null;
      if (held) await new Promise<void>((ok) => (held = ok));
      return value;
    },
    async write(key, value) {
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
  };
  return {
    inner,
    values,
    failOnce: (error: Error) => (failNext = error),
    holdReads: () => (held = () => undefined),
    release: () => {
      const go = held;
      // Cleared before the waiting read resumes, so later reads are not held.
      held = null;
      go?.();
    },
  };
}

test('the first read that succeeds fills the copy; writes replace it, deletes drop it', async () => {
  const behind = storeBehind();
  behind.values.set('token', 't1');
  const store = new RememberedStorage(behind.inner);

  expect(await store.read('token')).toBe('t1');
  expect(await store.read('token')).toBe('t1');
  expect(behind.inner.reads).toBe(1);

  await store.write('token', 't2');
  expect(await store.read('token')).toBe('t2');
  expect(behind.values.get('token')).toBe('t2');
  expect(behind.inner.reads).toBe(1);

  await store.delete('token');
  expect(await store.read('token')).toBeNull();
  // The delete leaves the copy knowing nothing about the key, so this read goes behind and makes
  // the count 2.
  expect(behind.inner.reads).toBe(2);
  expect(behind.values.has('token')).toBe(false);

  // Absent is remembered too, until something is written.
  expect(await store.read('token')).toBeNull();
  expect(behind.inner.reads).toBe(2);
});

test('a failed read fills nothing and reaches the caller', async () => {
  const behind = storeBehind();
  behind.values.set('token', 't1');
  const store = new RememberedStorage(behind.inner);
  const locked = new Error('User interaction is not allowed.');
  behind.failOnce(locked);
  await expect(store.read('token')).rejects.toBe(locked);
  expect(await store.read('token')).toBe('t1');
  // One failed read and one that succeeded: the failure was not remembered as absent.
  expect(behind.inner.reads).toBe(2);
});

test('forget drops every value, and a read answered after a change fills nothing', async () => {
  const behind = storeBehind();
  behind.values.set('token', 'old');
  const store = new RememberedStorage(behind.inner);
  await store.read('token');
  // Changed behind the storage's back, so without forget the copy would still answer 'old'.
  behind.values.set('token', 'wiped-and-new');
  store.forget();
  expect(await store.read('token')).toBe('wiped-and-new');

  store.forget();
  behind.holdReads();
  // Left unawaited so that the write below lands while this read is still held.
  const slow = store.read('token');
  await store.write('token', 'newest');
  behind.release();
  expect(await slow).toBe('wiped-and-new');
  // The slow read returned its older value to its own caller but must not put it over 'newest' in
  // the copy.
  expect(await store.read('token')).toBe('newest');
});

test('a failed write leaves the old value out of the copy', async () => {
  const behind = storeBehind();
  behind.values.set('token', 'old');
  const store = new RememberedStorage(behind.inner);
  await store.read('token');
  const full = new Error('quota');
  behind.inner.write = async () => {
    throw full;
  };
  await expect(store.write('token', 'new')).rejects.toBe(full);
  expect(await store.read('token')).toBe('old');
  // The second read shows that the failed write dropped the copied value, so 'old' came from the
  // store behind.
  expect(behind.inner.reads).toBe(2);
});

test('held answers without waiting only what a read would: after a read or write, not during a change', async () => {
  const behind = storeBehind();
  behind.values.set('token', 't1');
  const store = new RememberedStorage(behind.inner);
  // Undefined means the copy knows nothing of the key; null, further down, means it is known to be
  // absent.
  expect(store.held('token')).toBeUndefined();
  await store.read('token');
  expect(store.held('token')).toBe('t1');

  // Not awaited yet, to look at the copy while the write is under way.
  const writing = store.write('token', 't2');
  expect(store.held('token')).toBeUndefined();
  await writing;
  expect(store.held('token')).toBe('t2');

  await store.delete('token');
  expect(store.held('token')).toBeUndefined();
  await store.read('token');
  expect(store.held('token')).toBeNull();
  store.forget();
  expect(store.held('token')).toBeUndefined();
});
