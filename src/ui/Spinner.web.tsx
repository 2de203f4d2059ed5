import { StyleSheet, View } from 'react-native';

import { SPINNER, SPINNER_A11Y, spinnerStyles as styles } from './spinnerStyles';

// In the browser the arc turns by a CSS animation: no script runs per frame, so the main
// thread stays idle for the pager's windowing and the pictures' decoding.
const turning = StyleSheet.create({
  arc: {
    animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
    animationDuration: `${SPINNER.periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

/** Circular indeterminate progress: a white quarter arc turning on a dark ring. */
export function Spinner({ testID }: { testID?: string }) {
  return (
    <View testID={testID} {...SPINNER_A11Y} style={styles.box}>
      <View style={[styles.ring, styles.track]} />
      <View style={[styles.ring, styles.arc, turning.arc]} />
    </View>
  );
}
