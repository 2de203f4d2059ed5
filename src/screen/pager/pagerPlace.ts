import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagerInput } from './pagerInput.types';
import { sameWidth } from './pagerTuning';

/**
 * The user's place is a page, not an offset. A new pager (back from the connection notice)
 * starts on the page that was on view, and when the page width changes (a window resized, split
 * screen, a fold opened) the page on view is put back before the new layout is painted.
 * `putPageBack` puts the list at an offset at once. Gives back the list's scroll handler.
 */
export function usePagerPlace(
  { onView, width }: Pick<PagerInput, 'onView' | 'width'>,
  putPageBack: (offset: number) => void,
) {
  // The page width the pages were last laid out at: scroll offsets count in it. Null until the
  // first layout effect, which puts a new pager on the page kept from the last one.
  const laidOutWidth = useRef<number | null>(null);
  const latestPutBack = useRef(putPageBack);
  useLayoutEffect(() => {
    latestPutBack.current = putPageBack;
  });

  useLayoutEffect(() => {
    const before = laidOutWidth.current;
    if (before !== null && sameWidth(before, width)) return;
    laidOutWidth.current = width;
    if (before === null && onView.get() === 0) return;
    latestPutBack.current(onView.get() * width);
  }, [width, onView]);

  return useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const laidOut = laidOutWidth.current;
      // Until the pages have their new width, the offset still counts in the old one.
      if (laidOut === null || !sameWidth(nativeEvent.layoutMeasurement.width, laidOut)) return;
      onView.set(Math.round(nativeEvent.contentOffset.x / laidOut));
    },
    [onView],
  );
}
