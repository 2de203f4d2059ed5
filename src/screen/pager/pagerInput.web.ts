import { useLayoutEffect, useRef } from 'react';

import { type PagerMove, pageAfter } from './pagerMoves';
import type { PagerInput, UsePagerInput } from './pagerInput.types';
import { usePagerPlace } from './pagerPlace';

/**
 * Paging in the browser. The pager is a scroll strip with CSS scroll snapping, which on its own
 * pages neither as a device pager does nor at all by some inputs:
 * - a fast long flick flies past the next page (Chromium snaps to the page after it), and a
 *   touch right after a fling can be lost to it;
 * - a mouse does not drag a scroll strip, and a wheel scrolls it by pixels, so one 3000-px
 *   event would jump three pages and a vertical wheel none;
 * - the browser's own arrow keys scroll a few pixels, and only with the focus in the strip;
 * - after a change of width the snap can pick a page around the old offset.
 * So here every gesture moves at most one page: touch, mouse and wheel alike, and every key press.
 */
export const usePagerInput: UsePagerInput = (input) => {
  const { list, onView, pageCount } = input;
  const putBack = useRef<(offset: number) => void>(() => {});
  // Before the place's layout effect, which puts the page back through it.
  useLayoutEffect(() => {
    const scrollTo = (offset: number) => list.current?.scrollToOffset({ offset, animated: false });
    const node: unknown = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) {
      putBack.current = scrollTo;
      return;
    }
    const moves = movesTo(node, list, { onView, pageCount });
    const undo = [
      dragToPage(node),
      pageByWheel(node, (move) => moves.move(move, false)),
      pageByKeys(node, (move) => moves.move(move, true)),
      moves.detach,
    ];
    putBack.current = (offset) => {
      moves.stop();
      putPageBack(node, scrollTo, offset);
    };
    return () => {
      undo.forEach((step) => step());
      putBack.current = () => {};
    };
  }, [list, onView, pageCount]);
  return usePagerPlace(input, (offset) => putBack.current(offset));
};

/** The page the strip stands nearest to, and the last page. */
const pageOf = (pager: HTMLElement, left = pager.scrollLeft) => Math.round(left / pager.clientWidth);
const lastPage = (pager: HTMLElement) => Math.max(Math.round(pager.scrollWidth / pager.clientWidth) - 1, 0);

/** Keeps `left` within one page either side of page `from`. */
const withinOnePage = (pager: HTMLElement, from: number, left: number) => {
  const width = pager.clientWidth;
  return Math.min(Math.max(left, (from - 1) * width), (from + 1) * width);
};

// --- moves by key and wheel ---------------------------------------------------------------------

/**
 * A key press or a wheel gesture moves one page on from the page the last move is heading for,
 * so that presses quicker than the animation all count; the strip's own page once it is there,
 * or once a drag or a change of width takes over.
 */
function movesTo(pager: HTMLElement, list: PagerInput['list'], { onView, pageCount }: Pick<PagerInput, 'onView' | 'pageCount'>) {
  let heading: number | null = null;
  const stop = () => {
    heading = null;
  };
  const onScrollEnd = () => {
    if (heading === pageOf(pager)) stop();
  };
  pager.addEventListener('scrollend', onScrollEnd);
  pager.addEventListener('pointerdown', stop);
  return {
    move(to: PagerMove, byKeyboard: boolean) {
      const from = heading ?? pageOf(pager);
      const index = pageAfter(to, from, pageCount());
      if (index === from) return;
      heading = index;
      if (byKeyboard) onView.passFocus(index);
      if (Math.abs(index - from) === 1) {
        list.current?.scrollToIndex({ index, animated: true });
        return;
      }
      // A jump (Home, End) lands where the list has not drawn the page yet.
      putPageBack(pager, (offset) => list.current?.scrollToOffset({ offset, animated: false }), index * pager.clientWidth);
    },
    stop,
    detach() {
      pager.removeEventListener('scrollend', onScrollEnd);
      pager.removeEventListener('pointerdown', stop);
    },
  };
}

// --- a change of width ------------------------------------------------------------------------

/** A page of the pager (WallpaperPage's nativeID). */
const PAGE = '[id^="page-"]';
/** Frames to wait at most for the list to draw the page at its new place. */
const MAX_DRAW_FRAMES = 30;

/**
 * The browser snaps the strip again whenever its layout changes, and for a frame or two after
 * the new width (or a jump far along the strip) the list still draws the pages that were around
 * the old offset: a snap then would pick one of those. So snapping waits until a page is drawn
 * under the pager's centre, and until then the strip is held at its offset: when the list swaps
 * the pages around the view for others, the browser can move the strip on its own (by a page,
 * when the focused page was one of those that went). A press takes the strip over at once.
 */
