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
  /** Replaces the value. */
  write(key: string, value: string, access?: SecureAccess): Promise<void>;
  /** Deleting an absent key is no error. */
  delete(key: string): Promise<void>;
}
