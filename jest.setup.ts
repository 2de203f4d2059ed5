// Shared mocks for native modules that cannot load under jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The navigation bar module throws on import under the Android preset; the app only hides the bar.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setHidden: jest.fn() },
}));
