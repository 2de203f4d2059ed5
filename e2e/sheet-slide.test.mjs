import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { menuButtonSel, SHEET } from '../tools/selectors.mjs';
import { pagerBox, pointerTap, swipeTo } from '../tools/drag.mjs';
import { useApp } from './support/app.mjs';
import { box, waitUntilGone } from './support/dom.mjs';
import { currentPageIndex, settle } from './support/pager.mjs';
import { rowSel, waitForSheetAtRest } from './support/sheet.mjs';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Every way the sheet closes, each started as a user does it. */
const CLOSES = {
  'a row': async (page, cdp) => pointerTap(cdp, centre(await box(page, rowSel('Set as Home Wallpaper')))),
  'a tap above it': async (page, cdp) => pointerTap(cdp, { x: 100, y: (await box(page, SHEET)).y / 2 }),
  Escape: (page) => page.keyboard.press('Escape'),
  Back: (page) => page.evaluate(() => history.back()),
};
/** When the next input comes, in ms after the close began: from at once to after the slide. */
const MOMENTS = [0, 100, 200, 350, 600];

/** Opens the sheet from the menu button of the page on view, and waits for it to be up. */
async function openOnView(page) {
  await page.locator(menuButtonSel(await currentPageIndex(page))).click();
  await waitForSheetAtRest(page);
}

describe('input while the sheet slides away', () => {
  const app = useApp();

  it('a tap on the menu button at any moment of the close opens the sheet again', async () => {
    const { page, context } = await app.open();
    await settle(page);
    const cdp = await context.newCDPSession(page);
    const lost = [];
    for (const [way, close] of Object.entries(CLOSES)) {
      for (const moment of MOMENTS) {
        await openOnView(page);
        await close(page, cdp);
        await sleep(moment);
        await pointerTap(cdp, centre(await box(page, menuButtonSel(0))));
        try {
          await waitForSheetAtRest(page, { timeout: 3_000 });
        } catch {
          lost.push(`${moment} ms after ${way}`);
        }
        await page.keyboard.press('Escape');
        await waitUntilGone(page, SHEET);
      }
    }
    assert.deepEqual(lost, [], 'a tap on the menu button during the close did not open the sheet');
  });

  it('a swipe at any moment of the close moves the pager', async () => {
    const { page, context } = await app.open();
    await settle(page);
    const cdp = await context.newCDPSession(page);
    const lost = [];
    for (const [way, close] of Object.entries(CLOSES)) {
      for (const moment of MOMENTS) {
        await openOnView(page);
        const from = await currentPageIndex(page);
        await close(page, cdp);
        await sleep(moment);
        await swipeTo(cdp, await pagerBox(page), from, from + 1);
        const to = await settle(page);
        if (to !== from + 1) lost.push(`${moment} ms after ${way}: from page ${from} to ${to}`);
        await waitUntilGone(page, SHEET);
      }
    }
    assert.deepEqual(lost, [], 'a swipe during the close did not move the pager one page');
  });
});
