import { fireAndForget } from '../../helpers/fire_and_forget';
import { inStore, lazyDatabase, transactionDone } from '../indexed_db';
import { SealedStore } from '../secure_storage/sealed_store';
import type { SecureStorage } from '../secure_storage/types';
import type { WidgetDataKey, WidgetProtectedKey, WidgetStore } from './types';

/** Database of the readable values and of the call record. */
export const WEB_WIDGET_DB = 'ulmora-widget';
/** Sealed database of the protected values, apart from the app's own secure storage. */
export const WEB_WIDGET_SEALED_DB = 'ulmora-widget-secure';
/** The record keeps this many of the latest calls. */
export const WEB_WIDGET_CALLS_KEPT = 200;

/**
 * One call made on the store. A protected write records only whether its value was empty: the
 * record is readable and the value is the session token.
 */
export type WidgetStoreCall =
  | { op: 'setAppGroupId'; groupId: string }
  | { op: 'saveWidgetData'; key: WidgetDataKey; value: string }
  | { op: 'getWidgetData'; key: WidgetDataKey }
  | { op: 'saveProtectedData'; key: WidgetProtectedKey; empty: boolean }
  | { op: 'updateWidget'; androidName: string; iOSName: string };

/**
 * Browsers have no home-screen widgets. This store keeps what the app hands to them, so the web
 * build (and its end-to-end tests) can see exactly what a phone's widgets would read: the
 * readable values in IndexedDB, the token sealed like the app's secure storage, and every call
 * in order.
 */
export class WebWidgetStore implements WidgetStore {
  private readonly open: () => Promise<IDBDatabase>;
  // One call after another, so the record and the values change in the order of the calls.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    idb: IDBFactory = globalThis.indexedDB,
    private readonly sealed: SecureStorage = new SealedStore(WEB_WIDGET_SEALED_DB),
  ) {
    this.open = lazyDatabase(idb, WEB_WIDGET_DB, (db) => {
      db.createObjectStore('values');
      db.createObjectStore('calls', { autoIncrement: true });
    });
  }

  /**
   * Starts opening the database now; a failed open is forgotten and tried again by the next
   * call.
   */
  openEarly(): void {
    this.open().catch(() => undefined);
  }

  setAppGroupId(groupId: string): Promise<void> {
    return this.serial({ op: 'setAppGroupId', groupId }, async () => undefined);
  }

  saveWidgetData(key: WidgetDataKey, value: string): Promise<void> {
    // The token has a key of its own kind in the stored-keys module, whose writes go to the
    // protected store only. The value commits with its record: one commit, neither without
    // the other.
    return this.serial(
      { op: 'saveWidgetData', key, value },
      async () => undefined,
      (t) => t.objectStore('values').put(value, key),
    );
  }

  getWidgetData(key: WidgetDataKey): Promise<string | null> {
    return this.serial({ op: 'getWidgetData', key }, async () => {
      const value = (await this.tx('values', 'readonly', (s) => s.get(key))) as unknown;
      return typeof value === 'string' ? value : null;
    });
  }

  saveProtectedData(key: WidgetProtectedKey, value: string): Promise<void> {
    return this.serial({ op: 'saveProtectedData', key, empty: value === '' }, () =>
      this.sealed.write(key, value),
    );
  }

  updateWidget(androidName: string, iOSName: string): Promise<boolean> {
    // Nothing to redraw here: the request is recorded and answered "not taken".
    return this.serial({ op: 'updateWidget', androidName, iOSName }, async () => false);
  }

  private serial<T>(
    call: WidgetStoreCall,
    work: () => Promise<T>,
    alongside?: (transaction: IDBTransaction) => void,
  ): Promise<T> {
    const run = async () => {
      // The record's transaction is made before the call's own work, so records keep the
      // order of the calls and a later reader of the database finds the record. A call that
      // writes a value waits for its record, so no value is ever seen without the call that
      // wrote it; the others do not: the record is the page's account of what a phone's
      // widgets would have been told, not part of the answer.
      const recorded = this.record(await this.open(), call, alongside);
      if (call.op === 'saveWidgetData' || call.op === 'saveProtectedData') await recorded;
      else fireAndForget('[WidgetStore] call record', recorded);
      return work();
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private record(
    db: IDBDatabase,
    call: WidgetStoreCall,
    alongside?: (transaction: IDBTransaction) => void,
  ): Promise<void> {
    const transaction = db.transaction(alongside ? ['calls', 'values'] : 'calls', 'readwrite');
    alongside?.(transaction);
    const calls = transaction.objectStore('calls');
    calls.add({ ...call, at: Date.now() });
    const counted = calls.count();
    counted.onsuccess = () => {
      let excess = counted.result - WEB_WIDGET_CALLS_KEPT;
      if (excess <= 0) return;
      const cursor = calls.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c === null || excess <= 0) return;
        c.delete();
        excess -= 1;
        c.continue();
      };
    };
    return transactionDone(transaction);
  }

  private async tx<T>(
    store: 'values' | 'calls',
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return inStore(await this.open(), store, mode, op);
  }
}
