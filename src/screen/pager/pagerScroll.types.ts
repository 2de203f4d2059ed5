import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

import type { PageOnView } from './pageOnView';

export interface PagerScrollInput {
  readonly onView: PageOnView;
  /** The page width the pages are laid out at. */
  readonly width: number;
}

/** The list's scroll view (FlatList's `renderScrollComponent`), or none for the list's own. */
export type UsePagerScroll = (
  input: PagerScrollInput,
) => ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined;
