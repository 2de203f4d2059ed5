import { View } from 'react-native';

/**
 * Jest stand-in for react-native-reanimated, whose import needs the native part of worklets. Only
 * what the app itself calls: a mutable value with `get`, `set` (a value or an updater) and `value`;
 * an animated view, which is a plain one, and its animated style, worked out once as it renders.
 */
export function makeMutable<T>(initial: T) {
  let current = initial;
  return {
    get value() {
      return current;
    },
    set value(next: T) {
      current = next;
    },
    get: () => current,
    set: (next: T | ((previous: T) => T)) => {
      current = typeof next === 'function' ? (next as (previous: T) => T)(current) : next;
    },
  };
}

export const useSharedValue = <T>(initial: T) => makeMutable(initial);

export const useAnimatedStyle = <T>(style: () => T) => style();

export enum Extrapolation {
  CLAMP = 'clamp',
}

/** Linear between the two ends of each range, held at the ends. */
export function interpolate(value: number, input: readonly number[], output: readonly number[]) {
  const last = input.length - 1;
  if (value <= input[0]!) return output[0]!;
  if (value >= input[last]!) return output[last]!;
  const i = input.findIndex((edge, at) => value >= edge && value <= input[at + 1]!);
  const share = (value - input[i]!) / (input[i + 1]! - input[i]!);
  return output[i]! + share * (output[i + 1]! - output[i]!);
}

const Animated = { View };
export default Animated;
