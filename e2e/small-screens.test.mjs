import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pointerDrag } from '../tools/drag.mjs';
import { BANNER, BOTTOM_BAR, NOTICE, PAGER } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { settle } from './support/pager.mjs';

/** Windows narrower than the banner's 320: a folded phone's cover screen, a phone zoomed in. */
const WINDOWS = [
  { name: 'a 280-px cover screen', viewport: { width: 280, height: 653 }, scale: 1 },
  // Browser zoom at 200 % on a 360 × 640 phone: half as many CSS pixels, each twice the size.
  { name: 'a 360-px phone at 200 % zoom', viewport: { width: 180, height: 320 }, scale: 2 },
];

const SCREENS = [
  { name: 'the pager', connection: 'wifi', ready: (page) => settle(page) },
  { name: 'the connection notice', connection: 'cellular', ready: (page) => page.locator(NOTICE).waitFor() },
];

/** How wide the page is against the window, and where the window looks at it. */
const reading = (page) =>
  page.evaluate(() => ({
    documentWidth: document.documentElement.scrollWidth,
    layoutWidth: window.innerWidth,
    visibleWidth: window.visualViewport.width,
    scrolledBy: window.scrollX,
    pannedBy: window.visualViewport.offsetLeft,
  }));

const nextFrames = (page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe('windows narrower than the banner', () => {
  const app = useApp();

  for (const { name: windowName, viewport, scale } of WINDOWS) {
    for (const { name, connection, ready } of SCREENS) {
      it(`keeps ${name} within ${windowName}, and a sideways drag on the bar moves nothing`, async () => {
        const { page, context } = await app.open({ connection, viewport, scale, waitFor: `${PAGER}, ${NOTICE}` });
        await ready(page);
        const still = { documentWidth: viewport.width, layoutWidth: viewport.width, visibleWidth: viewport.width, scrolledBy: 0, pannedBy: 0 };
        assert.deepEqual(await reading(page), still, 'the page is wider than the window');

        // The banner keeps its size, centred, and the bar clips it to the window.
        const slot = await page.locator(BANNER).boundingBox();
        assert.deepEqual([slot.width, slot.height], [320, 50], 'the banner slot lost its size');
        assert.equal(slot.x, (viewport.width - 320) / 2, 'the banner slot is not centred');

        const bar = await page.locator(BOTTOM_BAR).boundingBox();
        const cdp = await context.newCDPSession(page);
        const y = bar.y + bar.height / 2;
        for (const [x, dx] of [
          [bar.width - 10, -(bar.width - 20)],
          [10, bar.width - 20],
        ]) {
          await pointerDrag(cdp, { x, y, dx, steps: 12 });
          await nextFrames(page);
          assert.deepEqual(await reading(page), still, `a drag of ${dx} px on the bar moved the page`);
          assert.deepEqual(await page.locator(BOTTOM_BAR).boundingBox(), bar, 'the bar moved');
        }
      });
    }
  }
});
