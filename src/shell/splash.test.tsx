import { render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { useHideSplashScreenOnFirstFrame } from './splash';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

function Shell({ label }: { label: string }) {
  useHideSplashScreenOnFirstFrame();
  return <Text>{label}</Text>;
}

// Under the React Native jest preset a frame is a timer.
const nextFrame = () => jest.advanceTimersByTime(20);

describe('the launch screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('goes once the first frame after the first commit is drawn, and only once', () => {
    const view = render(<Shell label="first" />);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    nextFrame();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    view.rerender(<Shell label="second" />);
    nextFrame();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('is left alone when the shell goes before its first frame', () => {
    render(<Shell label="first" />).unmount();
    nextFrame();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });
});
