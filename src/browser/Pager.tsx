import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { keepFlingsToOnePage } from './onePagePerFling';
import { WallpaperPage } from './WallpaperPage';

/**
 * The window is kept as small as FlatList allows: half a page either side of the view, which
 * at any scroll offset touches at most three pages. `initialNumToRender` is 0 because FlatList
 * never unmounts its initial pages; page 0 would otherwise stay alive for the whole run.
 */
export const PAGER_WINDOW = { windowSize: 2, initialNumToRender: 0, maxToRenderPerBatch: 1 } as const;

interface Props {
  urls: readonly string[];
  width: number;
  height: number;
  buildPage: (index: number) => string;
  onOpenActions: (url: string) => void;
}

export function Pager({ urls, width, height, buildPage, onOpenActions }: Props) {
  const list = useRef<FlatList<number>>(null);
  const data = useMemo(() => urls.map((_, index) => index), [urls]);
  useEffect(() => keepFlingsToOnePage(() => list.current?.getScrollableNode()), []);
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<number>) => (
      <WallpaperPage
        index={index}
        count={urls.length}
        url={buildPage(index)}
        width={width}
        height={height}
        onOpenActions={onOpenActions}
      />
    ),
    [urls.length, buildPage, width, height, onOpenActions],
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
      {...PAGER_WINDOW}
    />
  );
}
