/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-sqlite/kv-store', () => {
  // Created once per run of this factory, so entries written by one test stay readable in later
  // tests of the same file until removed.
  const data = new Map();
  return {
    __esModule: true,
    default: {
      // A key never set reads as null, while a stored empty string comes back as ''.
      getItemAsync: async (k) => (data.has(k) ? data.get(k) : null),
      setItemAsync: async (k, v) => void data.set(k, v),
      removeItemAsync: async (k) => void data.delete(k),
      getAllKeysAsync: async () => [...data.keys()],
    },
  };
});
jest.mock('expo-secure-store', () => {
  // Separate from the kv-store map, so the same key can hold different values in each.
  const data = new Map();
  return {
    getItemAsync: async (k) => (data.has(k) ? data.get(k) : null),
    setItemAsync: async (k, v) => void data.set(k, v),
    deleteItemAsync: async (k) => void data.delete(k),
  };
});
