/*
 * Exercises RememberedStorage over in-memory stores whose answers the tests can count, fail or
 * hold back. The read counter shows whether an answer came from the memory copy or from the store
 * behind, since both would return the same value. The first five tests use a plain store without
 * `readMany`; the later ones add batches that stay open until a test settles them, so a write,
 * read or delete can be placed inside the read ahead. Changing the store's map directly bypasses
 * the copy and stands for a change RememberedStorage was not told of.
 */
import { RememberedStorage } from './remembered_storage';
import type { SecureStorage } from './types';

/** A store behind that counts its reads and can be made to fail or to hold an answer back. */
function storeBehind() {
  const values = new Map<string, string>();
  // One-shot: the read that throws it clears it first, so the following read succeeds.
  let failNext: Error | null = null;
  // Null lets reads through. `holdReads` puts in a placeholder function, and the next read
  // replaces it with its own resolver, so hold one read at a time: a second would overwrite the
  // first one's resolver.
  let held: (() => void) | null = null;
  const inner: SecureStorage & { reads: number } = {
    reads: 0,
    async read(key) {
      inner.reads++;
      if (failNext) {
        const error = failNext;
        failNext = null;
        throw error;
      }
      // Taken before the wait, so a held read answers with what the store had when asked, however
      // the map changes meanwhile.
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
  // The delete leaves the key unknown rather than absent, so this read goes behind once more and
  // the count moves from 1 to 2.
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
  expect(behind.inner.reads).toBe(2);
});

test('forget drops every value, and a read answered after a change fills nothing', async () => {
  const behind = storeBehind();
  behind.values.set('token', 'old');
  const store = new RememberedStorage(behind.inner);
  await store.read('token');
  behind.values.set('token', 'wiped-and-new');
  store.forget();
  // The map was changed behind the copy's back; without `forget` this would still answer 'old'.
  expect(await store.read('token')).toBe('wiped-and-new');

  store.forget();
  behind.holdReads();
  // Not awaited: the call runs synchronously into the store's read, which has already picked up
  // 'wiped-and-new' when the write begins.
  const slow = store.read('token');
  await store.write('token', 'newest');
  behind.release();
  // The slow read still returns its own older answer, but the write raised the change count after
  // it was asked, so that answer is not stored over 'newest'.
  expect(await slow).toBe('wiped-and-new');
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
  // The copy is dropped before the write is tried, so after the failure 'old' comes from a second
  // read of the store, not from memory.
  expect(behind.inner.reads).toBe(2);
});

test('held answers without waiting only what a read would: after a read or write, not during a change', async () => {
  const behind = storeBehind();
  behind.values.set('token', 't1');
  const store = new RememberedStorage(behind.inner);
  expect(store.held('token')).toBeUndefined();
  await store.read('token');
  expect(store.held('token')).toBe('t1');

  const writing = store.write('token', 't2');
  // The copy is dropped synchronously when the write is called, so neither 't1' nor 't2' is
  // offered until the store has taken the new value.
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

/** A store behind that reads in batches, each batch held until `answer` is called. */
function batchingStore(values: Record<string, string>) {
  const behind = storeBehind();
  for (const [k, v] of Object.entries(values)) behind.values.set(k, v);
  const batches: { keys: readonly string[]; answer: () => void; fail: (e: Error) => void }[] = [];
  const log: string[] = [];
  const inner: SecureStorage = {
    ...behind.inner,
    read: behind.inner.read,
    readMany: (keys) =>
      new Promise((resolve, reject) => {
        // The answer is what the store held when the batch was asked for.
        const snapshot = new Map(keys.map((k) => [k, behind.values.get(k) ?? null]));
        // One failure rejects the whole batch, so every key in it loses its read ahead together.
        batches.push({ keys, answer: () => resolve(snapshot), fail: reject });
      }),
    write: async (key, value) => {
      log.push(`write ${key}=${value}`);
      behind.values.set(key, value);
    },
    delete: async (key) => {
      log.push(`delete ${key}`);
      behind.values.delete(key);
    },
  };
  return { behind, inner, batches, log };
}

test('a batch read ahead answers later reads from memory, the absent ones too', async () => {
  const b = batchingStore({ token: 't1' });
  const store = new RememberedStorage(b.inner);
  store.prefetch(['token', 'sip']);
  expect(b.batches.map((x) => x.keys)).toEqual([['token', 'sip']]);
  // A read asked for while the batch is out waits for it rather than asking again.
  const early = store.read('token');
  b.batches[0].answer();
  expect(await early).toBe('t1');
  expect(await store.read('sip')).toBeNull();
  expect(store.held('sip')).toBeNull();
  // The counter to check is the one on `behind.inner`: the spread copied the number 0, while the
  // shared `read` goes on raising the original.
  expect(b.behind.inner.reads).toBe(0);
  // What is already held or being read is not asked for again.
  store.prefetch(['token', 'sip']);
  expect(b.batches).toHaveLength(1);
});

test('a key changed before its batch answers keeps nothing of the batch', async () => {
  const b = batchingStore({ token: 'old', sip: 's' });
  const store = new RememberedStorage(b.inner);
  store.prefetch(['token', 'sip']);
  // The write takes 'token' out of the keys being read ahead, so the batch's 'old' finds no place
  // to land, while 'sip' is still filled from the same batch.
  await store.write('token', 'new');
  b.batches[0].answer();
  await Promise.resolve();
  expect(await store.read('token')).toBe('new');
  expect(await store.read('sip')).toBe('s');

  const failing = batchingStore({ token: 't' });
  const other = new RememberedStorage(failing.inner);
  other.prefetch(['token']);
  failing.batches[0].fail(new Error('database gone'));
  // A batch that failed leaves the key to its own read.
  expect(await other.read('token')).toBe('t');
  expect(failing.behind.inner.reads).toBe(1);
});

test('a delete of a key known absent asks nothing', async () => {
  const b = batchingStore({ marker: 'calling_type' });
  const store = new RememberedStorage(b.inner);
  store.prefetch(['marker', 'absent']);
  b.batches[0].answer();
  // Waiting for this read puts null for 'absent' in the copy, which is what lets the delete return
  // without reaching the store.
  await store.read('absent');
  await store.delete('absent');
  expect(b.log).toEqual([]);
  await store.delete('marker');
  expect(b.log).toEqual(['delete marker']);
  expect(await store.read('marker')).toBeNull();
});

test('a delete during its key’s read ahead waits for the answer; a write asked for meanwhile takes its place', async () => {
  const b = batchingStore({ marker: 'calling_type', gone: 'x' });
  const store = new RememberedStorage(b.inner);
  store.prefetch(['marker', 'none', 'gone']);
  const deleting = store.delete('marker');
  const deletingNone = store.delete('none');
  const deletingGone = store.delete('gone');
  // Answers while the batch is still open, because the waiting delete has already put null in the
  // copy.
  expect(await store.read('marker')).toBeNull();
  await store.write('gone', 'new');
  b.batches[0].answer();
  await Promise.all([deleting, deletingNone, deletingGone]);
  // The write goes through before the batch answers, so it is logged first. 'none' turns out
  // absent and needs no delete; 'gone' was 'x' in the batch, but the copy now holds 'new', so its
  // delete gives way.
  expect(b.log).toEqual(['write gone=new', 'delete marker']);
  expect(await store.read('gone')).toBe('new');
  expect(await store.read('marker')).toBeNull();
  expect(b.behind.values.has('marker')).toBe(false);
});

test('a second delete during its key’s read ahead ends only when the value is gone from the store', async () => {
  const b = batchingStore({ token: 't' });
  const store = new RememberedStorage(b.inner);
  store.prefetch(['token']);
  void store.delete('token');
  let secondDone = false;
  const second = store.delete('token').then(() => (secondDone = true));
  // One microtask turn is enough to expose a delete that returns at once. The copy already holds
  // null here, so the pending delete has to be looked up before the known-absent shortcut.
  await Promise.resolve();
  expect(secondDone).toBe(false);
  b.batches[0].answer();
  await second;
  expect(b.behind.values.has('token')).toBe(false);
});
