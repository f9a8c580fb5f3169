import type { SecureAccess, SecureStorage } from './types';

/**
 * A store in front of another that keeps in memory what it last read or wrote, so that the
 * token every request needs costs no keychain or IndexedDB round trip (and no decryption) after
 * the first read. The store behind stays the one source: a value is held only once a read of it
 * succeeded or a write of it went through, a delete drops it, and `forget` drops everything
 * (the web store calls it when it wipes itself). A read that fails holds nothing and reaches the
 * caller.
 *
 * The changes of one key reach the store behind one after another, in the order they were asked
 * for, and a read asked for after a change waits for it: a caller may start a change without
 * waiting for it and still know that a later change of the same key lands after it.
 */
export class RememberedStorage implements SecureStorage {
  private readonly copies = new Map<string, string | null>();
  // Counts every change asked for. A read or write whose answer arrives after a later change
  // was asked for leaves the copy alone, so an older answer never hides a newer value.
  private changes = 0;
  // Keys being read ahead, each with its own answer out of the batch.
  private readonly ahead = new Map<string, Promise<string | null>>();
  // The last change of each key that has not settled yet.
  private readonly changing = new Map<string, Promise<unknown>>();

  constructor(private readonly inner: SecureStorage) {}

  async read(key: string): Promise<string | null> {
    const held = this.held(key);
    if (held !== undefined) return held;
    const early = this.ahead.get(key);
    if (early !== undefined) {
      // A read asked for before any change of the key: the batch's answer is this read's.
      const value = await early.catch(() => undefined);
      if (value !== undefined) return value;
    }
    const seen = this.changes;
    const before = this.changing.get(key);
    if (before !== undefined) await before;
    const value = await this.inner.read(key);
    if (this.changes === seen) this.copies.set(key, value);
    return value;
  }

  /**
   * Reads the keys in one batch where the store behind can (one database round trip on the
   * web); elsewhere it leaves them to their first reads. A key changed or forgotten before the
   * batch answers keeps nothing of it.
   */
  prefetch(keys: readonly string[]): void {
    const readMany = this.inner.readMany?.bind(this.inner);
    if (readMany === undefined) return;
    const wanted = keys.filter(
      (key) => !this.copies.has(key) && !this.ahead.has(key) && !this.changing.has(key),
    );
    if (wanted.length === 0) return;
    const batch = readMany(wanted);
    for (const key of wanted) {
      const answer = batch.then((values) => values.get(key) ?? null);
      this.ahead.set(key, answer);
      answer.then(
        (value) => {
          if (this.ahead.get(key) !== answer) return;
          this.ahead.delete(key);
          this.copies.set(key, value);
        },
        () => {
          if (this.ahead.get(key) === answer) this.ahead.delete(key);
        },
      );
    }
  }

  held(key: string): string | null | undefined {
    return this.copies.has(key) ? (this.copies.get(key) as string | null) : undefined;
  }

  async write(key: string, value: string, access?: SecureAccess): Promise<void> {
    const change = this.change(key);
    await this.inOrder(key, () => this.inner.write(key, value, access));
    if (this.changes === change) this.copies.set(key, value);
  }

  async delete(key: string): Promise<void> {
    // Known absent: a read found nothing and nothing was written since, so there is nothing to
    // delete and no round trip to wait for.
    if (this.held(key) === null) return;
    const early = this.ahead.get(key);
    this.change(key);
    if (early === undefined) {
      await this.inOrder(key, () => this.inner.delete(key));
      return;
    }
    // The key is being read ahead: its answer tells whether there is anything to delete.
    await this.inOrder(key, async () => {
      const value = await early.catch(() => undefined);
      if (value !== null) await this.inner.delete(key);
    });
  }

  /** Drops every held value; the next read of each goes to the store behind. */
  forget(): void {
    this.changes++;
    this.copies.clear();
    this.ahead.clear();
  }

  private change(key: string): number {
    this.copies.delete(key);
    this.ahead.delete(key);
    return ++this.changes;
  }

  /** Runs a change of the key after the key's earlier changes, at once when there are none. */
  private inOrder(key: string, work: () => Promise<void>): Promise<void> {
    const before = this.changing.get(key);
    const next = before === undefined ? work() : before.then(work);
    const settled = next.catch(() => undefined);
    this.changing.set(key, settled);
    void settled.then(() => {
      if (this.changing.get(key) === settled) this.changing.delete(key);
    });
    return next;
  }
}
