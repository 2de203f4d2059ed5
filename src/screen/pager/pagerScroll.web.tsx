import { forwardRef, type Ref, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

import type { ReadonlyStore, Store } from '../../lib/store';
import type { PageOnView } from './pageOnView';
import type { UsePagerScroll } from './pagerScroll.types';
import { sameWidth } from './pagerTuning';
import { type Size, StripSize } from './pagerStripSize.web';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

interface Props extends ScrollViewProps {
  pageWidth: number;
  onView: PageOnView;
  stripWidth: Store<number>;
  dragFrom: ReadonlyStore<number | null>;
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
 *
 * The sizes in the scroll events it hears are the strip's last layout, told once per layout,
 * not read off the element: each such read (react-native-web's event reads `offsetWidth`) forced
 * a layout at every step of a drag while React had the DOM half-changed. The drag takes its
 * width from the same layout (`stripWidth`).
 */
const PagerScroll = forwardRef(function PagerScroll(
  { pageWidth, onView, stripWidth, dragFrom, onScroll, onLayout, onContentSizeChange, ...rest }: Props,
  ref: Ref<ScrollView>,
) {
  const view = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => view.current as ScrollView);
  const laidOut = useRef(pageWidth);
  const strip = useRef<StripSize | null>(null);
  // The content's size, as its last layout gave it.
  const content = useRef<Size | null>(null);
  useLayoutEffect(() => {
    const node: unknown = view.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    const size = new StripSize(node, stripWidth);
    strip.current = size;
    return () => {
      size.detach();
      strip.current = null;
    };
  }, [stripWidth]);
  useLayoutEffect(() => {
    if (sameWidth(laidOut.current, pageWidth)) return;
    laidOut.current = pageWidth;
    const node: unknown = view.current?.getScrollableNode();
    if (node instanceof HTMLElement) {
      onScroll?.(offsetAt(node, onView.get() * pageWidth, pageWidth, strip.current?.size(), content.current));
    }
  }, [pageWidth, onView, onScroll]);
  // A drag moves the strip within a page of the one it counts from, whose neighbours the list has
  // drawn: the list is told that page as the press begins, hears nothing more until the release,
  // and then the offset the drag left. So it draws no window and reads nothing in a drag.
  const latestOnScroll = useRef(onScroll);
  useLayoutEffect(() => {
    latestOnScroll.current = onScroll;
  });
  useLayoutEffect(
    () =>
      dragFrom.subscribe(() => {
        const node: unknown = view.current?.getScrollableNode();
        if (!(node instanceof HTMLElement)) return;
        const from = dragFrom.get();
        const width = laidOut.current;
        const measured = strip.current?.size();
        if (measured && !sameWidth(measured.width, width)) return;
        const x = from === null ? node.scrollLeft : from * width;
        latestOnScroll.current?.(offsetAt(node, x, width, measured, content.current));
      }),
    [dragFrom],
  );
  const ownWidthOnly = useCallback(
    (event: ScrollEvent) => {
      if (dragFrom.get() !== null) return;
      const measured = strip.current?.size() ?? null;
      if (measured !== null && !sameWidth(measured.width, laidOut.current)) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const nativeEvent = {
        contentOffset,
        layoutMeasurement: measured ?? layoutMeasurement,
        contentSize: content.current ?? contentSize,
        zoomScale: 1,
      } as NativeScrollEvent;
      onScroll?.({ ...event, nativeEvent });
    },
    [onScroll, dragFrom],
  );
  // The list takes its visible length from a layout as well.
  const layoutAtOwnWidth = useCallback(
    (event: LayoutChangeEvent) => {
      if (!sameWidth(event.nativeEvent.layout.width, laidOut.current)) return;
      onLayout?.(event);
    },
    [onLayout],
  );
  const contentLaidOut = useCallback(
    (width: number, height: number) => {
      content.current = { width, height };
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange],
  );
  return (
    <ScrollView
      ref={view}
      {...rest}
      onScroll={ownWidthOnly}
      onLayout={layoutAtOwnWidth}
      onContentSizeChange={contentLaidOut}
    />
  );
});

/** A scroll event of the strip standing at `x` with pages `width` wide (the list reads only these fields). */
function offsetAt(node: HTMLElement, x: number, width: number, strip: Size | undefined, content: Size | null): ScrollEvent {
  const nativeEvent = {
    contentOffset: { x, y: 0 },
    layoutMeasurement: { width, height: strip?.height ?? node.offsetHeight },
    contentSize: content ?? { width: node.scrollWidth, height: node.scrollHeight },
    zoomScale: 1,
  } as NativeScrollEvent;
  return { nativeEvent, timeStamp: Date.now() } as unknown as ScrollEvent;
}

export const usePagerScroll: UsePagerScroll = ({ width, onView, stripWidth, dragFrom }) =>
  useCallback(
    (props: ScrollViewProps) => (
      <PagerScroll {...props} pageWidth={width} onView={onView} stripWidth={stripWidth} dragFrom={dragFrom} />
    ),
    [width, onView, stripWidth, dragFrom],
  );
