import type { SecureAccess, SecureStorage } from './types';

/**
 * A store in front of another that keeps in memory what it last read or wrote, so that the
 * token every request needs costs no keychain or IndexedDB round trip (and no decryption) after
 * the first read. The store behind stays the one source: a value is held only once a read of it
 * succeeded or a write of it went through, a delete drops it, and `forget` drops everything
 * (the web store calls it when it wipes itself). A read that fails holds nothing and reaches the
 * caller.
 */
export class RememberedStorage implements SecureStorage {
  private readonly copies = new Map<string, string | null>();
  // Counts every change asked for. A read or write whose answer arrives after a later change
  // was asked for leaves the copy alone, so an older answer never hides a newer value.
  private changes = 0;
  // Keys being read ahead, each with its own answer out of the batch.
  private readonly ahead = new Map<string, Promise<string | null>>();
  // Deletes waiting for their key's read ahead; a second delete meanwhile waits for the same.
  private readonly deleting = new Map<string, Promise<void>>();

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
    const wanted = keys.filter((key) => !this.copies.has(key) && !this.ahead.has(key));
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
    await this.inner.write(key, value, access);
    if (this.changes === change) this.copies.set(key, value);
  }

  async delete(key: string): Promise<void> {
    const pending = this.deleting.get(key);
    if (pending !== undefined) return pending;
    // Known absent: a read found nothing and nothing was written since, so there is nothing to
    // delete and no round trip to wait for.
    if (this.held(key) === null) return;
    const early = this.ahead.get(key);
    this.change(key);
    if (early === undefined) {
      await this.inner.delete(key);
      return;
    }
    const done = this.deleteAfterReadAhead(key, early);
    this.deleting.set(key, done);
    try {
      await done;
    } finally {
      if (this.deleting.get(key) === done) this.deleting.delete(key);
    }
  }

  private async deleteAfterReadAhead(key: string, early: Promise<string | null>): Promise<void> {
    // Being read ahead: its answer tells whether there is anything to delete. Meanwhile reads
    // answer absent, as they will after the delete; a later change of the key, which goes to
    // the store behind at once, takes the place of this one.
    this.copies.set(key, null);
    const value = await early.catch(() => undefined);
    if (value === null || this.held(key) !== null) return;
    try {
      await this.inner.delete(key);
    } catch (error) {
      if (this.held(key) === null) this.copies.delete(key);
      throw error;
    }
  }

  /** Drops every held value; the next read of each goes to the store behind. */
  forget(): void {
    this.changes++;
    this.copies.clear();
    this.ahead.clear();
    this.deleting.clear();
  }

  private change(key: string): number {
    this.copies.delete(key);
    this.ahead.delete(key);
    this.deleting.delete(key);
    return ++this.changes;
  }
}
