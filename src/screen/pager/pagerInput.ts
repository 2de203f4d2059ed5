import type { UsePagerInput } from './pagerInput.types';
import { usePagerPlace } from './pagerPlace';

/**
 * On a phone the pager pages by itself: one page per fling, and TalkBack's scroll actions. Only
 * its place needs keeping.
 */
export const usePagerInput: UsePagerInput = (input) => {
  const { list } = input;
  return usePagerPlace(input, (offset) => list.current?.scrollToOffset({ offset, animated: false }));
};
