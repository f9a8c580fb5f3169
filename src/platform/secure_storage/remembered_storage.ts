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

  constructor(private readonly inner: SecureStorage) {}

  async read(key: string): Promise<string | null> {
    const held = this.held(key);
    if (held !== undefined) return held;
    const seen = this.changes;
    const value = await this.inner.read(key);
    if (this.changes === seen) this.copies.set(key, value);
    return value;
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
    this.change(key);
    await this.inner.delete(key);
  }

  /** Drops every held value; the next read of each goes to the store behind. */
  forget(): void {
    this.changes++;
    this.copies.clear();
  }

  private change(key: string): number {
    this.copies.delete(key);
    return ++this.changes;
  }
}
