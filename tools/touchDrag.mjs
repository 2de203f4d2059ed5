// One finger on the screen, as real touch events through the browser's input pipeline (CDP
// Input.dispatchTouchEvent), so the compositor scrolls, flings and snaps as it does under a thumb.
// Shared by the browser tests and the bench.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drags one finger from (x, y) by `dx` pixels in `steps` moves `stepMs` apart, then lifts it.
 * - The events carry their planned times, so the browser's fling velocity does not depend on how
 *   quickly this process gets them out.
 * - The touch start goes out alone and is answered before any move: the browser settles what a
 *   touch may do when it answers the start, and moves that reach it before then can be lost in
 *   part. The moves then go out on their schedule without waiting for each answer, so the
 *   browser's input queue sets the pace; `burst` sends them all at once.
 * - `beforeLift` runs once the moves are out (say, to wait until the page has followed).
 * - `holdMs` keeps the finger still before it lifts, by the events' times: the release then
 *   carries no fling. Without it the finger lifts while it moves.
 * `cdp` is a CDP session of the page.
 */
export async function touchDrag(cdp, { x, y, dx, steps, stepMs = 16, burst = false, holdMs = 0, beforeLift }) {
  const t0 = Date.now();
  const at = (ms) => ms / 1000;
  const point = (i) => [{ x: x + (dx * i) / steps, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0), timestamp: at(t0) });
  const moves = [];
  for (let i = 1; i <= steps; i++) {
    if (!burst) await sleep(stepMs);
    moves.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i), timestamp: at(t0 + i * stepMs) }));
  }
  await Promise.all(moves);
  if (beforeLift) await beforeLift();
  const planned = t0 + steps * stepMs + holdMs;
  if (holdMs > 0 && planned > Date.now()) await sleep(planned - Date.now());
  // After a wait of its own the finger lifts no sooner than now; otherwise at its planned time,
  // however late this process gets there, so a busy machine does not turn a flick into a hold.
  const lift = beforeLift ? Math.max(Date.now(), planned) : planned;
  const lifting = [];
  if (holdMs > 0) lifting.push({ type: 'touchMove', touchPoints: point(steps), timestamp: at(lift) });
  lifting.push({ type: 'touchEnd', touchPoints: [], timestamp: at(lift + 1) });
  await Promise.all(lifting.map((event) => cdp.send('Input.dispatchTouchEvent', event)));
}
