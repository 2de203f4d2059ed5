// Fast real swipes, one after another as a thumb does them, and the wait for each to arrive: the
// whole run through the catalogue is made of these.
import { across, pointerDrag } from '../../tools/drag.mjs';
import { mountedPages } from './pager.mjs';

// How far the pager must have followed the finger, in pages, before the finger lifts: past the
// half-way mark, from where the snap goes on to the next page, with a margin.
const FOLLOWED_SHARE = 0.6;
const FOLLOW_TIMEOUT_MS = 1_000;

/** Runs in the page: resolves with the pager's offset, in pages, once it is `share` past `from`, or at the timeout. */
function pagerFollowed(from, share, timeoutMs) {
  const start = performance.now();
  return new Promise((resolve) => {
    const look = () => {
      const at = window.__pages.offset();
      if (!(at - from < share) || performance.now() - start > timeoutMs) resolve(at);
      else requestAnimationFrame(look);
    };
    look();
  });
}

async function inPage(cdp, fn, ...args) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${fn})(${args.map((arg) => JSON.stringify(arg)).join(', ')})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

/**
 * One drag of most of the page width, right to left, as real touch events: the finger moves in
 * three 16 ms steps, stays still (so the browser sees no fling) and lifts; the scroll snap then
 * carries the pager onto the next page. The events carry their planned times. The touch start
 * goes out alone: the browser settles what a touch may do when it answers the start, and moves
 * that reach it before then can be lost in part, leaving the pager short of half a page, from
 * where it rightly snaps back. The moves then go out together, since each one sent alone waits
 * for a frame of its own. Like a thumb, the finger lifts only once the page under it has come
 * along past half-way, and stays still at least 100 ms by the events' times.
 * `cdp` is a session kept for the run, `box` the pager's (pagerBox).
 */
export async function dragToNext(cdp, box, share = 0.9) {
  const from = await inPage(cdp, () => window.__pages.onView() ?? 0);
  await pointerDrag(cdp, {
    ...across(box, -box.width * share),
    steps: 3,
    burst: true,
    holdMs: 100,
    beforeLift: () => inPage(cdp, pagerFollowed, from, FOLLOWED_SHARE, FOLLOW_TIMEOUT_MS),
  });
}

/**
 * Keeps in `window.__pagerFarthest` the farthest the pager has scrolled, in pages, as its scroll
 * events tell (after the app's own scroll handling), so a swipe that overshoots shows even
 * between two looks.
 */
export async function trackFarthest(page) {
  await page.evaluate(() => {
    const el = window.__pages.pager();
    window.__pagerFarthest = window.__pages.offset();
    el.addEventListener('scroll', () => {
      window.__pagerFarthest = Math.max(window.__pagerFarthest, window.__pages.offset());
    }, { passive: true });
  });
}

/**
 * Waits until the pager is within `within` of a page width from page `index` (the last
 * frames of the snap) and that page is mounted; resolves with `{ mounted }`, the pages then in
 * the DOM. When the pager instead comes to rest elsewhere (still for `restMs`, and no sooner
 * than `fellBackAfterMs` after the call), resolves with `{ restedAt, away }`: where it stands,
 * in pages, and the farthest it got from the page before. A pager resting on the page before
 * got a drag that never reached it or moved it less than half a page. With trackFarthest on,
 * fails as soon as the pager has been more than half-way to the page after `index`.
 */
let arrivals = 0;

export async function arriveAt(page, index, { fellBackAfterMs = 1_000, restMs = 300, within = 0.02, timeout = 5_000 } = {}) {
  // Each call watches afresh, a second drag towards the same page too.
  const call = ++arrivals;
  let handle;
  try {
    handle = await page.waitForFunction(
      ({ call, index, within, fellBackAfterMs, restMs }) => {
        const pages = window.__pages;
        if (!pages.pager()) return { gone: true };
        const at = pages.offset();
        const now = performance.now();
        const w = window;
        if (w.__arriving?.call !== call) w.__arriving = { call, since: now, away: 0, last: at, still: now };
        const arriving = w.__arriving;
        arriving.away = Math.max(arriving.away, Math.abs(at - (index - 1)));
        if (w.__pagerFarthest > index + 0.5) return { overshot: w.__pagerFarthest };
        if (Math.abs(at - index) <= within) {
          const mounted = pages.mounted();
          if (mounted.includes(index)) return { mounted: mounted.length };
        }
        if (arriving.last !== at) {
          arriving.last = at;
          arriving.still = now;
        } else if (now - arriving.still > restMs && now - arriving.since > fellBackAfterMs) {
          return { restedAt: at, away: arriving.away };
        }
        return false;
      },
      { call, index, within, fellBackAfterMs, restMs },
      { polling: 'raf', timeout },
    );
  } catch (error) {
    if (error?.name !== 'TimeoutError') throw error;
    const at = await page.evaluate(() => window.__pages.offset());
    const mounted = await mountedPages(page);
    throw new Error(
      `the pager did not arrive at page ${index} in ${timeout} ms: it stands at ${at.toFixed(3)} with pages ${mounted.join(', ')} mounted`,
    );
  }
  const result = await handle.jsonValue();
  if (result.gone) throw new Error(`the pager is gone from the screen on the way to page ${index}`);
  if (result.overshot !== undefined) {
    throw new Error(`a swipe meant for page ${index} carried the pager to ${result.overshot.toFixed(2)}, past half-way to the page after`);
  }
  return result;
}
