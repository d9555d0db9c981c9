/* global jest */
require('react-native-gesture-handler/jestSetup');
// The test renderer's platform reports React Native 1000.0; libraries that
// choose an API by the version (the stack navigator leaves the deprecated
// InteractionManager alone from 0.82 on) are to see the version the app runs.
{
  const { constants } = require('react-native/Libraries/Utilities/Platform').default;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(constants.reactNativeVersion, { major, minor, patch });
}
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-sqlite/kv-store', () => {
  const data = new Map();
  return {
    __esModule: true,
    default: {
      getItemAsync: async (k) => (data.has(k) ? data.get(k) : null),
      setItemAsync: async (k, v) => void data.set(k, v),
      removeItemAsync: async (k) => void data.delete(k),
      getAllKeysAsync: async () => [...data.keys()],
    },
  };
});
jest.mock('expo-secure-store', () => {
  const data = new Map();
  return {
    getItemAsync: async (k) => (data.has(k) ? data.get(k) : null),
    setItemAsync: async (k, v) => void data.set(k, v),
    deleteItemAsync: async (k) => void data.delete(k),
  };
});
