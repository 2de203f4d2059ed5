// A swipe on a slow phone: the CPU slowed 4x, the app and the pager of the plain reference page
// (bench/reference/sheet.html) loaded in turn and driven alike, by touch swipes between page 0
// and page 1. The figure is how long after the finger's first move the strip first moves on screen.
import { pointerDrag } from '../../tools/drag.mjs';
import { newPhoneContext } from '../../tools/phone.mjs';
import { PAGER, pageSel } from '../../tools/selectors.mjs';
import { SHEET_REFERENCE_PATH } from './sheetLatency.mjs';
import { median, round } from './stats.mjs';

export const SWIPE_CPU_RATE = 4;
/** Rounds after one to warm up: a load of the reference, then one of each app. */
export const SWIPE_LATENCY_ROUNDS = 2;
/** Swipes per load, one way and back in turn, one after the other. */
export const SWIPES_PER_LOAD = 12;
export const SWIPE_GOALS = { swipeFirstMoveRatio4x: { max: 1.0 } };
// The reference's strip is its own #pager; the app's carries the test id. Both pages answer this.
const STRIP = `${PAGER}, #pager`;
const TIMEOUT_MS = 30_000;
// A quick thumb: 0.6 of the page in six moves a frame apart, a short rest, the lift. Each move is
// past the browser's touch slop and the pager's own, so the first move is the one that moves the strip.
const SWIPE = { share: 0.6, steps: 6, stepMs: 16, holdMs: 60 };
// A thumb paging on: the next swipe 250 ms after the lift, while the strip settles and the list
// draws its window for the new page (which is where a swipe meets a busy main thread).
const SWIPE_GAP_MS = 250;

/**
 * Installed before the page's scripts. `arm()` readies one swipe's reading: the time of the
 * touch's first move (its event's time), and the first frame whose scroll steps have scrolled
 * the strip, timed once that frame is drawn: its animation callback (which runs after the scroll
 * steps) posts a task, which runs once the frame's own work (scroll handlers, style, layout,
 * paint) is done. So work a page does in that frame counts, as the finger sees it. Nothing here
 * reads the layout.
 */
function installSwipeWatch({ strip }) {
  const watch = { moveAt: null, scrolled: false, frameAt: null, armed: false };
  addEventListener('touchmove', (event) => {
    if (watch.armed && watch.moveAt === null) watch.moveAt = event.timeStamp;
  }, { capture: true, passive: true });
  addEventListener('scroll', (event) => {
    if (watch.armed && watch.moveAt !== null && event.target instanceof Element && event.target.matches(strip)) watch.scrolled = true;
  }, { capture: true, passive: true });
  const drawn = new MessageChannel();
  drawn.port1.onmessage = () => {
    watch.frameAt = performance.now();
  };
  // Only until that frame: a frame loop left running would leave the main thread no idle time.
  const frame = () => {
    if (!watch.armed) return;
    if (watch.scrolled) drawn.port2.postMessage(null);
    else requestAnimationFrame(frame);
  };
  watch.arm = () => {
    Object.assign(watch, { moveAt: null, scrolled: false, frameAt: null, armed: true });
    requestAnimationFrame(frame);
  };
  watch.read = () => {
    watch.armed = false;
    return watch.frameAt === null || watch.moveAt === null ? null : watch.frameAt - watch.moveAt;
  };
  /** Resolves once the main thread has been idle for `ms`. */
  watch.idle = (ms) =>
    new Promise((resolve) => {
      let since = null;
      const check = (deadline) => {
        const now = performance.now();
        if (deadline.timeRemaining() < 40) since = null;
        else if ((since ??= now) <= now - ms) return resolve();
        requestIdleCallback(check);
      };
      requestIdleCallback(check);
    });
  window.__swipeWatch = watch;
}

/** One cold load of `url` at 4x CPU, then SWIPES_PER_LOAD swipes: each one's first-move latency in ms. */
async function oneLoad(browser, url) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installSwipeWatch, { strip: STRIP });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SWIPE_CPU_RATE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (sel) => [...document.querySelectorAll(`${sel} img`)].some((img) => img.complete && img.naturalWidth > 0),
      pageSel(0),
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    await page.evaluate(() => window.__swipeWatch.idle(1000));
    const box = await page.locator(STRIP).first().boundingBox();
    const y = box.y + box.height / 2;
    const latencies = [];
    for (let k = 0; k < SWIPES_PER_LOAD; k++) {
      // Towards page 1, then back to page 0.
      const dx = box.width * SWIPE.share * (k % 2 === 0 ? -1 : 1);
      const x = box.x + box.width / 2 - dx / 2;
      await page.evaluate(() => window.__swipeWatch.arm());
      await pointerDrag(cdp, { pointer: 'touch', x, y, dx, steps: SWIPE.steps, stepMs: SWIPE.stepMs, holdMs: SWIPE.holdMs });
      await page.waitForTimeout(SWIPE_GAP_MS);
      const ms = await page.evaluate(() => window.__swipeWatch.read());
      if (ms === null) throw new Error(`${url}: swipe ${k + 1} never moved the strip`);
      latencies.push(ms);
    }
    return latencies;
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds after one to warm up, each a load of the reference page (from the first
 * origin's server) and then a load of the app at each of `origins`. For each app: the median of
 * its swipes over the reference's, with both medians.
 */
export async function measureSwipeLatencies(browser, origins, { rounds = SWIPE_LATENCY_ROUNDS } = {}) {
  const apps = origins.map(() => []);
  const reference = [];
  for (let k = 0; k <= rounds; k++) {
    const theirs = await oneLoad(browser, `${origins[0]}${SHEET_REFERENCE_PATH}`);
    const ours = [];
    for (const origin of origins) ours.push(await oneLoad(browser, origin));
    if (k === 0) continue;
    reference.push(...theirs);
    ours.forEach((latencies, i) => apps[i].push(...latencies));
  }
  const referenceMs = median(reference);
  return apps.map((app) => ({
    swipeFirstMoveRatio4x: round(median(app) / referenceMs, 2),
    appMs: round(median(app), 1),
    referenceMs: round(referenceMs, 1),
    swipes: app.length,
    runs: { app, reference },
  }));
}

/** The swipe's line of the printed table. */
export function swipeReportText(swipe) {
  const goal = SWIPE_GOALS.swipeFirstMoveRatio4x.max;
  const met = swipe.swipeFirstMoveRatio4x <= goal ? 'met' : 'MISSED';
  return [
    `swipe at ${SWIPE_CPU_RATE}x CPU (medians of ${swipe.swipes} swipes of each page)`,
    `swipeFirstMoveRatio4x  ${swipe.swipeFirstMoveRatio4x}  <= ${goal}  ${met}  first move -> first frame with the strip moved: app ${swipe.appMs} ms, reference ${swipe.referenceMs} ms`,
  ].join('\n');
}
