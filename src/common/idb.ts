// A small promise layer over IndexedDB, shared by the key-value store's web
// backend and the protected store's key holder.

export interface IdbDatabase {
  /** Runs one request in its own transaction; resolves with its result once the transaction has completed. */
  run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest | null): Promise<T>;
}

/** A database of `name` holding the object stores `stores`; it is opened on first use and again after a failed open. */
export function idbDatabase(name: string, stores: readonly string[]): IdbDatabase {
  let dbPromise: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, 1);
        req.onupgradeneeded = () => {
          for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      }).catch((e: unknown) => {
        dbPromise = null;
        throw e;
      });
    }
    return dbPromise;
  }

  return {
    run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest | null): Promise<T> {
      return open().then(
        (db) =>
          new Promise<T>((resolve, reject) => {
            const tx = db.transaction(store, mode);
            const req = op(tx.objectStore(store));
            let result: T;
            if (req) req.onsuccess = () => (result = req.result as T);
            tx.oncomplete = () => resolve(result);
            tx.onerror = () => reject(tx.error);
            tx.onabort = () => reject(tx.error);
          }),
      );
    },
  };
}