function putPageBack(pager: HTMLElement, scrollTo: (offset: number) => void, offset: number): void {
  pager.style.scrollSnapType = 'none';
  scrollTo(offset);
  let frames = 0;
  let pressed = false;
  const onPress = () => {
    pressed = true;
  };
  pager.addEventListener('pointerdown', onPress, { once: true });
  const resumeOnceDrawn = () => {
    frames += 1;
    const moved = !pressed && Math.abs(pager.scrollLeft - offset) >= 1;
    if (moved) scrollTo(offset);
    const box = pager.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const drawn = hit !== null && pager.contains(hit) && hit.closest(PAGE) !== null;
    if ((moved || !drawn) && !pressed && frames < MAX_DRAW_FRAMES) {
      requestAnimationFrame(resumeOnceDrawn);
      return;
    }
    pager.removeEventListener('pointerdown', onPress);
    // A press has made the snap its own (a drag turns it off until the release).
    if (!pressed) pager.style.scrollSnapType = '';
  };
  requestAnimationFrame(resumeOnceDrawn);
}

// --- touch and mouse ---------------------------------------------------------------------------

/** How far a finger or the mouse must move before a press becomes a drag, in px (a tap stays a tap). */
const DRAG_SLOP = 8;
/** A release faster than this, in px per ms, flings on to the neighbour however short the drag. */
const FLING_SPEED = 0.3;
/** The stretch of the drag its release speed is read over, in ms. */
const SPEED_SPAN_MS = 80;
/** How long the move to the page may take before the snap comes back regardless, in ms. */
const SETTLE_MS = 1_000;

/**
 * How fast the pointer moved as it let go, in px per ms: over the last moves before the release,
 * and none when it had stopped moving (no move for a while before the release).
 */
function releaseSpeed(trail: readonly { at: number; x: number }[], releasedAt: number): number {
  const last = trail.at(-1);
  if (!last || releasedAt - last.at > SPEED_SPAN_MS) return 0;
  const first = trail.find((point) => point.at >= last.at - SPEED_SPAN_MS) ?? last;
  return last.at > first.at ? (last.x - first.x) / (last.at - first.at) : 0;
}

/**
 * A drag pages as a device pager does, by finger and by mouse alike: the strip follows the
 * pointer within one page either side of the page it started from, and the release goes on to
 * the neighbour when the drag passed half a page or ended in a fling, or else back.
 *
 * The page moves the strip itself rather than leave a finger's pan to the browser: the
 * browser's fling flies past the next page even with `scroll-snap-stop: always`, and setting the
 * offset back does not stop it (it goes on scrolling from where its fling has got to, while the
 * offset only looks still, so a touch that stops it lands the pager most of a page on). Here
 * there is no fling but the page's own move to its page, which any new press takes over at
 * once, starting from the page that move was heading for. The click that ends a drag is not a
 * click.
 */
