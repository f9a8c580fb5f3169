/**
 * Keychain accessibility of one key. Every key uses `afterFirstUnlockThisDevice`, except the two
 * that the background push handler hands to the foreground, which use `whenUnlocked`.
 */
export type SecureAccess = 'afterFirstUnlockThisDevice' | 'whenUnlocked';

export interface SecureStorage {
  /**
   * The value, or null when the key is absent (or its value can no longer be decrypted, which
   * drops it). Any other failure to read rejects and leaves the item as it is.
   */
  read(key: string): Promise<string | null>;
  /**
   * What `read` would answer, when the store already holds it in memory (a value, or null for
   * absent); undefined when only a read can tell. Stores without a memory copy leave it out.
   */
  held?(key: string): string | null | undefined;
  /**
   * What `read` would answer for each key, read together; a store that can do so in one round
   * trip has it. It fails as a whole where `read` would fail for one of them.
   */
  readMany?(keys: readonly string[]): Promise<ReadonlyMap<string, string | null>>;
  /**
   * Starts reading the keys now, ahead of their first use, so that later reads find them in
   * memory. Never fails: a key it could not read is read again when asked for.
   */
  prefetch?(keys: readonly string[]): void;
  /** Replaces the value. */
  write(key: string, value: string, access?: SecureAccess): Promise<void>;
  /** Deleting an absent key is no error. */
  delete(key: string): Promise<void>;
}
