import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItemInfo, Platform, StyleSheet } from 'react-native';

import type { PageBuilder } from './pageBuilder';
import type { PageOnView } from './pageOnView';
import { usePagerInput } from './pagerInput';
import { usePagerScroll } from './pagerScroll';
import { PAGER_WINDOW } from './pagerWindow';
import { WallpaperPage } from './WallpaperPage';
import { giveWayToFirstInput } from '../../platform/startLayerHandOver';

interface Props {
  /** The pages: their URLs and the builder of each. */
  pages: PageBuilder;
  /** The page on view, kept by the screen so that a new pager comes back to it. */
  onView: PageOnView;
  width: number;
  height: number;
  onOpenActions: (url: string) => void;
}

export function Pager({ pages, onView, width, height, onOpenActions }: Props) {
  const list = useRef<FlatList<number>>(null);
  // Read at each render, so a new set-up's list shows at once.
  const urls = pages.urls();
  const data = useMemo(() => urls.map((_, index) => index), [urls]);

  // The web start layer stands over page 0 until it has painted; the first input is for the pager.
  useEffect(giveWayToFirstInput, []);

  const pageCount = useCallback(() => pages.urls().length, [pages]);
  const onScroll = usePagerInput({ list, onView, pageCount, width });
  const renderScrollComponent = usePagerScroll({ onView, width });

  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<number>) => (
      <WallpaperPage
        index={index}
        count={urls.length}
        url={pages.build(index)}
        warm={pages.warm}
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
      renderScrollComponent={renderScrollComponent}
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
