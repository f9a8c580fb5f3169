/**
 * The few IndexedDB steps the web stores share. Web only: on devices the stores that need a
 * database have native storage underneath instead.
 */

/** The answer of one request, or its error. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves once the transaction has committed; rejects when it fails or is aborted. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * Opens the database (version 1, its stores made by `upgrade`) on the first call and hands the
 * same connection to every later one. An open that fails is forgotten, so the next call tries
 * again instead of failing for the rest of the page's life.
 */
export function lazyDatabase(
  idb: IDBFactory,
  name: string,
  upgrade: (db: IDBDatabase) => void,
): () => Promise<IDBDatabase> {
  let db: Promise<IDBDatabase> | null = null;
  return () => {
    if (!db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb.open(name, 1);
        req.onupgradeneeded = () => upgrade(req.result);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db = opening;
      opening.catch(() => {
        if (db === opening) db = null;
      });
    }
    return db;
  };
}

/**
 * Runs one request on one store in a transaction of its own and answers its result once the
 * transaction has committed. With `readsSettleEarly` a read-only one answers as soon as its
 * request succeeds: nothing is left to commit, and a later write to the same store still waits
 * for it inside IndexedDB.
 */
export async function inStore<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
  { readsSettleEarly = false }: { readsSettleEarly?: boolean } = {},
): Promise<T> {
  const transaction = db.transaction(store, mode);
  const result = await request(op(transaction.objectStore(store)));
  if (readsSettleEarly && mode === 'readonly') return result;
  await transactionDone(transaction);
  return result;
}
