import type { PagerScrollInput, UsePagerScroll } from './pagerScroll.types';

/** A device pager lays out its pages at a new width with its offset: the list's own scroll view serves. */
export const usePagerScroll: UsePagerScroll = (_: PagerScrollInput) => undefined;
