// The two kinds of run: a cold first picture (against the bare-<img> baseline) and the swipe run.
import { setTimeout as sleep } from 'node:timers/promises';

import { isCdnHost } from '../../tools/cdn-hosts.mjs';
import { pagerBox, swipeTo } from '../../tools/drag.mjs';
import { heapByType, usedHeapAfterGc } from '../../tools/heap.mjs';
import { newPhoneContext } from '../../tools/phone.mjs';
import { ANY_PICTURE, ERROR_VIEW, NOTICE, PAGER, pageSel, PLACEHOLDER, pictureSel, START_PICTURE } from '../../tools/selectors.mjs';
import { BASELINE_PATH, BASELINE_PICTURE } from './baseline.mjs';
import { installProbe } from './probe.mjs';
import { percentile } from './stats.mjs';

export const APP_PROBE = {
  // The page's own <img>, and the start script's until the page has painted.
  picture: `${pictureSel(0)} img, ${START_PICTURE}`,
  cover: `${pageSel(0)} ${PLACEHOLDER}`,
  landmark: PAGER,
  pagePicture: ANY_PICTURE,
};
export const BASELINE_PROBE = { picture: BASELINE_PICTURE, cover: null, landmark: null, pagePicture: ANY_PICTURE };

export const SWIPES = 200;
export const SWIPE_PERIOD_MS = 300;
// The heap is compared between these two swipes.
const HEAP_EARLY = 10;
const HEAP_LATE = SWIPES;
// Time for the pager to come to rest and the last pictures to land before a heap reading.
const SETTLE_MS = 1000;
const FIRST_PICTURE_TIMEOUT_MS = 30_000;

function isPictureRequest(request) {
  return request.method === 'GET' && isCdnHost(new URL(request.url).hostname);
}

/** Outside hosts that the page tried to reach; the resolver sends them nowhere. */
function watchOutsideRequests(page, origin) {
  const outside = [];
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin && !isCdnHost(url.hostname) && url.protocol.startsWith('http')) outside.push(request.url());
  });
  return outside;
}

/** Waits until the probe has seen the first picture shown, or says what the page showed instead. */
async function waitForFirstPicture(page) {
  try {
    await page.waitForFunction(() => window.__bench?.first.clear !== null, null, { timeout: FIRST_PICTURE_TIMEOUT_MS, polling: 50 });
  } catch (error) {
    const seen = await page
      .evaluate(
        ({ notice, pictureError }) => ({
          first: window.__bench?.first ?? null,
          notice: Boolean(document.querySelector(notice)),
          pictureError: Boolean(document.querySelector(pictureError)),
        }),
        { notice: NOTICE, pictureError: ERROR_VIEW },
      )
      .catch(() => null);
    throw new Error(`the first picture did not show within ${FIRST_PICTURE_TIMEOUT_MS} ms at ${page.url()}: ${JSON.stringify(seen)}`, {
      cause: error,
    });
  }
}

async function openFirstPicture(browser, url, probe) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installProbe, probe);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFirstPicture(page);
    // Times are the page's own, in ms from the start of navigation.
    return await page.evaluate((selector) => {
      const img = document.querySelector(selector);
      const src = img?.currentSrc || img?.src || '';
      const resource = performance.getEntriesByName(src, 'resource')[0];
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        src,
        ...window.__bench.first,
        pictureRequestStart: resource?.startTime ?? null,
        pictureResponseEnd: resource?.responseEnd ?? null,
        domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
          .map((e) => ({ name: e.name, startTime: e.startTime })),
      };
    }, probe.picture);
  } finally {
    await context.close();
  }
}

/**
 * Cold loads of the app and of the baseline page, alternately, each in a fresh context (empty
 * cache, new connections). The baseline shows the very picture that the app showed just before.
 * The first pair warms the machine up and is left out.
 */
export async function measureFirstPicture(browser, origin, pairs) {
  const results = [];
  for (let k = 0; k <= pairs; k++) {
    const app = await openFirstPicture(browser, origin, APP_PROBE);
    const baseline = await openFirstPicture(browser, `${origin}${BASELINE_PATH}?src=${encodeURIComponent(app.src)}`, BASELINE_PROBE);
    if (k > 0) results.push({ app, baseline, ratio: app.opaque / baseline.opaque });
  }
  return results;
}

function frameIntervals(frames, breaks) {
  const skip = new Set(breaks);
  const intervals = [];
  for (let i = 1; i < frames.length; i++) if (!skip.has(i)) intervals.push(frames[i] - frames[i - 1]);
  return intervals;
}

/**
 * Opens the app cold, waits for the first picture, then swipes SWIPES times at one swipe per
 * SWIPE_PERIOD_MS, reading the heap after a forced collection at two points.
 */
