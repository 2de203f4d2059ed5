import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { BOTTOM_BAR, menuButtonSel, SHEET, SNACKBAR } from '../tools/selectors.mjs';
import { pagerBox, pointerTap, swipeTo } from '../tools/drag.mjs';
import { slideMoment } from '../tools/timings.mjs';
import { useApp } from './support/app.mjs';
import { box, waitUntilGone } from './support/dom.mjs';
import { currentPageIndex, settle } from './support/pager.mjs';
import { rowSel, waitForSheetAtRest } from './support/sheet.mjs';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * Every way the sheet closes. The row and the barrier are clicked with the mouse: a touch tap
 * soon after a swipe can get no click from the browser at all, which is not what these tests are about.
 */
const CLOSES = {
  'a row': async (page) => {
    const { x, y } = centre(await box(page, rowSel('Set as Home Wallpaper')));
    await page.mouse.click(x, y);
  },
  'a tap above it': async (page) => page.mouse.click(100, (await box(page, SHEET)).y / 2),
  Escape: (page) => page.keyboard.press('Escape'),
  Back: (page) => page.evaluate(() => history.back()),
};
/**
 * When the next input comes, in ms after the close began: at once, early and late in the slide,
 * just after it and well after it.
 */
const MOMENTS = [0, 0.4, 0.8, 1.4, 2.4].map(slideMoment);

/** Opens the sheet from the menu button of the page on view, and waits for it to be up. */
async function openOnView(page) {
  await page.locator(menuButtonSel(await currentPageIndex(page))).click();
  await waitForSheetAtRest(page);
}

/**
 * For each way of closing and each moment: opens the sheet on the page on view, starts the close,
 * waits that moment and runs `input` (given the page the sheet was open on), which answers what
 * went wrong or nothing. Resolves with what went wrong, each with its moment and way.
 */
async function atEveryMomentOfTheClose(page, input) {
  const lost = [];
  for (const [way, close] of Object.entries(CLOSES)) {
    for (const moment of MOMENTS) {
      await openOnView(page);
      const from = await currentPageIndex(page);
      await close(page);
      await sleep(moment);
      const fault = await input(from);
      if (fault) lost.push(`${moment} ms after ${way}: ${fault}`);
    }
  }
  return lost;
}

describe('input while the sheet slides away', () => {
  const app = useApp();

  it('a tap on the menu button at any moment of the close opens the sheet again', async () => {
    const { page, context } = await app.open();
    await settle(page);
    const cdp = await context.newCDPSession(page);
    const lost = await atEveryMomentOfTheClose(page, async (from) => {
      await pointerTap(cdp, centre(await box(page, menuButtonSel(from))));
      const opened = await waitForSheetAtRest(page, { timeout: 3_000 }).then(
        () => true,
        () => false,
      );
      await page.keyboard.press('Escape');
      await waitUntilGone(page, SHEET);
      return opened ? null : 'no sheet';
    });
    assert.deepEqual(lost, [], 'a tap on the menu button during the close did not open the sheet');
  });

  it('a swipe at any moment of the close moves the pager', async () => {
    const { page, context } = await app.open();
    await settle(page);
    const cdp = await context.newCDPSession(page);
    const lost = await atEveryMomentOfTheClose(page, async (from) => {
      await swipeTo(cdp, await pagerBox(page), from, from + 1);
      const to = await settle(page);
      const gone = await waitUntilGone(page, SHEET).then(
        () => true,
        () => false,
      );
      if (to !== from + 1) return `from page ${from} to ${to}`;
      return gone ? null : 'the sheet stayed';
    });
    assert.deepEqual(lost, [], 'a swipe during the close did not move the pager one page');
  });
});

/**
 * Records, frame by frame from now on, the snack bar's bottom edge, the top of the sheet's box
 * (null while it is gone) and the top of the bottom bar; `stop()` ends it and gives the frames.
 */
async function followFrames(page) {
  await page.evaluate(
    ({ snack, sheet, bar }) => {
      const frames = [];
      const edge = (selector, side) => document.querySelector(selector)?.getBoundingClientRect()[side] ?? null;
      const sample = () => {
        frames.push({ snack: edge(snack, 'bottom'), box: edge(sheet, 'top'), bar: edge(bar, 'top') });
        window.__following = requestAnimationFrame(sample);
      };
      window.__frames = frames;
      window.__following = requestAnimationFrame(sample);
    },
    { snack: SNACKBAR, sheet: SHEET, bar: BOTTOM_BAR },
  );
  return {
    stop: () =>
      page.evaluate(() => {
        cancelAnimationFrame(window.__following);
        return window.__frames;
      }),
  };
}

/** Resolves once the sheet's box has gone and the snack bar has kept its place for `frames` frames. */
function waitForSnackAtRest(page, { frames = 6 } = {}) {
  return page.waitForFunction(
    ({ snack, sheet, frames }) => {
      const bottom = document.querySelector(snack)?.getBoundingClientRect().bottom;
      if (document.querySelector(sheet) || bottom === undefined) return false;
      const rest = (window.__snackRest ??= { bottom, frames: 0 });
      if (rest.bottom !== bottom) Object.assign(rest, { bottom, frames: 0 });
      return ++rest.frames >= frames;
    },
    { snack: SNACKBAR, sheet: SHEET, frames },
    { polling: 'raf', timeout: 10_000 },
  );
}

describe('the snack bar with the sliding sheet', () => {
  const app = useApp();
  // The snack bar's own entrance (a slight growth) moves its edge by up to this much.
  const TOLERANCE = 3;

  it('rides on the box as it slides down and up again, and stands above the bar once the box has gone', async () => {
    const { page, context, cdn } = await app.open();
    await settle(page);
    const cdp = await context.newCDPSession(page);
    // The download waits, so its progress message stays up through both slides.
    const release = cdn.hold(({ resourceType }) => resourceType === 'fetch');
    await openOnView(page);
    const follow = await followFrames(page);
    await pointerTap(cdp, centre(await box(page, rowSel('Save to gallery'))));
    await waitForSnackAtRest(page);
    await openOnView(page);
    await page.keyboard.press('Escape');
    await page.evaluate(() => (window.__snackRest = undefined));
    await waitForSnackAtRest(page);
    const frames = (await follow.stop()).filter((frame) => frame.snack !== null);
    release();

    // Its gap to what it stands on, as the bar shows it at rest.
    const last = frames.at(-1);
    const margin = last.bar - last.snack;
    const faults = [];
    let previous = null;
    for (const [at, frame] of frames.entries()) {
      // What it stands on: the box while the box is above the bar, the bar otherwise.
      const under = frame.box !== null && frame.box < frame.bar ? frame.box : frame.bar;
      const off = under - margin - frame.snack;
      if (Math.abs(off) > TOLERANCE) faults.push(`frame ${at}: ${off > 0 ? `${Math.round(off)} px over nothing` : `${Math.round(-off)} px into the box`}`);
      if (previous) {
        const moved = Math.abs(frame.snack - previous.snack);
        const slid = Math.abs(under - previous.under);
        if (moved > slid + TOLERANCE) faults.push(`frame ${at}: jumped ${Math.round(moved)} px while what it stands on moved ${Math.round(slid)} px`);
      }
      previous = { snack: frame.snack, under };
    }
    assert.ok(frames.length > 30, `only ${frames.length} frames with the snack bar`);
    assert.deepEqual(faults.slice(0, 12), [], `in ${faults.length} of ${frames.length} frames the snack bar did not ride on the sheet`);
  });
});
