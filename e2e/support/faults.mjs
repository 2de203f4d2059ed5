// Helpers of the fault tests: the faults themselves, what the app says about them, and the
// record of every fault tried, from which e2e/run.mjs writes docs/reliability.md.
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { BANNER, ERROR_VIEW, NOTICE, PLACEHOLDER } from '../../tools/selectors.mjs';
import { touchDrag } from '../../tools/touchDrag.mjs';
import { ARTIFACTS_DIR } from './app.mjs';
import { mountedPages, PAGER, pagerMetrics, pageSel, pictureSel } from './pager.mjs';
import { SHEET } from './sheet.mjs';

export { usedHeapAfterGc as heapAfterGc } from '../../tools/heap.mjs';
export { snackbarMessages, SNACKBAR, waitForMessage, waitForSnackbarGone, watchSnackbar } from '../../tools/snackbar.mjs';

/** The env variable through which e2e/run.mjs gives each run a records folder of its own. */
export const FAULT_RECORDS_ENV = 'E2E_FAULT_RECORDS';
/** Where each test process appends its fault records, one JSON object a line. */
const FAULT_RECORDS_DIR = process.env[FAULT_RECORDS_ENV] ?? path.join(ARTIFACTS_DIR, 'faults', 'outside-a-run');

export const NOT_AVAILABLE = 'Could not download the picture: it is not available';
export const CONNECTION_LOST = 'Could not download the picture: the connection was lost';
export const STALLED = 'Could not download the picture: the connection stopped responding';
export const WEB_WALLPAPER_TEXT = 'Setting a wallpaper needs the Android app';
export const SAVED = 'Saved';
export const PROGRESS_TEXTS = ['Setting wallpaper…', 'Preparing to share…', 'Saving to gallery…'];

/** The CDN faults, as FakeCdn behaviours, with what a download that meets one must say. */
export const CDN_FAULTS = [
  { behaviour: '500', fault: 'CDN answers 500 with an HTML body', message: NOT_AVAILABLE },
  { behaviour: '404', fault: 'CDN answers 404', message: NOT_AVAILABLE },
  { behaviour: 'empty', fault: 'CDN answers an empty 200', message: NOT_AVAILABLE },
  { behaviour: 'garbage', fault: 'CDN sends garbage bytes labelled image/jpeg', message: NOT_AVAILABLE },
  {
    behaviour: 'reset-mid-body',
    fault: 'connection reset mid-body (headers and half the bytes sent, then a TCP reset)',
    message: CONNECTION_LOST,
  },
  { behaviour: 'hang', fault: 'CDN never answers', message: STALLED },
];

export { SHEET };
export { BANNER, ERROR_VIEW, NOTICE, PLACEHOLDER };

const testFile = path.basename(process.argv[1] ?? 'unknown');
let sequence = 0;

/** Appends one row of the reliability table. */
export function recordFault({ fault, where, expected, observed, result }) {
  mkdirSync(FAULT_RECORDS_DIR, { recursive: true });
  const row = { file: testFile, seq: sequence++, fault, where, expected, observed, result };
  appendFileSync(path.join(FAULT_RECORDS_DIR, `${process.pid}.jsonl`), `${JSON.stringify(row)}\n`);
}

/**
 * Runs one fault check and records it. `check` returns what it observed (a short sentence) and
 * throws when the app fails; afterwards the page's own problems (page errors, unhandled
 * rejections, console errors, outside requests) count against the fault too, so a row says
 * "held" only when the after-each check will pass as well.
 */
export async function faultCase(session, { fault, where, expected }, check) {
  let observed = '';
  let failure = null;
  try {
    observed = await check();
  } catch (error) {
    failure = error;
    observed = `FAILED: ${error.message.split('\n')[0]}`;
  }
  const problems = await session.problems();
  if (problems.length > 0) observed += `${observed ? '; ' : ''}page problems: ${problems.join(' | ')}`;
  const held = !failure && problems.length === 0;
  recordFault({ fault, where, expected, observed, result: held ? 'held' : 'FAILED' });
  if (failure) throw failure;
  assert.deepEqual(problems, [], `the page reported problems:\n${problems.join('\n')}`);
}

// --- pictures -------------------------------------------------------------------------------

/** Waits for the error view on page `index` and checks no picture is drawn there. */
export async function expectErrorView(page, index) {
  await page.locator(`${pageSel(index)} ${ERROR_VIEW}`).waitFor({ state: 'visible' });
  assert.equal(await page.locator(`${pageSel(index)} ${pictureSel(index)} img`).count(), 0, `page ${index} still draws a picture`);
}

