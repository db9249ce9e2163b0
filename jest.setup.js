/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Keeps the secure items in a map, with null for a missing key. What one test stores stays for the
// next in the same file unless it is removed; __items gives tests the map itself.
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
// The web view's native module is not in Jest; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest moves jest.mock calls above the imports, where outer
  // variables are not yet set.
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, { testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

// VESMOR_NOW (an ISO instant) moves the clock of a run that does not set its own: `Date`
// reads that instant at start and ticks on from there. Fake timers replace it as usual.
if (process.env.VESMOR_NOW) {
  const RealDate = Date;
  const offset = RealDate.parse(process.env.VESMOR_NOW) - RealDate.now();
  if (Number.isNaN(offset)) throw new Error(`VESMOR_NOW is not an ISO instant`);
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  global.Date = ShiftedDate;
}
