import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { AppState, type AppStateStatus } from 'react-native';

import { enterImmersiveSticky } from './systemUi';

// expo-navigation-bar is the jest stand-in of jest.setup.ts.
const listeners: ((state: AppStateStatus) => void)[] = [];
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  listeners.push(listener as (state: AppStateStatus) => void);
  return { remove: jest.fn() };
});
const statusHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
const navigationHidden = jest.mocked(NavigationBar.NavigationBar.setHidden);

const goTo = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));

describe('immersive-sticky', () => {
  it('hides both bars, and hides them again each time the app returns to the foreground', () => {
    enterImmersiveSticky();
    expect(statusHidden).toHaveBeenLastCalledWith(true);
    expect(navigationHidden).toHaveBeenLastCalledWith(true);
    const hidings = () => [statusHidden.mock.calls.length, navigationHidden.mock.calls.length];
    expect(hidings()).toEqual([1, 1]);

    goTo('background');
    goTo('inactive');
    expect(hidings()).toEqual([1, 1]);
    goTo('active');
    expect(hidings()).toEqual([2, 2]);
    goTo('background');
    goTo('active');
    expect(hidings()).toEqual([3, 3]);
  });

  it('subscribes once however often the screen asks', () => {
    enterImmersiveSticky();
    enterImmersiveSticky();
    expect(listeners).toHaveLength(1);
    const before = statusHidden.mock.calls.length;
    goTo('active');
    expect(statusHidden.mock.calls.length).toBe(before + 1);
  });
});
