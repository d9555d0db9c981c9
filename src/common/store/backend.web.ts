import type { KeyValueBackend } from './types';
import { idbDatabase } from '../idb';

// IndexedDB: localStorage's quota (about 5 MB) is far too small for a bank.
const STORE = 'kv';
const db = idbDatabase('kestrova', [STORE]);

const backend: KeyValueBackend = {
  getItem: async (key) => {
    const v = await db.run<unknown>(STORE, 'readonly', (s) => s.get(key));
    return typeof v === 'string' ? v : null;
  },
  setItem: async (key, value) => {
    await db.run(STORE, 'readwrite', (s) => s.put(value, key));
  },
  removeItem: async (key) => {
    await db.run(STORE, 'readwrite', (s) => s.delete(key));
  },
  // A count reads no value. The app never stores the empty text under a key
  // whose presence it asks for (the bank lists), so a stored key is a text.
  has: async (key) => (await db.run<number>(STORE, 'readonly', (s) => s.count(key))) > 0,
  keys: async () => {
    const ks = await db.run<IDBValidKey[]>(STORE, 'readonly', (s) => s.getAllKeys());
    return ks.map(String);
  },
};

export default backend;
