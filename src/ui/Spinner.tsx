import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { SPINNER, SPINNER_A11Y, spinnerStyles as styles } from './spinnerStyles';

/** Circular indeterminate progress: a white quarter arc turning on a dark ring. */
export function Spinner({ testID }: { testID?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER.periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
        // A looping animation must not hold InteractionManager: the pager's windowing waits on it.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} {...SPINNER_A11Y} style={styles.box}>
      <View style={[styles.ring, styles.track]} />
      <Animated.View style={[styles.ring, styles.arc, { transform: [{ rotate }] }]} />
    </View>
  );
}
