import type { PagerMove } from './pagerMoves';

/** What the pager gives its paging: the list's own ways of moving. */
export interface PagerControls {
  /** Puts the list at an offset at once. */
  scrollTo(offset: number): void;
  /** Moves one page or to an end, animated as the list animates it; `byKeyboard` passes the focus along. */
  move(move: PagerMove, byKeyboard: boolean): void;
}

/** The paging attached to one pager element. */
export interface WebPaging {
  /** Puts the pager at `offset` after a change of the page width. */
  putPageBack(offset: number): void;
  detach(): void;
}
