export type PagerMove = 'next' | 'previous' | 'first' | 'last';

/** Where a move takes a pager of `count` pages that stands on page `from`. */
export function pageAfter(move: PagerMove, from: number, count: number): number {
  const last = Math.max(count - 1, 0);
  switch (move) {
    case 'next':
      return Math.min(from + 1, last);
    case 'previous':
      return Math.max(from - 1, 0);
    case 'first':
      return 0;
    case 'last':
      return last;
  }
}
