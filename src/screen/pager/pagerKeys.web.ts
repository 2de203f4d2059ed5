import type { PagerMove } from './pagerMoves';

const MOVES: Readonly<Record<string, PagerMove>> = {
  ArrowRight: 'next',
  PageDown: 'next',
  ArrowLeft: 'previous',
  PageUp: 'previous',
  Home: 'first',
  End: 'last',
};

/**
 * Keyboard paging: while the focus is in the pager (on a page's menu button), the arrows and
 * Page Up/Down move one page and Home/End go to either end. The browser's own handling of these
 * keys would scroll the strip by a few pixels and leave the snap to pick a page. Returns the undo.
 */
export function listenForPagerKeys(scrollableNode: () => unknown, onMove: (move: PagerMove) => void): () => void {
  const pager = scrollableNode();
  if (!(pager instanceof HTMLElement)) return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const move = MOVES[event.key];
    if (!move) return;
    event.preventDefault();
    onMove(move);
  };
  pager.addEventListener('keydown', onKeyDown);
  return () => pager.removeEventListener('keydown', onKeyDown);
}