export async function measureSwipes(browser, origin, cdn) {
  const context = await newPhoneContext(browser);
  try {
    const shown = new Set();
    await context.exposeBinding('__benchShown', (_source, url) => {
      shown.add(url);
    });
    await context.addInitScript(installProbe, APP_PROBE);
    const firstRequest = cdn.requests.length;
    const page = await context.newPage();
    const outside = watchOutsideRequests(page, origin);
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(origin, { waitUntil: 'commit' });
    await waitForFirstPicture(page);
    const firstShownAt = await page.evaluate(() => window.__bench.first.opaque);
    await sleep(SETTLE_MS);

    const cdp = await context.newCDPSession(page);
    const box = await pagerBox(page);
    const heap = {};
    const snapshots = {};
    const pauses = [];
    const breaks = [];
    const offsets = [];
    const readOffset = () => page.evaluate(() => window.__pages.offset());
    const readHeap = async (label) => {
      const from = await page.evaluate(() => {
        window.__bench.recordFrames = false;
        return performance.now();
      });
      await sleep(SETTLE_MS);
      heap[label] = await usedHeapAfterGc(cdp);
      snapshots[label] = await heapByType(cdp);
      const resumed = await page.evaluate(() => {
        window.__bench.recordFrames = true;
        return { at: performance.now(), frame: window.__bench.frameCount };
      });
      pauses.push([from, resumed.at]);
      breaks.push(resumed.frame);
    };

    const { swipeStart, maxBefore } = await page.evaluate(() => {
      const b = window.__bench;
      const before = b.maxPages;
      b.maxPages = b.pages;
      b.recordFrames = true;
      return { swipeStart: performance.now(), maxBefore: before };
    });
    let late = 0;
    for (let i = 1; i <= SWIPES; i++) {
      const slotEnds = Date.now() + SWIPE_PERIOD_MS;
      await swipeTo(cdp, box, await readOffset(), i);
      const left = slotEnds - Date.now();
      if (left > 0) await sleep(left);
      else late++;
      offsets.push(await readOffset());
      if (i === HEAP_EARLY) await readHeap('early');
      if (i === HEAP_LATE) await readHeap('late');
    }
    const swipeEnd = await page.evaluate(() => performance.now());
    const probe = await page.evaluate(() => {
      const b = window.__bench;
      return { longTasks: b.longTasks, frames: Array.from(b.frames.subarray(0, b.frameCount)), maxPages: b.maxPages };
    });
    const finalPage = Math.round(await readOffset());
    const requests = cdn.requests.slice(firstRequest).filter(isPictureRequest);
    const perUrl = new Map();
    for (const r of requests) perUrl.set(r.url, (perUrl.get(r.url) ?? 0) + 1);
    const inPause = (t) => pauses.some(([a, b]) => t >= a && t <= b);
    const longTasks = (probe.longTasks ?? []).filter(
      (task) => task.start >= firstShownAt && task.start <= swipeEnd && !inPause(task.start),
    );
    const intervals = frameIntervals(probe.frames, breaks);
    return {
      longTasksSupported: probe.longTasks !== null,
      maxMountedPages: probe.maxPages,
      maxMountedPagesBeforeSwipes: maxBefore,
      heapEarly: heap.early,
      heapLate: heap.late,
      heapRatio: heap.late / heap.early,
      heapSnapshots: snapshots,
      // The same ratio with compiled code left out: what is left is the app's own data.
      heapRatioWithoutCode: (snapshots.late.total - snapshots.late.code) / (snapshots.early.total - snapshots.early.code),
      longTasks,
      longTasksBeforeFirstSwipe: longTasks.filter((t) => t.start < swipeStart).length,
      frameIntervals: intervals.length,
      frameP95Ms: percentile(intervals, 95),
      frameP50Ms: percentile(intervals, 50),
      frameMaxMs: Math.max(...intervals),
      pictureRequests: requests.length,
      distinctRequested: perUrl.size,
      requestedTwiceOrMore: [...perUrl.values()].filter((n) => n > 1).length,
      // For each URL fetched again: ms from the run's first picture request to each fetch.
      refetched: [...perUrl]
        .filter(([, n]) => n > 1)
        .map(([url]) => ({ url, at: requests.filter((r) => r.url === url).map((r) => r.at - requests[0].at) })),
      distinctShown: shown.size,
      fetchesPerPicture: requests.length / shown.size,
      finalPage,
      lateSwipes: late,
      // Read at the end of each slot, when the snap may still be running.
      offsets: offsets.map((o) => Math.round(o * 100) / 100),
      outsideRequests: outside,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}

