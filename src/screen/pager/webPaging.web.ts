/** A gesture's scroll has ended once this many frames have passed without a scroll event. */
const QUIET_FRAMES = 3;
/** Scroll positions kept, about half a second of scrolling. */
const POSITIONS_KEPT = 32;

interface Position {
  readonly at: number;
  readonly left: number;
}

/**
 * In the browser, paging is CSS scroll snapping, and a fast long flick flies past the next page
 * even with `scroll-snap-stop: always` (Chromium snaps to the page after it). A device pager
 * moves one page per fling, so from the touch that starts a gesture until its scroll has come to
 * rest, the pager is held within one page of where the touch found it. Returns the undo.
 */
export function keepFlingsToOnePage(scrollableNode: () => unknown): () => void {
  const pager = scrollableNode();
  if (!(pager instanceof HTMLElement)) return () => {};
  // Where the pager stood when: the touch handler can run after the drag has scrolled already,
  // so the page a gesture starts from is read from the last position before the touch.
  const positions: Position[] = [{ at: performance.now(), left: pager.scrollLeft }];
  let from: number | null = null;
  let framesWithoutScroll = 0;
  let frame: number | undefined;

  // Counted in frames, not time: a busy page renders few frames, and a fling scrolls in each,
  // held at the limit or not.
  const watchForRest = () => {
    frame = requestAnimationFrame(() => {
      framesWithoutScroll += 1;
      if (framesWithoutScroll >= QUIET_FRAMES) {
        from = null;
        frame = undefined;
      } else {
        watchForRest();
      }
    });
  };
  const onTouchStart = (event: TouchEvent) => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    const before = positions.filter((position) => position.at <= event.timeStamp).at(-1) ?? positions[0];
    from = Math.round((before?.left ?? pager.scrollLeft) / pager.clientWidth);
  };
  const onTouchEnd = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    framesWithoutScroll = 0;
    watchForRest();
  };
  const onScroll = (event: Event) => {
    positions.push({ at: event.timeStamp, left: pager.scrollLeft });
    if (positions.length > POSITIONS_KEPT) positions.shift();
    framesWithoutScroll = 0;
    if (from === null) return;
    const width = pager.clientWidth;
    // Setting the offset holds the fling on the neighbour's edge, where the snap then keeps it.
    if (pager.scrollLeft > (from + 1) * width) pager.scrollLeft = (from + 1) * width;
    else if (pager.scrollLeft < (from - 1) * width) pager.scrollLeft = (from - 1) * width;
  };

  const passive = { passive: true };
  pager.addEventListener('touchstart', onTouchStart, passive);
  pager.addEventListener('touchend', onTouchEnd, passive);
  pager.addEventListener('touchcancel', onTouchEnd, passive);
  pager.addEventListener('scroll', onScroll, passive);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    pager.removeEventListener('touchstart', onTouchStart);
    pager.removeEventListener('touchend', onTouchEnd);
    pager.removeEventListener('touchcancel', onTouchEnd);
    pager.removeEventListener('scroll', onScroll);
  };
}
