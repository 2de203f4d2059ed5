import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BANNER, NOTICE, PAGER } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { faultCase } from './support/faults.mjs';
import { expectOnPage, pictureUrl, settle, swipe } from './support/pager.mjs';

const KINDS = ['cellular', 'wifi', 'none', 'wifi', 'ethernet', 'unknown', 'wifi', 'other', 'bluetooth', 'wifi', 'wimax'];
const CHANGES = 50;

/** 50 kinds, ending on Wi-Fi, each with a pause of 0–90 ms before the next (a fixed pseudo-random list). */
function flapPlan() {
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647);
  const plan = Array.from({ length: CHANGES - 1 }, (_, i) => ({ kind: KINDS[i % KINDS.length], pauseMs: next() % 91 }));
  // Some changes land in the same task, as a burst of events would.
  for (const i of [5, 6, 7, 20, 21, 40]) plan[i].pauseMs = 0;
  plan.push({ kind: 'wifi', pauseMs: 0 });
  return plan;
}

describe('a connection that flaps', () => {
  const app = useApp();

  it('settles on the pager after 50 changes ending on Wi-Fi, with the same banner slot throughout', async () => {
    const session = await app.open({ connection: 'wifi' });
    const { page } = session;
    await faultCase(
      session,
      {
        fault: `${CHANGES} connection changes within a few seconds, ending on Wi-Fi`,
        where: 'connection gate, banner slot',
        expected: 'the pager on page 0 with the same pictures; the banner slot node never made again; no page error',
      },
      async () => {
        await settle(page);
        const firstPicture = await pictureUrl(page, 0);
        // A property on the node itself: a slot made again would not carry it.
        const mark = await page.$eval(BANNER, (el, notice) => {
          el.__faultMark = `slot-${Math.random()}`;
          window.__bannerSlot = el;
          window.__bannerLeft = false;
          // How often the gate really switched: each notice that came up.
          window.__noticesShown = 0;
          let noticeUp = false;
          new MutationObserver(() => {
            if (!el.isConnected) window.__bannerLeft = true;
            const up = document.querySelector(notice) !== null;
            if (up && !noticeUp) window.__noticesShown += 1;
            noticeUp = up;
          }).observe(document.body, { subtree: true, childList: true });
          return el.__faultMark;
        }, NOTICE);

        const tookMs = await page.evaluate(async (plan) => {
          const start = performance.now();
          for (const { kind, pauseMs } of plan) {
            window.__setConnectionType(kind);
            if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
          }
          return Math.round(performance.now() - start);
        }, flapPlan());

        await page.locator(PAGER).waitFor({ state: 'visible' });
        assert.equal(await page.locator(NOTICE).count(), 0, 'the notice is still up after the last Wi-Fi report');
        const slot = await page.$eval(BANNER, (el, mark) => ({
          same: el === window.__bannerSlot && el.__faultMark === mark,
          left: window.__bannerLeft,
          notices: window.__noticesShown,
        }), mark);
        assert.ok(slot.notices > 0, 'the notice never came up: the changes did not reach the gate');
        assert.equal(slot.left, false, 'the banner slot left the document during the flapping');
        assert.equal(slot.same, true, 'the banner slot is another node than before the flapping');
        assert.equal(await settle(page), 0, 'the pager did not come back at page 0');
        assert.equal(await pictureUrl(page, 0), firstPicture, 'page 0 shows another picture after the flapping');
        assert.equal(await swipe(page, 'next'), 1, 'the pager does not swipe after the flapping');
        await expectOnPage(page, 1);
        return `${CHANGES} changes in ${(tookMs / 1000).toFixed(1)} s, the notice came up ${slot.notices} times; pager back on page 0 with the same picture, swipes to page 1; banner slot the same node throughout`;
      },
    );
  });
});
