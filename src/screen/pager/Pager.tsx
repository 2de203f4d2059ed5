import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Platform, StyleSheet } from 'react-native';

import type { PageBuilder } from './pageBuilder';
import type { PageOnView } from './pageOnView';
import { usePagerInput } from './pagerInput';
import { usePagerScroll } from './pagerScroll';
import { PAGER_WINDOW } from './pagerWindow';
import { WallpaperPage } from './WallpaperPage';
import { giveWayToFirstInput } from '../../platform/startLayerHandOver';
import { createStore, type ReadonlyStore } from '../../lib/store';

/** No modal ever opens over a pager that is not told of one. */
const NO_MODAL: ReadonlyStore<boolean> = createStore(false);

interface Props {
  /** The pages: their URLs and the builder of each. */
  pages: PageBuilder;
  /** The page on view, kept by the screen so that a new pager comes back to it. */
  onView: PageOnView;
  width: number;
  height: number;
  onOpenActions: (url: string) => void;
  /** True while a modal (the action sheet) has the input: from its opening tap until its close begins. */
  modalOpen?: ReadonlyStore<boolean>;
}

export function Pager({ pages, onView, width, height, onOpenActions, modalOpen = NO_MODAL }: Props) {
  const list = useRef<FlatList<number>>(null);
  // Read at each render, so a new set-up's list shows at once.
  const urls = pages.urls();
  const data = useMemo(() => urls.map((_, index) => index), [urls]);

  // The web start layer stands over page 0 until it has painted; the first input is for the pager.
  useEffect(giveWayToFirstInput, []);

  const pageCount = useCallback(() => pages.urls().length, [pages]);
  // The strip's width as its layouts give it, told by the scroll view, read by the input.
  const [stripWidth] = useState(() => createStore(width));
  const [dragFrom] = useState(() => createStore<number | null>(null));
  const onScroll = usePagerInput({ list, onView, pageCount, width, modalOpen, stripWidth, dragFrom });
  const renderScrollComponent = usePagerScroll({ onView, width, stripWidth, dragFrom });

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
