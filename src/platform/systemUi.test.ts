import { StatusBar } from 'expo-status-bar';
import { AppState, type AppStateStatus } from 'react-native';

import { enterImmersiveSticky } from './systemUi';

// ExpoNavigationBar is the native module's stand-in of jest.setup.ts: what reaches it would
// reach the phone.
const listeners: ((state: AppStateStatus) => void)[] = [];
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  listeners.push(listener as (state: AppStateStatus) => void);
  return { remove: jest.fn() };
});
const statusHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
const statusStyle = jest.spyOn(StatusBar, 'setStyle').mockImplementation(() => {});
const nativeNavigationBar = globalThis.expo.modules.ExpoNavigationBar as Record<'setHidden' | 'setStyle', jest.Mock>;

const goTo = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
const nativeHidings = () => nativeNavigationBar.setHidden.mock.calls.filter(([hidden]) => hidden === true).length;

describe('immersive-sticky', () => {
  // Android 7 to 10 clear the hide flags while the app is away: a call skipped because JS
  // remembers "hidden" would leave the navigation bar up over the banner.
  it('hides both bars at native each time the app returns to the foreground', () => {
    enterImmersiveSticky();
    expect(statusHidden).toHaveBeenLastCalledWith(true);
    const hidings = () => [statusHidden.mock.calls.length, nativeHidings()];
    expect(hidings()).toEqual([1, 1]);

    goTo('background');
    goTo('inactive');
    expect(hidings()).toEqual([1, 1]);
    goTo('active');
    expect(hidings()).toEqual([2, 2]);
    goTo('background');
    goTo('active');
    expect(hidings()).toEqual([3, 3]);
    expect(nativeNavigationBar.setHidden).not.toHaveBeenCalledWith(false);
  });

  it('gives both bars light icons over the dark app', () => {
    expect(statusStyle).toHaveBeenLastCalledWith('light');
    expect(nativeNavigationBar.setStyle).toHaveBeenLastCalledWith('light');
  });

  it('subscribes once however often the screen asks', () => {
    enterImmersiveSticky();
    enterImmersiveSticky();
    expect(listeners).toHaveLength(1);
    const before = nativeHidings();
    goTo('active');
    expect(nativeHidings()).toBe(before + 1);
  });
});
