import { Animated, Easing } from 'react-native';

import { fadeFrom } from './fadeFrom';

const easeOut = Easing.out(Easing.ease);
const fade = { from: 1, to: 0, duration: 1000, easing: easeOut, useNativeDriver: false };
const valueOf = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();

describe('a fade carried on from another one', () => {
  it.each([
    ['not yet begun', 0, 1, true],
    ['a quarter through', 250, 1 - easeOut(0.25), true],
    ['half-way', 500, 1 - easeOut(0.5), true],
    ['over', 1000, 0, false],
    ['long over', 5000, 0, false],
  ])('%s: starts where the curve is and runs the rest, if any', (_, elapsed, expected, goesOn) => {
    const value = new Animated.Value(1);
    const rest = fadeFrom(value, fade, elapsed);
    expect(valueOf(value)).toBeCloseTo(expected, 6);
    expect(rest !== null).toBe(goesOn);
  });

  it('follows the same curve to its end as the fade it carries on', () => {
    jest.useFakeTimers();
    try {
      const value = new Animated.Value(1);
      fadeFrom(value, fade, 400)?.start();
      // 300 ms later the value is where the whole fade is at 700 ms.
      jest.advanceTimersByTime(300);
      expect(valueOf(value)).toBeCloseTo(1 - easeOut(0.7), 1);
      jest.advanceTimersByTime(400);
      expect(valueOf(value)).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
