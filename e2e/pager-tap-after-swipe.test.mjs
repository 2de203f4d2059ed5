import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MENU_LABEL, menuButtonSel, SHEET } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { drag, settle } from './support/pager.mjs';

// Moments after the lift of a swipe at which a finger taps where the next page's menu button
// comes to rest: while the pager still settles on that page, and after.
const MOMENTS_MS = [0, 60, 150, 250, 400, 600, 900];
// From here on the pager stands on the next page, so the tap is on its menu button.
const AT_REST_FROM_MS = 600;
/** How long a tap's click may take to open the sheet, in ms. */
const OPEN_WITHIN_MS = 1_500;

/** Runs in the page: records what the next touch lands on, as the browser sees it. */
function watchLanding(menuLabel) {
  window.__landing = null;
  window.addEventListener(
    'pointerdown',
    (event) => {
      const button = event.target.closest(`[aria-label="${menuLabel}"]`);
      window.__landing = { onButton: button !== null, page: window.__pages.pageOf(event.target) };
    },
    { capture: true, once: true },
  );
}

describe('a tap right after a swipe', () => {
  const app = useApp();

  for (const afterMs of MOMENTS_MS) {
    it(`acts on what it lands on, ${afterMs} ms after the lift`, async () => {
      const { page } = await app.open({ connection: 'wifi' });
      await settle(page);
      // The button of the next page comes to rest where page 0's stands now.
      const button = await page.locator(menuButtonSel(0)).boundingBox();
      const x = button.x + button.width / 2;
      const y = button.y + button.height / 2;

      await drag(page, 'next');
      await page.evaluate(watchLanding, MENU_LABEL);
      if (afterMs > 0) await page.waitForTimeout(afterMs);
      await page.touchscreen.tap(x, y);
      const landing = await page.evaluate(() => window.__landing);
      assert.ok(landing, 'the tap reached no element');
      if (afterMs >= AT_REST_FROM_MS) assert.deepEqual(landing, { onButton: true, page: 1 }, 'the tap missed the menu button');

      if (landing.onButton) {
        await page
          .locator(SHEET)
          .waitFor({ state: 'visible', timeout: OPEN_WITHIN_MS })
          .catch(() => {
            throw new Error(`a tap on page ${landing.page}'s menu button ${afterMs} ms after a swipe opened no sheet`);
          });
      } else {
        // A tap on the picture is no press: nothing opens, and the pager still comes to rest.
        await settle(page);
        assert.equal(await page.locator(SHEET).count(), 0, 'a tap on the picture opened the sheet');
      }
    });
  }
});
