import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { pagerBox } from '../tools/drag.mjs';
import { VIEWPORT } from '../tools/phone.mjs';
import { PAGER } from '../tools/selectors.mjs';
import { PAST_WHEEL_GAP_MS } from '../tools/timings.mjs';
import { useApp } from './support/app.mjs';
import { expectOnPage, settle, swipe } from './support/pager.mjs';

const TARGET = 9;
const PORTRAIT = VIEWPORT;
const LANDSCAPE = { width: VIEWPORT.height, height: VIEWPORT.width };
// Each step starts from the size the one before left: turns back and forth, then width changes
// in between (split screen, a fold), then turns again.
const SIZES = [
  { name: 'turn 1, to landscape', ...LANDSCAPE },
  { name: 'turn 2, back to portrait', ...PORTRAIT },
  { name: 'turn 3, to landscape', ...LANDSCAPE },
  { name: 'turn 4, back to portrait', ...PORTRAIT },
  { name: 'narrower', width: 300, height: PORTRAIT.height },
  { name: 'turn 5, to landscape', ...LANDSCAPE },
  { name: 'wider', width: 1000, height: LANDSCAPE.height },
  { name: 'turn 6, back to portrait', ...PORTRAIT },
];

/** One wheel notch at the pager's centre; gestures kept apart so each one pages. */
async function wheelNotch(page) {
  const box = await pagerBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100);
  // Past the gap that ends a wheel gesture.
  await sleep(PAST_WHEEL_GAP_MS);
}

// How the user got to the page: the pager must keep the place whichever input brought it there.
const WAYS = [
  { name: 'swipes', step: (page) => swipe(page, 'next') },
  { name: 'arrow keys', step: (page) => page.keyboard.press('ArrowRight') },
  { name: 'the wheel', step: wheelNotch },
];

describe('the pager through turns of the phone', () => {
  const app = useApp();

  for (const { name: way, step } of WAYS) {
    it(`keeps page ${TARGET}, reached by ${way}, through turns and width changes`, async () => {
      const { page } = await app.open({ connection: 'wifi' });
      await settle(page);
      for (let i = 0; i < TARGET; i++) await step(page);
      assert.equal(await settle(page), TARGET, `${way} did not reach page ${TARGET}`);
      for (const { name, width, height } of SIZES) {
        await page.setViewportSize({ width, height });
        await page.waitForFunction(({ sel, width }) => document.querySelector(sel)?.clientWidth === width, {
          sel: PAGER,
          width,
        });
        await settle(page);
        await expectOnPage(page, TARGET).catch((error) => {
          throw new Error(`after ${way}, ${name} (${width} × ${height}): ${error.message}`);
        });
      }
    });
  }
});
