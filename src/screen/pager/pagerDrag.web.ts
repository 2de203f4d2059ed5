import { type DragPoint, releaseSpeed, releaseStep } from './pagerGestures';
import { lastPage, moveStrip, pageOf, type Strip, withinOnePage } from './pagerStrip.web';
import { PAGER_TUNING } from './pagerTuning';

/**
 * A drag pages as a device pager does, by finger and by mouse alike: the strip follows the
 * pointer within one page either side of the page it started from, and the release goes on to
 * the neighbour when the drag passed half a page or ended in a fling, or else back.
 *
 * The page moves the strip itself rather than leave a finger's pan to the browser: the
 * browser's fling flies past the next page even with `scroll-snap-stop: always`, and setting the
 * offset back does not stop it. Here there is no fling but the page's own move to its page,
 * which any new press takes over at once, starting from the page that move was heading for. The
 * click that ends a drag is not a click. From the press to the release the list hears no scroll
 * (`dragFrom`, see pagerScroll.web.tsx). Once a modal opens (a long press held, then dragged on)
 * the drag lets go and the strip goes back to its page: the sheet is for the page under it.
 */
export function dragToPage(strip: Strip): () => void {
  const pager = strip.node;
  let drag: {
    id: number;
    x: number;
    left: number;
    from: number;
    moved: boolean;
    /** The offset the drag last gave the strip (read back, it would force a layout). */
    at: number;
    /** Let go for an open modal: the pointer's moves and lift are no longer the pager's. */
    let: boolean;
    trail: DragPoint[];
  } | null = null;
  // The move to a page after a release, until it arrives or a new press takes over.
  let settling: { page: number; done: () => void } | undefined;

  const swallowClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const settleOn = (page: number) => {
    const done = () => {
      clearTimeout(timer);
      pager.removeEventListener('scrollend', done);
      pager.style.scrollSnapType = '';
      if (settling?.done === done) settling = undefined;
    };
    const timer = setTimeout(done, PAGER_TUNING.settleMs);
    pager.addEventListener('scrollend', done);
    settling = { page, done };
    moveStrip(strip, page * strip.width.get(), done);
  };
  const stopFollowing = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
  };
  const onMove = (event: PointerEvent) => {
    if (!drag || drag.let || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < PAGER_TUNING.dragSlopPx) return;
      drag.moved = true;
      // The snap would pull the strip to a page at every step of the drag.
      pager.style.scrollSnapType = 'none';
    }
    // A finger's moves come one per frame, the ones in between kept as coalesced events.
    const moves = event.getCoalescedEvents?.() ?? [];
    for (const move of moves.length > 0 ? moves : [event]) drag.trail.push({ at: move.timeStamp, x: move.clientX });
    while (drag.trail.length > 2 && (drag.trail[0]?.at ?? 0) < event.timeStamp - PAGER_TUNING.speedSpanMs) drag.trail.shift();
    drag.at = withinOnePage(strip, drag.from, drag.left - dx);
    pager.scrollLeft = drag.at;
  };
  const onUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const { from, moved, trail, at } = drag;
    const wasLet = drag.let;
    drag = null;
    stopFollowing();
    if (wasLet) return;
    strip.dragFrom.set(null);
    const width = strip.width.get();
    if (!moved) {
      // A tap that stopped a move to a page: the move goes on.
      if (pager.scrollLeft !== from * width) settleOn(from);
      else pager.style.scrollSnapType = '';
      return;
    }
    window.addEventListener('click', swallowClick, { capture: true, once: true });
    // A click comes only when press and release hit the same element; otherwise nothing to swallow.
    setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }));
    const step = releaseStep(releaseSpeed(trail, event.timeStamp), at / width - from);
    settleOn(Math.min(Math.max(from + step, 0), lastPage(strip)));
  };
  const onDown = (event: PointerEvent) => {
    if (drag || strip.modalOpen.get() || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A new press always wins: it takes the strip where the last move left it, and counts from
    // the page that move was heading for.
    const from = settling?.page ?? pageOf(strip);
    if (settling) {
      const { done } = settling;
      settling = undefined;
      done();
      pager.style.scrollSnapType = 'none';
      // Setting the offset ends the smooth move where it stands.
      pager.scrollLeft = pager.scrollLeft;
    }
    const left = pager.scrollLeft;
    const trail = [{ at: event.timeStamp, x: event.clientX }];
    drag = { id: event.pointerId, x: event.clientX, left, from, moved: false, at: left, let: false, trail };
    strip.dragFrom.set(from);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };
  // The modal that opened under a held pointer takes over: the strip goes back to its page.
  const onModal = () => {
    if (!drag || drag.let || !strip.modalOpen.get()) return;
    drag.let = true;
    strip.dragFrom.set(null);
    settleOn(drag.from);
  };
  const stopWatchingModal = strip.modalOpen.subscribe(onModal);
  // A picture would otherwise be dragged out as an image, and the press never reach a drag.
  const onDragStart = (event: DragEvent) => event.preventDefault();
  // A finger's moves are the pager's alone (also once let go, until the lift). Left to the
  // browser, they also make a scroll gesture of its own, which scrolls nothing (the touch-action)
  // but still ends in a fling at the lift; the next touch, for most of half a second, is then
  // taken as the one that stops that fling, and its tap is dropped.
  const onTouchMove = (event: TouchEvent) => {
    if (drag && event.cancelable) event.preventDefault();
  };

  // The browser keeps vertical pans (none here) and leaves the horizontal ones to the page.
  const touchAction = pager.style.touchAction;
  pager.style.touchAction = 'pan-y';
  pager.addEventListener('pointerdown', onDown);
  pager.addEventListener('dragstart', onDragStart);
  pager.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    settling?.done();
    strip.dragFrom.set(null);
    stopWatchingModal();
    stopFollowing();
    pager.style.touchAction = touchAction;
    window.removeEventListener('click', swallowClick, { capture: true });
    pager.removeEventListener('pointerdown', onDown);
    pager.removeEventListener('dragstart', onDragStart);
    pager.removeEventListener('touchmove', onTouchMove);
  };
}
