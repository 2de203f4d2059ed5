import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MENU_LABEL, SHEET } from '../tools/selectors.mjs';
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

  it('opens the sheet from the focused menu button with Enter', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.locator(SHEET).waitFor({ state: 'visible' });
  });
});
