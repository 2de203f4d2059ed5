// Drags as real input through the browser's input pipeline (CDP Input.dispatchTouchEvent and
// Input.dispatchMouseEvent), so the compositor scrolls, flings and snaps as it does under a thumb,
// and the page reads a mouse drag from the events it would get from a real mouse. Shared by the
// browser tests and the bench.
import { setTimeout as sleep } from 'node:timers/promises';

import { PAGER } from './selectors.mjs';

const LEFT_BUTTON = { button: 'left', clickCount: 1 };

/** What one finger or the left mouse button sends at a point: its start, its moves, its end. */
const POINTERS = {
  touch: {
    method: 'Input.dispatchTouchEvent',
    start: (point) => ({ type: 'touchStart', touchPoints: [point] }),
    move: (point) => ({ type: 'touchMove', touchPoints: [point] }),
    end: () => ({ type: 'touchEnd', touchPoints: [] }),
  },
  mouse: {
    method: 'Input.dispatchMouseEvent',
    start: (point) => ({ type: 'mousePressed', ...point, ...LEFT_BUTTON, buttons: 1 }),
    move: (point) => ({ type: 'mouseMoved', ...point, button: 'left', buttons: 1 }),
    end: (point) => ({ type: 'mouseReleased', ...point, ...LEFT_BUTTON, buttons: 0 }),
  },
};

/**
 * Drags one finger (`pointer` 'touch') or the mouse ('mouse') from (x, y) by `dx` pixels in
 * `steps` moves `stepMs` apart, then lifts it.
 * - The events carry their planned times, so the page's and the browser's speeds do not depend
 *   on how quickly this process gets them out.
 * - The start goes out alone and is answered before any move: the browser settles what a touch
 *   may do when it answers the start, and moves that reach it before then can be lost in part.
 *   The moves then go out on their schedule without waiting for each answer, so the browser's
 *   input queue sets the pace; `burst` sends them all at once.
 * - `beforeLift` runs once the moves are out (say, to wait until the page has followed).
 * - `holdMs` keeps the pointer still before it lifts, by the events' times: the release then
 *   carries no fling. Without it the pointer lifts while it moves.
 * `cdp` is a CDP session of the page.
 */
export async function pointerDrag(cdp, { pointer = 'touch', x, y, dx, steps, stepMs = 16, burst = false, holdMs = 0, beforeLift }) {
  const input = POINTERS[pointer];
  if (!input) throw new Error(`unknown pointer "${pointer}": touch or mouse`);
  const send = (event, ms) => cdp.send(input.method, { ...event, timestamp: ms / 1000 });
  const t0 = Date.now();
  const point = (i) => ({ x: x + (dx * i) / steps, y });
  await send(input.start(point(0)), t0);
  const moves = [];
  for (let i = 1; i <= steps; i++) {
    if (!burst) await sleep(stepMs);
    moves.push(send(input.move(point(i)), t0 + i * stepMs));
  }
  await Promise.all(moves);
  if (beforeLift) await beforeLift();
  const planned = t0 + steps * stepMs + holdMs;
  if (holdMs > 0 && planned > Date.now()) await sleep(planned - Date.now());
  // After a wait of its own the pointer lifts no sooner than now; otherwise at its planned time,
  // however late this process gets there, so a busy machine does not turn a flick into a hold.
  const lift = beforeLift ? Math.max(Date.now(), planned) : planned;
  const lifting = [];
  if (holdMs > 0) lifting.push(send(input.move(point(steps)), lift));
  lifting.push(send(input.end(point(steps)), lift + 1));
  await Promise.all(lifting);
}

/**
 * Puts one finger (`pointer` 'touch') or the left mouse button ('mouse') down at (x, y), keeps it
 * still until `until()` resolves (say, once what the press opened is at rest), then lifts it there.
 */
export async function pointerHold(cdp, { pointer = 'touch', x, y, until }) {
  const input = POINTERS[pointer];
  if (!input) throw new Error(`unknown pointer "${pointer}": touch or mouse`);
  if (pointer === 'mouse') await cdp.send(input.method, { type: 'mouseMoved', x, y });
  await cdp.send(input.method, input.start({ x, y }));
  try {
    await until();
  } finally {
    await cdp.send(input.method, input.end({ x, y }));
  }
}

/** A quick tap of one finger (or a click of the mouse) at (x, y), sent as real input. */
export function pointerTap(cdp, { pointer = 'touch', x, y }) {
  return pointerHold(cdp, { pointer, x, y, until: async () => {} });
}

/** The start and travel of a horizontal drag of `dx` pixels through the middle of `box`, centred on it. */
export function across(box, dx) {
  return { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2, dx };
}

/** The pager's box on screen, which the drags cross. */
export async function pagerBox(page) {
  const box = await page.locator(PAGER).boundingBox();
  if (!box) throw new Error('no pager on screen');
  return box;
}

// The bench's quick swipe: a drag that brings the next page three quarters into view, a short
// rest so the release carries no fling, then the pager's own snap finishes the move.
const SWIPE_STEPS = 6;
const SWIPE_STEP_MS = 16;
const SWIPE_REST_MS = 60;
const RELEASE_SHORT_OF_PAGE = 0.25;

/**
 * One swipe towards page `target` from the pager's `offset` (in pages), by touch. The drag
 * starts wherever the pager is (a previous snap may still be running, as under a quick thumb) and
 * travels up to a quarter page short of the target, never more than the screen is wide.
 */
export function swipeTo(cdp, box, offset, target) {
  const share = Math.min(0.98, Math.max(0.3, target - RELEASE_SHORT_OF_PAGE - offset));
  return pointerDrag(cdp, { ...across(box, -box.width * share), steps: SWIPE_STEPS, stepMs: SWIPE_STEP_MS, holdMs: SWIPE_REST_MS });
}
