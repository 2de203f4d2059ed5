import { forwardRef, type Ref, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

import type { PageOnView } from './pageOnView';
import type { UsePagerScroll } from './pagerScroll.types';

/** Widths closer than this are the same layout (layout and scroll events round differently). */
const SAME_WIDTH = 1;
const sameWidth = (a: number, b: number) => Math.abs(a - b) < SAME_WIDTH;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

interface Props extends ScrollViewProps {
  pageWidth: number;
  onView: PageOnView;
}

/**
 * The list learns where it stands only from its scroll events, and counts their offsets in the
 * page width it was last rendered at. When the window changes size, the browser lays the pages
 * out at the new width (a container unit) frames before the list renders at it, and snaps the
 * strip again on the way: the offsets of those frames count in neither width, and a list that
 * read them moved its window away from the page on view and built it again (or lost it, and the
 * snap with it). So the list hears no scroll event measured at another width than its own, and
 * it learns the page on view's offset at the new width before it lays out its window there (this
 * view's layout effect runs before the list's update).
 */
const PagerScroll = forwardRef(function PagerScroll(
  { pageWidth, onView, onScroll, onLayout, ...rest }: Props,
  ref: Ref<ScrollView>,
) {
  const view = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => view.current as ScrollView);
  const laidOut = useRef(pageWidth);
  useLayoutEffect(() => {
    if (sameWidth(laidOut.current, pageWidth)) return;
    laidOut.current = pageWidth;
    const node: unknown = view.current?.getScrollableNode();
    if (node instanceof HTMLElement) onScroll?.(offsetAt(node, onView.get() * pageWidth, pageWidth));
  }, [pageWidth, onView, onScroll]);
  const ownWidthOnly = useCallback(
    (event: ScrollEvent) => {
      if (!sameWidth(event.nativeEvent.layoutMeasurement.width, laidOut.current)) return;
      onScroll?.(event);
    },
    [onScroll],
  );
  // The list takes its visible length from a layout as well.
  const layoutAtOwnWidth = useCallback(
    (event: LayoutChangeEvent) => {
      if (!sameWidth(event.nativeEvent.layout.width, laidOut.current)) return;
      onLayout?.(event);
    },
    [onLayout],
  );
  return <ScrollView ref={view} {...rest} onScroll={ownWidthOnly} onLayout={layoutAtOwnWidth} />;
});

/** A scroll event of the strip standing at `x` with pages `width` wide (the list reads only these fields). */
function offsetAt(strip: HTMLElement, x: number, width: number): ScrollEvent {
  const nativeEvent = {
    contentOffset: { x, y: 0 },
    layoutMeasurement: { width, height: strip.offsetHeight },
    contentSize: { width: strip.scrollWidth, height: strip.scrollHeight },
    zoomScale: 1,
  } as NativeScrollEvent;
  return { nativeEvent, timeStamp: Date.now() } as unknown as ScrollEvent;
}

export const usePagerScroll: UsePagerScroll = ({ width, onView }) =>
  useCallback((props: ScrollViewProps) => <PagerScroll {...props} pageWidth={width} onView={onView} />, [width, onView]);
