import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { VIEWPORT } from '../tools/phone.mjs';
import { PAGER, pageSel, pictureSel, PLACEHOLDER } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { waitUntilGone } from './support/dom.mjs';
import { expectOnPage, jumpTo, settle, swipe } from './support/pager.mjs';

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

/**
 * From now on, marks page `index`'s element and records, frame by frame, whether the element on
 * screen is still the marked one (the page was not built again) and whether a placeholder
 * shows in it; read back with pageFrames.
 */
function watchPage(page, index) {
  return page.evaluate(
    ({ pageAt, placeholderIn }) => {
      const marked = document.querySelector(pageAt);
      marked.__marked = true;
      window.__pageFrames = [];
      const look = () => {
        const el = document.querySelector(pageAt);
        window.__pageFrames.push({
          same: el === marked,
          placeholder: Boolean(el?.querySelector(placeholderIn)),
        });
        window.__pageFrame = requestAnimationFrame(look);
      };
      look();
    },
    { pageAt: pageSel(index), placeholderIn: PLACEHOLDER },
  );
}

const pageFrames = (page) =>
  page.evaluate(() => {
    cancelAnimationFrame(window.__pageFrame);
    return window.__pageFrames;
  });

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

describe('the page on view across size changes', () => {
  const app = useApp();
  const TURNED = { width: VIEWPORT.height, height: VIEWPORT.width };
  // Turns and width changes, each from the size the one before left.
  const CHANGES = [...SIZES, { name: 'turned', ...TURNED }, { name: 'turned back', ...VIEWPORT }, { name: 'turned again', ...TURNED }];

  it('is neither built again nor shows its placeholder over a picture already shown', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    for (let i = 1; i <= 3; i++) assert.equal(await swipe(page, 'next'), i);
    const at = 3;
    await page.locator(`${pageSel(at)} ${pictureSel(at)} img`).waitFor({ state: 'attached' });
    await waitUntilGone(page, `${pageSel(at)} ${PLACEHOLDER}`);
    await page.waitForFunction((sel) => document.querySelector(sel) === null, `${pageSel(at)} ${PLACEHOLDER}`);
    for (const { name, width, height } of CHANGES) {
      await watchPage(page, at);
      await page.setViewportSize({ width, height });
      await page.waitForFunction(({ sel, width }) => document.querySelector(sel)?.clientWidth === width, { sel: PAGER, width });
      await settle(page);
      const frames = await pageFrames(page);
      const rebuilt = frames.findIndex((frame) => !frame.same);
      const placeholder = frames.findIndex((frame) => frame.placeholder);
      assert.equal(rebuilt, -1, `${name} (${width} × ${height}): page ${at} was built again (frame ${rebuilt} of ${frames.length})`);
      assert.equal(placeholder, -1, `${name} (${width} × ${height}): the placeholder showed in frame ${placeholder} of ${frames.length}`);
      await expectOnPage(page, at);
    }
  });
});
