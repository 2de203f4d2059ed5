import type { RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ReadonlyStore, Store } from '../../lib/store';
import type { PageOnView } from './pageOnView';

/** What the pager hands its input wiring. */
export interface PagerInput {
  readonly list: RefObject<FlatList<number> | null>;
  readonly onView: PageOnView;
  /** The number of pages now (read at each move: a new set-up replaces the list). */
  readonly pageCount: () => number;
  /** The page width the pages are laid out at. */
  readonly width: number;
  /** True while a modal (the sheet) is open: the pages then stay still and take no input. */
  readonly modalOpen: ReadonlyStore<boolean>;
  /** The strip's width from its last layout (on the web, as the list's scroll view hears it). */
  readonly stripWidth: ReadonlyStore<number>;
  /** The page a drag under way counts from, set by the web's drag; null between drags. */
  readonly dragFrom: Store<number | null>;
}

/**
 * Wires the pager's input (on the web: drags, the wheel and the keys; everywhere: the page kept
 * on view through a change of width and across a new pager) and gives back the list's scroll
 * handler, which keeps the page on view up to date.
 */
export type UsePagerInput = (input: PagerInput) => (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
