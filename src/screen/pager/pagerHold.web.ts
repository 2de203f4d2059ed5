import { PAGER_TUNING } from './pagerTuning';
import { PAGE_ID_PREFIX } from './WallpaperPage';

/** A page of the pager, by the id each page is given. */
const PAGE = `[id^="${PAGE_ID_PREFIX}"]`;

/**
 * The browser snaps the strip again whenever its layout changes, and for a frame or two after
 * the new width (or a jump far along the strip) the list still draws the pages that were around
 * the old offset: a snap then would pick one of those. So snapping waits until a page is drawn
 * under the pager's centre, and until then the strip is held at its offset: when the list swaps
 * the pages around the view for others, the browser can move the strip on its own (by a page,
 * when the focused page was one of those that went). A press takes the strip over at once.
 */
export function holdPageThroughLayout(pager: HTMLElement, scrollTo: (offset: number) => void, offset: number): void {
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
    if ((moved || !drawn) && !pressed && frames < PAGER_TUNING.maxDrawFrames) {
      requestAnimationFrame(resumeOnceDrawn);
      return;
    }
    pager.removeEventListener('pointerdown', onPress);
    // A press has made the snap its own (a drag turns it off until the release).
    if (!pressed) pager.style.scrollSnapType = '';
  };
  requestAnimationFrame(resumeOnceDrawn);
}
