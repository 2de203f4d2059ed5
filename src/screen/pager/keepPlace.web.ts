/** A page of the pager (WallpaperPage's nativeID). */
const PAGE = '[id^="page-"]';
/** Frames to wait at most for the list to draw the page at its new place. */
const MAX_FRAMES = 30;

/**
 * Puts the pager at `offset` after a change of the page width. The browser snaps the strip
 * again whenever its layout changes, and for a frame or two after the new width the list still
 * draws the pages that were around the old offset: a snap then would pick one of those. So
 * snapping waits until a page is drawn under the pager's centre.
 */
export function putPageBack(scrollTo: (offset: number) => void, scrollableNode: unknown, offset: number): void {
  if (!(scrollableNode instanceof HTMLElement)) {
    scrollTo(offset);
    return;
  }
  const pager = scrollableNode;
  pager.style.scrollSnapType = 'none';
  scrollTo(offset);
  let frames = 0;
  const resumeOnceDrawn = () => {
    frames += 1;
    const box = pager.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const drawn = hit !== null && pager.contains(hit) && hit.closest(PAGE) !== null;
    if (!drawn && frames < MAX_FRAMES) {
      requestAnimationFrame(resumeOnceDrawn);
      return;
    }
    pager.style.scrollSnapType = '';
  };
  requestAnimationFrame(resumeOnceDrawn);
}
