import type { KeyValueBackend } from './types';

// IndexedDB: localStorage's quota (about 5 MB) is far too small for a bank.
const DB_NAME = 'kestrova';
const STORE = 'kv';

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e) => {
      dbPromise = null;
      throw e;
    });
  }
  return dbPromise;
}

function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T> | null): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = op(tx.objectStore(STORE));
        let result: T;
        if (req) req.onsuccess = () => (result = req.result);
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

const backend: KeyValueBackend = {
  getItem: async (key) => {
    const v = await run<unknown>('readonly', (s) => s.get(key));
    return typeof v === 'string' ? v : null;
  },
  setItem: async (key, value) => {
    await run('readwrite', (s) => s.put(value, key));
  },
  removeItem: async (key) => {
    await run('readwrite', (s) => s.delete(key));
  },
  keys: async () => {
    const ks = await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
    return ks.map(String);
  },
};

export default backend;
