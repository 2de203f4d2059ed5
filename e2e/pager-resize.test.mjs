import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { VIEWPORT } from '../tools/phone.mjs';
import { PAGER } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { expectOnPage, jumpTo, settle } from './support/pager.mjs';

const START_PAGE = 6;
// Each step starts from the size the one before left.
const SIZES = [
  { name: 'narrower', width: 360, height: VIEWPORT.height },
  { name: 'wider', width: 720, height: VIEWPORT.height },
  { name: 'taller', width: 720, height: 1200 },
  { name: 'back again', width: VIEWPORT.width, height: VIEWPORT.height },
];

/**
 * From now on, records in window.__pagesSeen the page under the pager's centre in
 * every frame, so another page that flashes by during a resize shows up.
 */
function watchCentre(page) {
  return page.evaluate((pagerSel) => {
    window.__pagesSeen = new Set();
    const look = () => {
      const pager = document.querySelector(pagerSel);
      if (pager) {
        const r = pager.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const shown = window.__pages.pageOf(hit);
        // A frame in which the list has not drawn the page yet shows the backdrop: no other page.
        if (shown !== null) window.__pagesSeen.add(shown);
      }
      window.__centreFrame = requestAnimationFrame(look);
    };
    look();
  }, PAGER);
}

const pagesSeen = (page) =>
  page.evaluate(() => {
    cancelAnimationFrame(window.__centreFrame);
    return [...window.__pagesSeen];
  });

describe('the pager across size changes', () => {
  const app = useApp();

  it('keeps the page on view when the window gets narrower, wider, taller and back again', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    assert.equal(await jumpTo(page, START_PAGE), START_PAGE);
    const shown = START_PAGE;
    for (const { name, width, height } of SIZES) {
      await watchCentre(page);
      await page.setViewportSize({ width, height });
      await page.waitForFunction(
        ({ sel, width }) => document.querySelector(sel)?.clientWidth === width,
        { sel: PAGER, width },
      );
      await settle(page);
      await expectOnPage(page, START_PAGE).catch((error) => {
        throw new Error(`${name} (${width} × ${height}): ${error.message}`);
      });
      const seen = await pagesSeen(page);
      assert.deepEqual(seen, [shown], `${name} (${width} × ${height}): the centre showed pages ${seen.join(', ')}`);
      const pagerBox = await page.locator(PAGER).boundingBox();
      assert.equal(Math.round(pagerBox.width), width, `${name}: the pager is not as wide as the window`);
    }
  });
});