function dragToPage(pager: HTMLElement): () => void {
  let drag: {
    id: number;
    x: number;
    left: number;
    from: number;
    moved: boolean;
    trail: { at: number; x: number }[];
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
    const timer = setTimeout(done, SETTLE_MS);
    pager.addEventListener('scrollend', done);
    settling = { page, done };
    // The element's own scrollTo: the list puts one of its own, of other arguments, on the node.
    (HTMLElement.prototype.scrollTo as (options: ScrollToOptions) => void).call(pager, {
      left: page * pager.clientWidth,
      behavior: 'smooth',
    });
  };
  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      drag.moved = true;
      // The snap would pull the strip to a page at every step of the drag.
      pager.style.scrollSnapType = 'none';
    }
    // A finger's moves come one per frame, the ones in between kept as coalesced events.
    const moves = event.getCoalescedEvents?.() ?? [];
    for (const move of moves.length > 0 ? moves : [event]) drag.trail.push({ at: move.timeStamp, x: move.clientX });
    while (drag.trail.length > 2 && (drag.trail[0]?.at ?? 0) < event.timeStamp - SPEED_SPAN_MS) drag.trail.shift();
    pager.scrollLeft = withinOnePage(pager, drag.from, drag.left - dx);
  };
  const onUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const { from, moved, trail } = drag;
    drag = null;
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    if (!moved) {
      // A tap that stopped a move to a page: the move goes on.
      if (pager.scrollLeft !== from * pager.clientWidth) settleOn(from);
      else pager.style.scrollSnapType = '';
      return;
    }
    window.addEventListener('click', swallowClick, { capture: true, once: true });
    // A click comes only when press and release hit the same element; otherwise nothing to swallow.
    setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }));
    const speed = releaseSpeed(trail, event.timeStamp);
    const travelled = pager.scrollLeft / pager.clientWidth - from;
    const step = speed <= -FLING_SPEED ? 1 : speed >= FLING_SPEED ? -1 : Math.round(travelled);
    settleOn(Math.min(Math.max(from + step, 0), lastPage(pager)));
  };
  const onDown = (event: PointerEvent) => {
    if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A new press always wins: it takes the strip where the last move left it, and counts from
    // the page that move was heading for.
    const from = settling?.page ?? pageOf(pager);
    if (settling) {
      const { done } = settling;
      settling = undefined;
      done();
      pager.style.scrollSnapType = 'none';
      // Setting the offset ends the smooth move where it stands.
      pager.scrollLeft = pager.scrollLeft;
    }
    const trail = [{ at: event.timeStamp, x: event.clientX }];
    drag = { id: event.pointerId, x: event.clientX, left: pager.scrollLeft, from, moved: false, trail };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };
  // A picture would otherwise be dragged out as an image, and the press never reach a drag.
  const onDragStart = (event: DragEvent) => event.preventDefault();
  // A finger's moves are the pager's alone. Left to the browser, they also make a scroll gesture
  // of its own, which scrolls nothing (the touch-action) but still ends in a fling at the lift;
  // the next touch, for most of half a second, is then taken as the one that stops that fling,
  // and its tap is dropped: no click, and the menu button under it did nothing.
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
    pager.style.touchAction = touchAction;
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    window.removeEventListener('click', swallowClick, { capture: true });
    pager.removeEventListener('pointerdown', onDown);
    pager.removeEventListener('dragstart', onDragStart);
    pager.removeEventListener('touchmove', onTouchMove);
  };
}

// --- wheel ------------------------------------------------------------------------------------

/** A wheel gesture ends once its events have stopped for this long, in ms (a trackpad's tail). */
const WHEEL_GESTURE_GAP_MS = 200;
/** How far a gesture must turn the wheel before it pages, in px (a trackpad's rest jitter does not). */
const WHEEL_THRESHOLD = 24;
/** px per line, for wheels that count in lines. */
const LINE_PX = 16;

/**
 * One wheel gesture, vertical or horizontal, moves one page: its first turn past the threshold
 * pages along its main direction, and the rest of it, a trackpad's momentum included, is spent.
 */
function pageByWheel(pager: HTMLElement, onMove: (move: PagerMove) => void): () => void {
  let gesture: { lastAt: number; sum: number; paged: boolean } | null = null;
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) return; // a pinch or a zoom, not a page turn
    event.preventDefault();
    if (!gesture || event.timeStamp - gesture.lastAt > WHEEL_GESTURE_GAP_MS) {
      gesture = { lastAt: event.timeStamp, sum: 0, paged: false };
    }
    gesture.lastAt = event.timeStamp;
    if (gesture.paged) return;
    const scale = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PX : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? pager.clientWidth : 1;
    const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
    gesture.sum += delta * scale;
    if (Math.abs(gesture.sum) < WHEEL_THRESHOLD) return;
    gesture.paged = true;
    onMove(gesture.sum > 0 ? 'next' : 'previous');
  };
  pager.addEventListener('wheel', onWheel, { passive: false });
  return () => pager.removeEventListener('wheel', onWheel);
}

// --- keys -------------------------------------------------------------------------------------

const KEY_MOVES: Readonly<Record<string, PagerMove>> = {
  ArrowRight: 'next',
  PageDown: 'next',
  ArrowLeft: 'previous',
  PageUp: 'previous',
  Home: 'first',
  End: 'last',
};

/**
 * The arrows and Page Up/Down move one page and Home/End go to either end, while the focus is in
 * the pager (on a page's menu button) or on nothing at all, as on the first load. Elsewhere (the
 * open sheet, say) the keys are not the pager's.
 */
function pageByKeys(pager: HTMLElement, onMove: (move: PagerMove) => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || event.defaultPrevented) return;
    const move = KEY_MOVES[event.key];
    if (!move) return;
    const target = event.target;
    const ours =
      target === document.body ||
      target === document.documentElement ||
      (target instanceof Node && pager.contains(target));
    // An open modal (the sheet) has the keys, wherever the focus is.
    if (!ours || document.querySelector('[aria-modal="true"]')) return;
    event.preventDefault();
    onMove(move);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
