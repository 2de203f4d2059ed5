import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

import type { ReadonlyStore, Store } from '../../lib/store';
import type { PageOnView } from './pageOnView';

export interface PagerScrollInput {
  readonly onView: PageOnView;
  /** The page width the pages are laid out at. */
  readonly width: number;
  /** Told the strip's width at each of its layouts, for the pager's input to read. */
  readonly stripWidth: Store<number>;
  /** The page a drag under way counts from; null between drags. */
  readonly dragFrom: ReadonlyStore<number | null>;
}

/** The list's scroll view (FlatList's `renderScrollComponent`), or none for the list's own. */
export type UsePagerScroll = (
  input: PagerScrollInput,
) => ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined;
