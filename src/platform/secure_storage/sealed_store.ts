import { inStore, lazyDatabase } from '../indexed_db';
import type { SecureStorage } from './types';

/**
 * Values kept in IndexedDB, each sealed with AES-GCM under one non-extractable WebCrypto key
 * that lives in the same database. Page scripts can use the key but never read it out, and
 * nothing readable is left in localStorage, sessionStorage or the raw records.
 *
 * A record that no longer opens (a replaced key, a damaged record) means the store as a whole
 * cannot be trusted: it is wiped and a new key made, and the read answers absent.
 */
const KEY_ID = 'seal';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

type SealedRecord = { iv: Uint8Array; data: ArrayBuffer };

export class SealedStore implements SecureStorage {
  private readonly open: () => Promise<IDBDatabase>;
  private key: Promise<CryptoKey> | null = null;
  // Reads and writes run one after another so that a reset never races a write.
  private queue: Promise<unknown> = Promise.resolve();
  /** Told when the store wipes itself, so that no copy of a wiped value outlives it. */
  onReset: (() => void) | null = null;

  constructor(
    dbName: string = 'ulmora-secure',
    idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    this.open = lazyDatabase(idb, dbName, (db) => {
      db.createObjectStore('keys');
      db.createObjectStore('values');
    });
  }

  /**
   * Starts opening the database now; a failed open is forgotten and tried again by the next
   * read or write.
   */
  openEarly(): void {
    this.open().catch(() => undefined);
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const record = (await this.tx('values', 'readonly', (s) => s.get(key))) as
        SealedRecord | undefined;
      if (!record) return null;
      // A key that cannot be had (the database failing) is a failure of this read, not a
      // reason to wipe the store; only a record the key cannot open is.
      const cryptoKey = await this.cryptoKey();
      let plain: ArrayBuffer;
      try {
        plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as BufferSource },
          cryptoKey,
          record.data,
        );
      } catch {
        await this.reset();
        return null;
      }
      return decoder.decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.cryptoKey(),
        encoder.encode(value),
      );
      const record: SealedRecord = { iv, data };
      await this.tx('values', 'readwrite', (s) => s.put(record, key));
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      await this.tx('values', 'readwrite', (s) => s.delete(key));
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async reset(): Promise<void> {
    await this.tx('values', 'readwrite', (s) => s.clear());
    await this.tx('keys', 'readwrite', (s) => s.delete(KEY_ID));
    this.key = null;
    this.onReset?.();
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const stored = (await this.tx('keys', 'readonly', (s) => s.get(KEY_ID))) as
          CryptoKey | undefined;
        if (stored) return stored;
        const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await this.tx('keys', 'readwrite', (s) => s.put(made, KEY_ID));
        return made;
      })();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async tx<T>(
    store: 'keys' | 'values',
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    // A read's answer is final once its request succeeds; waiting for the transaction to
    // finish as well costs one more turn of the event loop per read for nothing.
    return inStore(await this.open(), store, mode, op, { readsSettleEarly: true });
  }
}
