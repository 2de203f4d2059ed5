// A thumb on the pager, as real touch events through the browser's input pipeline, so the
// compositor scrolls and snaps the pager as it does under a finger.

import { touchDrag } from '../../tools/touchDrag.mjs';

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
 * The moves are sent on their schedule without waiting for each acknowledgement, so the
 * browser's input queue, not the bench's round trips, sets the pace.
 */
export async function swipeTo(cdp, box, offset, target) {
  const share = Math.min(0.98, Math.max(0.3, target - RELEASE_SHORT_OF_PAGE - offset));
  const dx = -box.width * share;
  await touchDrag(cdp, {
    x: box.x + box.width / 2 - dx / 2,
    y: box.y + box.height / 2,
    dx,
    steps: DRAG_STEPS,
    stepMs: DRAG_STEP_MS,
    holdMs: REST_MS,
  });
}
