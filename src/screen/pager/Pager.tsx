import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
} from 'react-native';

import type { PageBuilder } from './pageBuilder';
import { PageOnView } from './pageOnView';
import { type PagerMove, pageAfter } from './pagerMoves';
import { PAGER_WINDOW } from './pagerWindow';
import { WallpaperPage } from './WallpaperPage';
import { giveWayToFirstInput } from '../../platform/startLayer';
import { attachWebPaging } from './pagerInput';
import type { WebPaging } from './pagerInput.types';

/** Widths closer than this are the same layout (layout and scroll events round differently). */
const SAME_WIDTH = 1;

interface Props {
  /** The pages: their URLs and the builder of each. */
  pages: PageBuilder;
  width: number;
  height: number;
  onOpenActions: (url: string) => void;
}

export function Pager({ pages, width, height, onOpenActions }: Props) {
  const list = useRef<FlatList<number>>(null);
  const [onView] = useState(() => new PageOnView());
  // The page width the pages were last laid out at: scroll offsets count in it.
  const laidOutWidth = useRef(width);
  // Read at each render, so a new set-up's list shows at once.
  const urls = pages.urls();
  const data = useMemo(() => urls.map((_, index) => index), [urls]);

  // The web start layer stands over page 0 until it has painted; the first input is for the pager.
  useEffect(giveWayToFirstInput, []);

  // Before the width's layout effect below, which puts the page back through it.
  const paging = useRef<WebPaging | null>(null);
  useLayoutEffect(() => {
    const scrollTo = (offset: number) => list.current?.scrollToOffset({ offset, animated: false });
    const move = (to: PagerMove, byKeyboard: boolean) => {
      const from = onView.get();
      const index = pageAfter(to, from, pages.urls().length);
      if (index === from) return;
      if (byKeyboard) onView.passFocus();
      list.current?.scrollToIndex({ index, animated: Math.abs(index - from) === 1 });
    };
    const attached = attachWebPaging(list.current?.getScrollableNode(), { scrollTo, move });
    paging.current = attached;
    return () => {
      attached.detach();
      paging.current = null;
    };
  }, [onView, pages]);

  // The user's place is a page, not an offset: when the page width changes (a window resized,
  // split screen, a fold opened), the page on view is put back before the new layout is painted.
  useLayoutEffect(() => {
    if (Math.abs(laidOutWidth.current - width) < SAME_WIDTH) return;
    laidOutWidth.current = width;
    paging.current?.putPageBack(onView.get() * width);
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
        url={pages.build(index)}
        width={width}
        height={height}
        onView={onView}
        onOpenActions={onOpenActions}
      />
    ),
    [urls.length, pages, width, height, onView, onOpenActions],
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
