import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { colors, fonts } from '../../ui/theme';
import type { SnackbarQueue, SnackMessage } from './snackbarQueue';

interface Props {
  /** The message on show, if any. */
  current: SnackMessage | null;
  queue: Pick<SnackbarQueue, 'dismiss'>;
  /** The bottom bar's height: the snack bar stands above the bar, never over its banner. */
  barHeight: number;
  windowHeight: number;
  /** Where the sheet's top edge stands in the window, frame by frame. */
  sheetTop: SharedValue<number>;
}

/**
 * The snack bar that says what an action is doing and how it ended. It stands above the bar,
 * which already stands on the system's bottom inset; while the sheet's box is higher than the
 * bar, on the box, frame by frame as it slides, so that no row reads through the message and the
 * message never stands over a place the box has left.
 */
export function SheetSnackbar({ current, queue, barHeight, windowHeight, sheetTop }: Props) {
  // Kept while no message shows: a message that comes as the sheet starts to slide rides on it
  // from its first frame, where a lift made with the message would follow a frame late.
  const lift = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.max(0, windowHeight - sheetTop.value - barHeight) }],
  }));
  if (current === null) return null;
  return (
    <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, lift]}>
      <Snackbar
        key={`${current.id}:${current.version}`}
        testID="action-snackbar"
        visible
        onDismiss={() => queue.dismiss(current.id)}
        wrapperStyle={{ bottom: barHeight, paddingBottom: 0 }}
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
