import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MENU_LABEL, PAGER, SHEET } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { expectOnPage, PAGE_COUNT, settle } from './support/pager.mjs';

const LAST = PAGE_COUNT - 1;

/** What has the keyboard focus: its accessible name and the page it belongs to. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      page: window.__pages.pageOf(el),
    };
  });

/**
 * Presses `key` and records the pager's scrollLeft in every frame until it has stood still for
 * a while; resolves with the offsets and the page width.
 */
async function slideFrames(page, key) {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    window.__slide = { lefts: [el.scrollLeft], width: el.clientWidth, still: 0 };
    const look = () => {
      const slide = window.__slide;
      const left = el.scrollLeft;
      slide.still = left === slide.lefts.at(-1) ? slide.still + 1 : 0;
      slide.lefts.push(left);
      if (slide.still < 30) requestAnimationFrame(look);
      else slide.done = true;
    };
    requestAnimationFrame(look);
  }, PAGER);
  await page.keyboard.press(key);
  await page.waitForFunction(() => window.__slide.done === true, null, { polling: 'raf', timeout: 5_000 });
  return page.evaluate(() => window.__slide);
}

describe('the pager by keyboard', () => {
  const app = useApp();

  it('reaches the menu button of the page on view with the first Tab', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), { name: MENU_LABEL, page: 0 });
  });

  it('moves one page with the arrows and Page Up/Down, and to either end with Home and End', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    await page.keyboard.press('Tab');
    const steps = [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['PageDown', 3],
      ['ArrowLeft', 2],
      ['PageUp', 1],
      ['End', LAST],
      ['ArrowRight', LAST],
      ['PageUp', LAST - 1],
      ['Home', 0],
      ['ArrowLeft', 0],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      assert.equal(await settle(page), expected, `${key} went to the wrong page`);
      await expectOnPage(page, expected);
      // The focus travels with the page, so the next key still reaches the pager.
      await page.waitForFunction(
        (at) => window.__pages.pageOf(document.activeElement) === at,
        expected,
        { timeout: 2_000 },
      ).catch(() => {});
      assert.deepEqual(await focused(page), { name: MENU_LABEL, page: expected }, `after ${key}`);
    }
  });

  it('slides all the way to the next page, the focus moving along without a jump', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    await page.keyboard.press('Tab');
    for (const [key, expected] of [['ArrowRight', 1], ['ArrowRight', 2], ['ArrowLeft', 1]]) {
      const { lefts, width } = await slideFrames(page, key);
      const steps = lefts.slice(1).map((left, i) => Math.abs(left - lefts[i]));
      const jump = Math.max(...steps);
      assert.ok(jump <= width / 4, `${key}: the pager jumped ${jump} px in one frame (offsets ${lefts.join(', ')})`);
      assert.equal(lefts.at(-1), expected * width, `${key} stopped at ${lefts.at(-1)}, not on page ${expected}`);
      assert.deepEqual(await focused(page), { name: MENU_LABEL, page: expected }, `after ${key}`);
    }
  });

  it('opens the sheet from the focused menu button with Enter', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.locator(SHEET).waitFor({ state: 'visible' });
  });
});