/** Waits for the placeholder on page `index` and checks neither a picture nor the error view shows. */
export async function expectPlaceholder(page, index) {
  await page.locator(`${pageSel(index)} ${PLACEHOLDER}`).waitFor({ state: 'visible' });
  assert.equal(await page.locator(`${pageSel(index)} ${ERROR_VIEW}`).count(), 0, `page ${index} shows the error view while pending`);
  const drawn = await page.$$eval(`${pageSel(index)} ${pictureSel(index)} img`, (imgs) => imgs.filter((img) => img.complete && img.naturalWidth > 0).length);
  assert.equal(drawn, 0, `page ${index} drew a picture that never came`);
}

// --- saved files -----------------------------------------------------------------------------

/**
 * Counts saves: clicks on an <a download> (how the web app saves a file) and the downloads the
 * browser started, with the files' bytes.
 */
export async function watchSaves(page) {
  await page.evaluate(() => {
    window.__saveClicks = 0;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.hasAttribute('download')) window.__saveClicks += 1;
      return click.call(this);
    };
  });
  const downloads = [];
  page.on('download', (download) => downloads.push(download));
  return {
    downloads,
    clicks: () => page.evaluate(() => window.__saveClicks),
  };
}

// --- the action sheet -------------------------------------------------------------------------

/** Opens the sheet with page `index`'s menu button and taps a row; resolves at the tap. */
export async function runAction(page, index, label) {
  await page.locator(`${pageSel(index)} [aria-label="Picture actions"]`).click();
  await page.locator(`${SHEET} [aria-label="${label}"]`).click();
}

/** Requests made with fetch(), which only an image action does. */
export const actionRequests = (cdn) => cdn.requests.filter((r) => r.resourceType === 'fetch');

// --- fast real swipes -------------------------------------------------------------------------

// How far the pager must have followed the finger, in pages, before the finger lifts: past the
// half-way mark, from where the snap goes on to the next page, with a margin.
const FOLLOWED_SHARE = 0.6;
const FOLLOW_TIMEOUT_MS = 1_000;

/** Runs in the page: resolves with the pager's offset, in pages, once it is `share` past `from`, or at the timeout. */
function pagerFollowed(from, share, timeoutMs) {
  const el = document.querySelector('[data-testid="pager"]');
  const start = performance.now();
  return new Promise((resolve) => {
    const look = () => {
      const at = el && el.isConnected ? el.scrollLeft / el.clientWidth : NaN;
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
 * `cdp` is a session kept for the run.
 */
export async function dragToNext(cdp, box, share = 0.9) {
  const dx = -box.width * share;
  const from = await inPage(cdp, () => {
    const el = document.querySelector('[data-testid="pager"]');
    return el ? Math.round(el.scrollLeft / el.clientWidth) : 0;
  });
  await touchDrag(cdp, {
    x: box.x + box.width / 2 - dx / 2,
    y: box.y + box.height / 2,
    dx,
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
  await page.$eval(PAGER, (el) => {
    window.__pagerFarthest = el.scrollLeft / el.clientWidth;
    el.addEventListener('scroll', () => {
      window.__pagerFarthest = Math.max(window.__pagerFarthest, el.scrollLeft / el.clientWidth);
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
        const el = document.querySelector('[data-testid="pager"]');
        if (!el) return { gone: true };
        const at = el.scrollLeft / el.clientWidth;
        const now = performance.now();
        const w = window;
        if (w.__arriving?.call !== call) w.__arriving = { call, since: now, away: 0, last: at, still: now };
        const arriving = w.__arriving;
        arriving.away = Math.max(arriving.away, Math.abs(at - (index - 1)));
        if (w.__pagerFarthest > index + 0.5) return { overshot: w.__pagerFarthest };
        if (Math.abs(at - index) <= within && document.querySelector(`[data-testid="page-${index}"]`)) {
          return { mounted: document.querySelectorAll('[data-testid^="page-"]').length };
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
    const { scrollLeft, width } = await pagerMetrics(page);
    const mounted = await mountedPages(page);
    throw new Error(
      `the pager did not arrive at page ${index} in ${timeout} ms: it stands at ${(scrollLeft / width).toFixed(3)} with pages ${mounted.join(', ')} mounted`,
    );
  }
  const result = await handle.jsonValue();
  if (result.gone) throw new Error(`the pager is gone from the screen on the way to page ${index}`);
  if (result.overshot !== undefined) {
    throw new Error(`a swipe meant for page ${index} carried the pager to ${result.overshot.toFixed(2)}, past half-way to the page after`);
  }
  return result;
}

/** The pager's box, for the drags. */
export async function pagerBox(page) {
  const box = await page.locator(PAGER).boundingBox();
  if (!box) throw new Error('no pager on screen');
  return box;
}

export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
