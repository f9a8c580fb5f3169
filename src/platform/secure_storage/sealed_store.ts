import { inStore, lazyDatabase, request, transactionDone } from '../indexed_db';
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

function generateSealingKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export class SealedStore implements SecureStorage {
  private readonly open: () => Promise<IDBDatabase>;
  private key: Promise<CryptoKey> | null = null;
  private spare: Promise<CryptoKey> | null = null;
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
   * Opens the database now and makes a sealing key ahead, for a store that turns out to have
   * none: its first write then waits for neither. A failure is forgotten and met again by the
   * first read or write.
   */
  warm(): void {
    this.open().catch(() => undefined);
    const spare = generateSealingKey(this.subtle);
    this.spare = spare;
    spare.catch(() => {
      if (this.spare === spare) this.spare = null;
    });
  }

  async read(key: string): Promise<string | null> {
    return (await this.readMany([key])).get(key) ?? null;
  }

  /**
   * The keys read in one transaction, together with the sealing key: start-up reads several
   * keys at once, and this way the database is asked once rather than once per key. A key that
   * cannot be had (the database failing) is a failure of the read, not a reason to wipe the
   * store; only a record the key cannot open is.
   */
  readMany(keys: readonly string[]): Promise<ReadonlyMap<string, string | null>> {
    return this.serial(async () => {
      const transaction = (await this.open()).transaction(['keys', 'values'], 'readonly');
      const values = transaction.objectStore('values');
      const [found, ...records] = await Promise.all([
        this.key
          ? undefined
          : request(
              transaction.objectStore('keys').get(KEY_ID) as IDBRequest<CryptoKey | undefined>,
            ),
        ...keys.map((key) => request(values.get(key) as IDBRequest<SealedRecord | undefined>)),
      ]);
      if (found && !this.key) this.key = Promise.resolve(found as CryptoKey);
      // Only a value found needs the key; a store that has none makes it at its first write.
      const cryptoKey = records.some(Boolean) ? await this.cryptoKey() : null;
      const opened = await Promise.all(
        records.map((record) =>
          record && cryptoKey ? this.unseal(record as SealedRecord, cryptoKey) : undefined,
        ),
      );
      if (opened.includes(null)) {
        await this.reset();
        return new Map(keys.map((key) => [key, null]));
      }
      return new Map(
        keys.map((key, i) => {
          const plain = opened[i];
          return [key, plain === undefined ? null : decoder.decode(plain as ArrayBuffer)];
        }),
      );
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const held = await this.storedKey();
      const sealing = held ?? (await this.newKey());
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv },
        sealing,
        encoder.encode(value),
      );
      const record: SealedRecord = { iv, data };
      if (held) {
        await this.tx('values', 'readwrite', (s) => s.put(record, key));
        return;
      }
      // A store without a key keeps it in the same transaction as its first value: both or
      // neither, and one commit to wait for instead of two.
      const transaction = (await this.open()).transaction(['keys', 'values'], 'readwrite');
      transaction.objectStore('keys').put(sealing, KEY_ID);
      transaction.objectStore('values').put(record, key);
      await transactionDone(transaction);
      this.key = Promise.resolve(sealing);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      await this.tx('values', 'readwrite', (s) => s.delete(key));
    });
  }

  /** The sealed bytes opened, or null when the key cannot open them. */
  private async unseal(record: SealedRecord, cryptoKey: CryptoKey): Promise<ArrayBuffer | null> {
    try {
      return await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as BufferSource },
        cryptoKey,
        record.data,
      );
    } catch {
      return null;
    }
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

  /** The key the store holds, or null while it has none; the lookup is kept once it found one. */
  private async storedKey(): Promise<CryptoKey | null> {
    if (this.key) return this.key;
    const stored = (await this.tx('keys', 'readonly', (s) => s.get(KEY_ID))) as
      CryptoKey | undefined;
    if (!stored) return null;
    this.key = Promise.resolve(stored);
    return stored;
  }

  /** A key not yet kept anywhere: the one `warm` made ahead, else a new one. */
  private newKey(): Promise<CryptoKey> {
    const spare = this.spare;
    this.spare = null;
    return spare ?? generateSealingKey(this.subtle);
  }

  /** The store's key, made and kept now when it has none. */
  private async cryptoKey(): Promise<CryptoKey> {
    const held = await this.storedKey();
    if (held) return held;
    const made = await this.newKey();
    await this.tx('keys', 'readwrite', (s) => s.put(made, KEY_ID));
    this.key = Promise.resolve(made);
    return made;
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
