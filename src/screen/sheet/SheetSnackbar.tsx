import { StyleSheet, Text, type ViewStyle } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { Snackbar, SNACKBAR_MARGIN } from '../../ui/Snackbar';
import { colors, fonts } from '../../ui/theme';
import { sheetSideInset } from './sheetLayout';
import type { SnackbarQueue, SnackMessage } from './snackbarQueue';

interface Props {
  /** The message on show, if any. */
  current: SnackMessage | null;
  queue: Pick<SnackbarQueue, 'dismiss'>;
  /** The bottom bar's height: the snack bar stands above the bar, never over its banner. */
  barHeight: number;
  windowWidth: number;
  windowHeight: number;
  /** Where the sheet's top edge stands in the window, frame by frame. */
  sheetTop: SharedValue<number>;
}

/** The snack bar's wrapper, narrowed so that the bar within its margin is as wide as the sheet at most, centred. */
const snackbarSides = (windowWidth: number): ViewStyle => {
  const side = sheetSideInset(windowWidth - 2 * SNACKBAR_MARGIN);
  return side === 0 ? {} : { left: side, right: side, width: 'auto' };
};

/**
 * The snack bar that says what an action is doing and how it ended. It stands above the bar,
 * which already stands on the system's bottom inset; while the sheet's box is higher than the
 * bar, on the box, frame by frame as it slides, so that no row reads through the message and the
 * message never stands over a place the box has left.
 */
export function SheetSnackbar({ current, queue, barHeight, windowWidth, windowHeight, sheetTop }: Props) {
  // Kept while no message shows: a message that comes as the sheet starts to slide rides on it
  // from its first frame, where a lift made with the message would follow a frame late.
  const lift = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.max(0, windowHeight - sheetTop.value - barHeight) }],
  }));
  if (current === null) return null;
  return (
    <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, lift]}>
      <Snackbar
        key={current.id}
        textKey={current.version}
        testID="action-snackbar"
        visible
        onDismiss={() => queue.dismiss(current.id)}
        wrapperStyle={{ bottom: barHeight, paddingBottom: 0, ...snackbarSides(windowWidth) }}
        style={styles.snackbar}
      >
        <Text style={styles.snackText}>
          {current.text}
          {current.percent !== undefined && (
            // Seen, not announced at each step: the message itself was announced once.
            <Text accessibilityLiveRegion="none" importantForAccessibility="no">
              {' '}
              {current.percent} %
            </Text>
          )}
        </Text>
      </Snackbar>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  snackbar: { backgroundColor: colors.white },
  snackText: { fontFamily: fonts.poppinsMedium, color: colors.black },
});
