import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { keepFlingsToOnePage } from './onePagePerFling';
import { PAGER_WINDOW } from './pagerWindow';
import { WallpaperPage } from './WallpaperPage';

interface Props {
  urls: readonly string[];
  width: number;
  height: number;
  buildPage: (index: number) => string;
  onOpenActions: (index: number) => void;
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
