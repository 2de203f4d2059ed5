import { keyMove } from './pagerGestures';
import type { PagerMove } from './pagerMoves';
import type { Strip } from './pagerStrip.web';

/**
 * The arrows and Page Up/Down move one page and Home/End go to either end, while the focus is in
 * the pager (on a page's menu button) or on nothing at all, as on the first load. Elsewhere, and
 * whenever a modal is open (the sheet has the keys, wherever the focus is), they are not the pager's.
 */
export function pageByKeys(strip: Strip, onMove: (move: PagerMove) => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || strip.modalOpen.get()) return;
    const move = keyMove(event);
    if (!move) return;
    const target = event.target;
    const ours =
      target === document.body ||
      target === document.documentElement ||
      (target instanceof Node && strip.node.contains(target));
    if (!ours) return;
    event.preventDefault();
    onMove(move);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
