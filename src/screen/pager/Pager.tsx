import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
} from 'react-native';

import { putPageBack } from './keepPlace';
import { keepFlingsToOnePage } from './onePagePerFling';
import { PageOnView } from './pageOnView';
import { listenForPagerKeys } from './pagerKeys';
import { pageAfter } from './pagerMoves';
import { PAGER_WINDOW } from './pagerWindow';
import { WallpaperPage } from './WallpaperPage';

/** Widths closer than this are the same layout (layout and scroll events round differently). */
const SAME_WIDTH = 1;

interface Props {
  urls: readonly string[];
  width: number;
  height: number;
  buildPage: (index: number) => string;
  onOpenActions: (url: string) => void;
}

export function Pager({ urls, width, height, buildPage, onOpenActions }: Props) {
  const list = useRef<FlatList<number>>(null);
  const [onView] = useState(() => new PageOnView());
  // The page width the pages were last laid out at: scroll offsets count in it.
  const laidOutWidth = useRef(width);
  const data = useMemo(() => urls.map((_, index) => index), [urls]);

  useEffect(() => keepFlingsToOnePage(() => list.current?.getScrollableNode()), []);
  useEffect(
    () =>
      listenForPagerKeys(
        () => list.current?.getScrollableNode(),
        (move) => {
          const from = onView.get();
          const to = pageAfter(move, from, urls.length);
          if (to === from) return;
          onView.passFocus();
          list.current?.scrollToIndex({ index: to, animated: Math.abs(to - from) === 1 });
        },
      ),
    [onView, urls.length],
  );

  // The user's place is a page, not an offset: when the page width changes (a window resized,
  // split screen, a fold opened), the page on view is put back before the new layout is painted.
  useLayoutEffect(() => {
    if (Math.abs(laidOutWidth.current - width) < SAME_WIDTH) return;
    laidOutWidth.current = width;
    putPageBack(
      (offset) => list.current?.scrollToOffset({ offset, animated: false }),
      list.current?.getScrollableNode(),
      onView.get() * width,
    );
  }, [width, onView]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Until the pages have their new width, the offset still counts in the old one.
      if (Math.abs(nativeEvent.layoutMeasurement.width - laidOutWidth.current) >= SAME_WIDTH) return;
      onView.set(Math.round(nativeEvent.contentOffset.x / laidOutWidth.current));
    },
    [onView],
  );

  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<number>) => (
      <WallpaperPage
        index={index}
        count={urls.length}
        url={buildPage(index)}
        width={width}
        height={height}
        onView={onView}
        onOpenActions={onOpenActions}
      />
    ),
    [urls.length, buildPage, width, height, onView, onOpenActions],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );
  return (
    <FlatList
      ref={list}
      testID="pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={String}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onScroll={onScroll}
      style={styles.pager}
      scrollEventThrottle={16}
      {...PAGER_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  // The pages measure their width against the pager's (see WallpaperPage).
  pager: Platform.select({ web: { containerType: 'inline-size' } as object, default: {} }),
});
