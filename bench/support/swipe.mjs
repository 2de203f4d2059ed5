// A thumb on the pager, as real touch events through the browser's input pipeline, so the
// compositor scrolls and snaps the pager as it does under a finger.

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// The finger's path: a drag that brings the next page three quarters into view, a short rest so
// the release carries no fling, then the pager's own snap finishes the move.
const DRAG_STEPS = 6;
const DRAG_STEP_MS = 16;
const REST_MS = 60;
const RELEASE_SHORT_OF_PAGE = 0.25;

/**
 * One swipe to page `target`, as real touch events with their own timestamps. The drag starts
 * wherever the pager is (a previous snap may still be running, as under a quick thumb) and
 * travels up to a quarter page short of the target, never more than the screen is wide.
 * Events are sent on their schedule without waiting for each acknowledgement, so the browser's
 * input queue, not the bench's round trips, sets the pace.
 */
export async function swipeTo(cdp, box, offset, target) {
  const share = Math.min(0.98, Math.max(0.3, target - RELEASE_SHORT_OF_PAGE - offset));
  const distance = -box.width * share;
  const startX = box.x + box.width / 2 - distance / 2;
  const y = box.y + box.height / 2;
  const t0 = Date.now();
  const at = (ms) => (t0 + ms) / 1000;
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }], timestamp: at(0) })];
  for (let s = 1; s <= DRAG_STEPS; s++) {
    await sleep(DRAG_STEP_MS);
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: startX + (distance * s) / DRAG_STEPS, y }],
        timestamp: at(s * DRAG_STEP_MS),
      }),
    );
  }
  await sleep(REST_MS);
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(DRAG_STEPS * DRAG_STEP_MS + REST_MS) }));
  await Promise.all(sent);
}
