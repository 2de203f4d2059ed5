import type { PagerMove } from './pagerMoves';

/** On a phone the pager is moved by touch (and TalkBack's scroll actions): no keys to listen for. */
export function listenForPagerKeys(_scrollableNode: () => unknown, _onMove: (move: PagerMove) => void): () => void {
  return () => {};
}
