import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { createContext, useContext } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

/** The toolkit's barrier: black, at half opacity once the sheet is up, fading with its slide. */
export const BARRIER_COLOUR = 'black';
export const BARRIER_OPACITY = 0.5;
const BARRIER_LABEL = 'Bottom sheet backdrop';
const BARRIER_HINT = 'Tap to close the Bottom Sheet';

interface BarrierState {
  /** Set once the sheet has begun to close: from then on every touch goes through to the screen. */
  leaving: boolean;
  /** A tap on the barrier. */
  close: () => void;
}

/** What the sheet tells its barrier, which the library renders as a component of its own. */
export const BarrierContext = createContext<BarrierState>({ leaving: true, close: () => {} });

/**
 * The barrier over the screen while the sheet is up: a tap on it closes the sheet. It is the
 * toolkit's own in looks and in what it says to a screen reader; unlike the toolkit's, it lets
 * input through as soon as the close has begun, not only once the slide has ended, so that the
 * menu button and the pager answer at every moment of the close.
 */
export function SheetBarrier({ animatedIndex, style }: BottomSheetBackdropProps) {
  const { leaving, close } = useContext(BarrierContext);
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, BARRIER_OPACITY], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.barrier, style, fade]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BARRIER_LABEL}
        accessibilityHint={BARRIER_HINT}
        pointerEvents={leaving ? 'none' : 'auto'}
        onPress={close}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // In a browser the fade changes a layer of its own, with nothing drawn anew.
  barrier: { backgroundColor: BARRIER_COLOUR, ...Platform.select({ web: { willChange: 'opacity' } as object, default: {} }) },
});
