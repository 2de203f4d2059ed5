import { wheelMove, wheelTurnPx } from './pagerGestures';
import type { PagerMove } from './pagerMoves';
import type { Strip } from './pagerStrip.web';
import { PAGER_TUNING } from './pagerTuning';

/**
 * One wheel gesture, vertical or horizontal, moves one page: its first turn past the threshold
 * pages along its main direction, and the rest of it, a trackpad's momentum included, is spent.
 * While a modal is open the wheel turns no page (nor scrolls the strip).
 */
export function pageByWheel(strip: Strip, onMove: (move: PagerMove) => void): () => void {
  let gesture: { lastAt: number; sum: number; paged: boolean } | null = null;
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) return; // a pinch or a zoom, not a page turn
    event.preventDefault();
    if (strip.modalOpen.get()) return;
    if (!gesture || event.timeStamp - gesture.lastAt > PAGER_TUNING.wheelGestureGapMs) {
      gesture = { lastAt: event.timeStamp, sum: 0, paged: false };
    }
    gesture.lastAt = event.timeStamp;
    if (gesture.paged) return;
    gesture.sum += wheelTurnPx(event, strip.width.get());
    const move = wheelMove(gesture.sum);
    if (move === null) return;
    gesture.paged = true;
    onMove(move);
  };
  strip.node.addEventListener('wheel', onWheel, { passive: false });
  return () => strip.node.removeEventListener('wheel', onWheel);
}
