import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/app.mjs';
import { drag, expectOnPage, jumpTo, swipe } from './support/pager.mjs';

// A fling forwards, then at once a swipe back: the new touch must win over what is left of the
// fling, wherever it is, and bring the pager one page back.
// A hard fling carries on well past the next page, and the pager holds it there for most of a
// second while its momentum runs out.
const FLINGS = [
  { name: 'a hard fling', share: 0.8, steps: 4, stepMs: 8 },
  { name: 'a normal swipe', share: 0.6, steps: 6, stepMs: 16 },
];
const REVERSALS = [
  { name: 'as soon as the pager looks still', waitFor: 'still' },
  { name: 'at the lift', afterMs: 0 },
  { name: '150 ms after the lift', afterMs: 150 },
  { name: '300 ms after the lift', afterMs: 300 },
];
const TIMES = 3;

/** Runs in the page: resolves once the pager's offset has stayed put for three frames. */
function looksStill() {
  return new Promise((resolve) => {
    let last = NaN;
    let still = 0;
    const look = () => {
      const at = window.__pages.offset();
      still = at === last ? still + 1 : 0;
      last = at;
      if (still >= 3) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}

describe('a swipe back right after a fling', () => {
  const app = useApp();

  for (const { name: fling, ...gesture } of FLINGS) {
    for (const { name: when, waitFor, afterMs } of REVERSALS) {
      it(`lands one page back after ${fling}, the swipe back starting ${when}`, async () => {
        const { page } = await app.open({ connection: 'wifi' });
        for (let i = 0; i < TIMES; i++) {
          const from = await jumpTo(page, 20 + i * 10);
          await drag(page, 'next', gesture);
          if (waitFor === 'still') await page.evaluate(looksStill);
          else if (afterMs > 0) await page.waitForTimeout(afterMs);
          const to = await swipe(page, 'previous');
          assert.equal(to, from, `try ${i + 1}: flung on from page ${from}, swiped back, and the pager stayed on page ${to}`);
          await expectOnPage(page, to);
        }
      });
    }
  }
});
