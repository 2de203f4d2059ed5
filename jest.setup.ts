import { format } from 'node:util';

import { AppState } from 'react-native';

import { startNewRun } from './src/lib/runLifetime';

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

// React Native's jest mock leaves AppState.currentState a bare jest.fn; the app is in front, as
// at a tap, unless a test says otherwise.
Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });

// Each test is a fresh start of the app: nothing of the run before it (its shuffle, its page, its
// snack bar's queue) carries over.
beforeEach(startNewRun);

// A console.error or console.warn that a test did not ask for fails that test, so a new warning
// (an act() warning, a failed prop type) cannot hide in the output. A test that expects one says
// so by spying: `jest.spyOn(console, 'warn').mockImplementation(() => {})`, then asserts on it.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}
function failOnUnexpected(): void {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0);
  throw new Error(`The test wrote to the console unasked:\n${found.join('\n')}`);
}
afterEach(failOnUnexpected);
// Work a test left running (a timer, an animation) may write after the file's last test.
afterAll(failOnUnexpected);
