// Two figures of the first seconds: how soon a slow first picture is covered by the placeholder
// (`startBlankRatio`), and how soon the first open of the action sheet shows it (`firstOpenMs`).
import { setTimeout as sleep } from 'node:timers/promises';

import { isCdnHost } from '../../tools/cdn-hosts.mjs';
import { newPhoneContext } from '../../tools/phone.mjs';
import { ANY_PICTURE, menuButtonSel, PLACEHOLDER, pageSel, SHEET, START_PLACEHOLDER } from '../../tools/selectors.mjs';
import { BARE_LIGHTHOUSE_PATH } from './baseline.mjs';
import { installProbe } from './probe.mjs';
import { median, round } from './stats.mjs';

// How long page 0's picture is held back in the blank-screen runs.
export const HELD_PICTURE_MS = 2500;
const TIMEOUT_MS = 30_000;

/**
 * Installed as an init script: records the first animation frame in which something of `selector`
 * stands in the viewport, laid out and opaque (`window.__firstShown`, ms from navigation).
 */
function watchFirstShown(selector) {
  window.__firstShown = null;
  const opacity = (el) => {
    let value = 1;
    for (let node = el; node instanceof Element; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
  };
  const frame = (now) => {
    if ([...document.querySelectorAll(selector)].some((el) => inView(el) && opacity(el) > 0.999)) window.__firstShown = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Holds the context's first picture request back by `ms`; every other one goes at once. */
async function holdFirstPicture(context, ms) {
  let held = false;
  await context.route(
    (url) => isCdnHost(url.hostname),
    async (route) => {
      if (!held && route.request().method() === 'GET') {
        held = true;
        await sleep(ms);
      }
      await route.continue().catch(() => {});
    },
  );
}

async function openHeld(browser, url, evaluate) {
  const context = await newPhoneContext(browser);
  try {
    await holdFirstPicture(context, HELD_PICTURE_MS);
    await context.addInitScript(watchFirstShown, `${PLACEHOLDER}, ${START_PLACEHOLDER}`);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await evaluate(page);
  } finally {
    await context.close();
  }
}

/**
 * Cold loads with page 0's picture held back HELD_PICTURE_MS, the app then a bare page (the
 * picture above a 64 px bar on a dark background), `pairs` times after one to warm up: the time
 * until the app's viewport first shows a placeholder, over the bare page's first paint.
 */
export async function measureStartBlank(browser, origin, pairs) {
  const runs = [];
  for (let k = 0; k <= pairs; k++) {
    const placeholderMs = await openHeld(browser, origin, async (page) => {
      await page.waitForFunction(() => window.__firstShown !== null, null, { timeout: TIMEOUT_MS, polling: 50 });
      return page.evaluate(() => window.__firstShown);
    });
    const bareFirstPaintMs = await openHeld(browser, `${origin}${BARE_LIGHTHOUSE_PATH}?src=${encodeURIComponent('https://images.pexels.com/photos/1/pexels-photo-1.jpeg')}`, async (page) => {
      await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, { timeout: TIMEOUT_MS, polling: 50 });
      return page.evaluate(() => performance.getEntriesByName('first-paint')[0].startTime);
    });
    if (k > 0) runs.push({ placeholderMs: round(placeholderMs, 1), bareFirstPaintMs: round(bareFirstPaintMs, 1), ratio: placeholderMs / bareFirstPaintMs });
  }
  return { startBlankRatio: round(median(runs.map((r) => r.ratio)), 2), runs };
}

/**
 * The first open of the action sheet as soon as the first picture has shown (its fade over): ms
 * from the tap on the menu button to the first frame in which the sheet stands in the viewport.
 * By then the sheet's code has come in and run in its background parts, unless the machine is slow;
 * each run says whether the tap itself had to fetch it. `cpuRate` slows the CPU down (4:
 * Lighthouse's mobile preset).
 */
async function firstOpen(browser, origin, cpuRate, waitMs) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installProbe, { picture: `${pageSel(0)} img`, cover: `${pageSel(0)} ${PLACEHOLDER}`, landmark: null, pagePicture: ANY_PICTURE });
    await context.addInitScript(() => {
      window.__tapAt = null;
      addEventListener('pointerdown', (event) => (window.__tapAt ??= event.timeStamp), true);
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.first.clear !== null, null, { timeout: TIMEOUT_MS, polling: 50 });
    if (waitMs > 0) await sleep(waitMs);
    const scriptsBefore = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script').length);
    await page.evaluate(watchFirstShown, SHEET);
    await page.locator(menuButtonSel(0)).tap();
    await page.waitForFunction(() => window.__firstShown !== null, null, { timeout: TIMEOUT_MS, polling: 50 });
    return await page.evaluate((before) => {
      const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script');
      // True when the tap itself had to fetch the sheet's code (it had not loaded in the background).
      return { ms: window.__firstShown - window.__tapAt, codeFetchedByTheTap: scripts.length > before };
    }, scriptsBefore);
  } finally {
    await context.close();
  }
}

/** `waitMs`: a wait between the first picture and the tap (0: at once). */
export async function measureFirstOpen(browser, origin, { runs = 5, cpuRate = 1, waitMs = 0 } = {}) {
  await firstOpen(browser, origin, cpuRate, waitMs); // warm-up
  const results = [];
  for (let k = 0; k < runs; k++) results.push(await firstOpen(browser, origin, cpuRate, waitMs));
  return { ms: round(median(results.map((r) => r.ms)), 0), cpuRate, runs: results };
}
