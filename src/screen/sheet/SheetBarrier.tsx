import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import type { SheetOpens } from './sheetOpen';

/** The toolkit's barrier: black, at half opacity once the sheet is up, fading with its slide. */
export const BARRIER_COLOUR = 'black';
export const BARRIER_OPACITY = 0.5;
/** Named for what it does: the toolkit's own name ("Bottom sheet backdrop") says what it is made of. */
export const BARRIER_LABEL = 'Close the actions';

interface BarrierState {
  /** The sheet's open: once it is over (a close has begun), every touch goes through to the screen. */
  opens: SheetOpens;
  /** A tap on the barrier. */
  close: () => void;
}

const NO_OPEN: SheetOpens = { get: () => null, subscribe: () => () => {} };

/** What the sheet tells its barrier, which the library renders as a component of its own. */
export const BarrierContext = createContext<BarrierState>({ opens: NO_OPEN, close: () => {} });

/**
 * The barrier over the screen while the sheet is up: a tap on it closes the sheet. It is the
 * toolkit's own in looks; to a screen reader it is a button that closes the actions. It stays
 * mounted with the sheet, so that an open draws neither it nor the sheet again. Unlike the toolkit's, it lets
 * input through as soon as the close has begun, not only once the slide has ended, so that the
 * menu button and the pager answer at every moment of the close.
 */
export function SheetBarrier({ animatedIndex, style }: BottomSheetBackdropProps) {
  const { opens, close } = useContext(BarrierContext);
  const active = useActive(opens);
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, BARRIER_OPACITY], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.barrier, active && styles.layer, style, fade]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BARRIER_LABEL}
        // Closed, it waits with the sheet: no target, no stop for Tab, nothing for a reader.
        {...(active ? {} : { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const })}
        focusable={active}
        pointerEvents={active ? 'auto' : 'none'}
        onPress={close}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/**
 * Whether the barrier takes taps: from a transition after the open, so that the opening tap's
 * task draws nothing of it, until the very moment a close begins.
 */
function useActive(opens: SheetOpens): boolean {
  const [active, setActive] = useState(() => opens.get() !== null);
  useEffect(() => {
    const follow = () => {
      if (opens.get() === null) setActive(false);
      else startTransition(() => setActive(opens.get() !== null));
    };
    follow();
    return opens.subscribe(follow);
  }, [opens]);
  return active;
}

const styles = StyleSheet.create({
  // In a browser the fade changes a layer of its own, with nothing drawn anew.
  barrier: { backgroundColor: BARRIER_COLOUR },
  layer: Platform.select({ web: { willChange: 'opacity' } as object, default: {} }),
});
