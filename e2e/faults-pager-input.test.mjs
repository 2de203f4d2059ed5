import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pagerBox, pointerDrag } from '../tools/drag.mjs';
import { PAGER, SHEET } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { faultCase } from './support/faults.mjs';
import { expectOnPage, settle } from './support/pager.mjs';
import { waitForSheetAtRest } from './support/sheet.mjs';

/**
 * Records the pager's offset in every frame from now on; `frames.stop()` ends it and resolves
 * with the offsets and the page width.
 */
async function watchFrames(page) {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const watch = { lefts: [el.scrollLeft], width: el.clientWidth, on: true };
    const look = () => {
      if (!watch.on) return;
      watch.lefts.push(el.scrollLeft);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    window.__frames = watch;
  }, PAGER);
  return {
    stop: () =>
      page.evaluate(() => {
        window.__frames.on = false;
        return { lefts: window.__frames.lefts, width: window.__frames.width };
      }),
  };
}

const POINTERS = {
  touch: {
    method: 'Input.dispatchTouchEvent',
    down: (point) => ({ type: 'touchStart', touchPoints: [point] }),
    move: (point) => ({ type: 'touchMove', touchPoints: [point] }),
    up: () => ({ type: 'touchEnd', touchPoints: [] }),
  },
  mouse: {
    method: 'Input.dispatchMouseEvent',
    down: (point) => ({ type: 'mousePressed', ...point, button: 'left', buttons: 1, clickCount: 1 }),
    move: (point) => ({ type: 'mouseMoved', ...point, button: 'left', buttons: 1 }),
    up: (point) => ({ type: 'mouseReleased', ...point, button: 'left', buttons: 0, clickCount: 1 }),
  },
};

describe('a long press held, then dragged sideways', () => {
  const app = useApp();

  for (const pointer of ['touch', 'mouse']) {
    it(`by ${pointer}: once the sheet is open the pages stay still, and the sheet is for the page under it`, async () => {
      const session = await app.open(pointer === 'mouse' ? { touch: false } : {});
      const { page, context } = session;
      await faultCase(
        session,
        {
          fault: `a long press by ${pointer}, then, without lifting, a drag sideways`,
          where: 'pager and sheet',
          expected: 'the sheet opens for the page, and the pages behind it stay still',
        },
        async () => {
          await settle(page);
          const box = await pagerBox(page);
          const input = POINTERS[pointer];
          const cdp = await context.newCDPSession(page);
          const at = { x: box.x + box.width * 0.75, y: box.y + box.height * 0.3 };
          if (pointer === 'mouse') await cdp.send(input.method, { type: 'mouseMoved', ...at });
          await cdp.send(input.method, input.down(at));
          await waitForSheetAtRest(page);
          const frames = await watchFrames(page);
          // Most of a page towards the next one, a frame a step, as a thumb would.
          for (let i = 1; i <= 12; i++) {
            await cdp.send(input.method, input.move({ x: at.x - (box.width * 0.6 * i) / 12, y: at.y }));
            await page.evaluate(() => new Promise(requestAnimationFrame));
          }
          const held = await frames.stop();
          await cdp.send(input.method, input.up({ x: at.x - box.width * 0.6, y: at.y }));
          await cdp.detach();
          const moved = held.lefts.filter((left) => left !== 0);
          assert.deepEqual(moved, [], `the pages behind the open sheet followed the ${pointer} (offsets ${held.lefts.join(', ')})`);
          assert.equal(await settle(page), 0, 'the pager left the page the sheet is for');
          await expectOnPage(page, 0);
          assert.ok(await page.locator(SHEET).isVisible(), 'the sheet closed');
          return `the sheet opened, and the strip stood at 0 in all ${held.lefts.length} frames of the drag`;
        },
      );
    });
  }
});

describe('with less motion asked for', () => {
  const app = useApp();

  /** Every offset is a page's own: the pager never stood between pages in a frame. */
  const betweenPages = ({ lefts, width }) => lefts.filter((left) => Math.abs(left / width - Math.round(left / width)) > 0.01);

  it('an arrow key jumps to the next page, and so does the release of a drag', async () => {
    const session = await app.open({ touch: false, viewport: { width: 1280, height: 800 } });
    const { page } = session;
    await faultCase(
      session,
      {
        fault: 'prefers-reduced-motion: reduce, then an arrow key and a drag released short of a page',
        where: 'pager',
        expected: 'the pager jumps to its page, as the sheet does',
      },
      async () => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await settle(page);
        await page.keyboard.press('Tab');
        for (const [key, to] of [['ArrowRight', 1], ['ArrowRight', 2], ['ArrowLeft', 1]]) {
          const frames = await watchFrames(page);
          await page.keyboard.press(key);
          assert.equal(await settle(page), to, `${key} went to the wrong page`);
          const seen = await frames.stop();
          assert.deepEqual(betweenPages(seen), [], `${key}: the pager slid (offsets ${seen.lefts.join(', ')})`);
        }
        // A mouse drag past half a page, held still before the release: from there the strip
        // goes on to page 2 in one frame.
        const box = await pagerBox(page);
        const cdp = await page.context().newCDPSession(page);
        let frames;
        await pointerDrag(cdp, {
          pointer: 'mouse',
          x: box.x + box.width * 0.8,
          y: box.y + box.height / 2,
          dx: -box.width * 0.6,
          steps: 10,
          holdMs: 120,
          beforeLift: async () => {
            frames = await watchFrames(page);
          },
        });
        await cdp.detach();
        assert.equal(await settle(page), 2, 'the drag did not go on to the next page');
        const seen = await frames.stop();
        const width = seen.width;
        const afterHold = seen.lefts.filter((left) => Math.abs(left - (1 + 0.6) * width) > 1);
        assert.deepEqual(betweenPages({ lefts: afterHold, width }), [], `the release slid (offsets ${seen.lefts.join(', ')})`);
        await expectOnPage(page, 2);
        return 'two arrow keys, one back and a released drag each came to their page in one frame';
      },
    );
  });
});
