import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export const SPINNER = { size: 48, strokeWidth: 8, periodMs: 1000 } as const;

/** Circular indeterminate progress: a white quarter arc turning on a dark ring. */
export function Spinner({ testID }: { testID?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER.periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // A looping animation must not hold InteractionManager: the pager's windowing waits on it.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} accessible accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.box}>
      <View style={[styles.ring, styles.track]} />
      <Animated.View style={[styles.ring, styles.arc, { transform: [{ rotate }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SPINNER.size, height: SPINNER.size },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: SPINNER.size / 2,
    borderWidth: SPINNER.strokeWidth,
  },
  track: { borderColor: colors.spinnerTrack },
  arc: {
    borderColor: 'transparent',
    borderTopColor: colors.white,
  },
});
