import { Animated, type EasingFunction } from 'react-native';

interface Fade {
  from: number;
  to: number;
  duration: number;
  easing: EasingFunction;
  useNativeDriver: boolean;
}

/**
 * A fade that began `elapsedMs` ago elsewhere (the web start layer's), carried on from where its
 * curve is now, so that the value goes on as if it had run here from the start. Sets the value
 * at once; returns the rest of the fade, or null when it is already over.
 */
export function fadeFrom(value: Animated.Value, fade: Fade, elapsedMs: number): Animated.CompositeAnimation | null {
  const at = Math.min(1, Math.max(0, elapsedMs / fade.duration));
  const eased = fade.easing(at);
  value.setValue(fade.from + (fade.to - fade.from) * eased);
  if (at >= 1 || eased >= 1) return null;
  // The rest of the same curve, rescaled to run from here to its end.
  const rest = (t: number) => (fade.easing(at + t * (1 - at)) - eased) / (1 - eased);
  return Animated.timing(value, {
    toValue: fade.to,
    duration: fade.duration * (1 - at),
    easing: rest,
    useNativeDriver: fade.useNativeDriver,
    isInteraction: false,
  });
}
