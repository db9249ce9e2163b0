/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    setItemAsync: jest.fn(async (k, v) => void items.set(k, v)),
    getItemAsync: jest.fn(async (k) => (items.has(k) ? items.get(k) : null)),
    deleteItemAsync: jest.fn(async (k) => void items.delete(k)),
    __items: items,
  };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
require('react-native-gesture-handler/jestSetup');
