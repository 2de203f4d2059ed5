// Shared mocks for native modules that cannot load under jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// expo-navigation-bar's native module is missing under jest (its import throws): a stand-in
// at that boundary (jest-expo looks modules up on globalThis.expo.modules), so that the
// library's own JS runs as on a phone.
globalThis.expo.modules.ExpoNavigationBar = {
  setHidden: jest.fn(() => Promise.resolve()),
  setStyle: jest.fn(() => Promise.resolve()),
  getVisibilityAsync: jest.fn(() => Promise.resolve('hidden')),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
};
