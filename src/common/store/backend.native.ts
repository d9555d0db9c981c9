import Storage from 'expo-sqlite/kv-store';
import type { KeyValueBackend } from './types';

// SQLite holds values of any size we need (a 10,000-question bank is tens of MB);
// AsyncStorage's Android backend refuses values over about 2 MB.
const backend: KeyValueBackend = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
  removeItem: async (key) => {
    await Storage.removeItemAsync(key);
  },
  keys: () => Storage.getAllKeysAsync(),
};

export default backend;
