import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Easing, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PictureLayer } from './PictureLayer';

const URL = 'https://images.pexels.com/photos/2356045/pexels-photo-2356045.jpeg?auto=compress';

const timing = jest.spyOn(Animated, 'timing');
// The fades run on the test's clock and end inside the test, not on a timer after it.
beforeEach(() => {
  timing.mockClear();
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

function loadPicture() {
  render(<PictureLayer url={URL} index={0} isOnView retries={0} />);
  const picture = screen.getByTestId('picture-0');
  // expo-image never loads under jest: its load event stands in.
  fireEvent(picture, 'load', { nativeEvent: { source: { url: URL, width: 1080, height: 1920 }, cacheType: 'none' } });
  return picture;
}

/** The fades started on the opacity of the view around the picture. */
function fadesOfPicture(picture: ReactTestInstance) {
  let node: ReactTestInstance | null = picture;
  let opacity: unknown;
  while (node && !((opacity = [node.props.style].flat(9).find((s) => s?.opacity)?.opacity) instanceof Animated.Value)) {
    node = node.parent;
  }
  return timing.mock.calls.filter(([value]) => value === opacity).map(([, config]) => config);
}

// The same curve as a function: its values, not its identity.
const curveAt = (easing: ((t: number) => number) | undefined) => [0.1, 0.3, 0.5, 0.7, 0.9].map((t) => easing?.(t));

describe("the picture's fade-in", () => {
  // expo-image on Android takes only the duration and runs accelerate-decelerate.
  it('on Android runs on the native driver over 500 ms, easing in, from the load event', () => {
    const picture = loadPicture();
    expect(picture).toHaveProp('transition', null);
    const fades = fadesOfPicture(picture);
    expect(fades).toHaveLength(1);
    expect(fades[0]).toMatchObject({ toValue: 1, duration: 500, useNativeDriver: true });
    expect(curveAt(fades[0]!.easing)).toEqual(curveAt(Easing.in(Easing.ease)));
    expect(curveAt(fades[0]!.easing)).not.toEqual(curveAt(Easing.inOut(Easing.ease)));
  });

  it('in the browser is left to expo-image, which eases in as told', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const picture = loadPicture();
    expect(picture.props.transition).toMatchObject({ duration: 500, timing: 'ease-in' });
    expect(fadesOfPicture(picture)).toEqual([]);
  });
});
