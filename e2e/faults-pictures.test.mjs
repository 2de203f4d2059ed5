import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/app.mjs';
import { CDN_FAULTS, faultCase } from './support/faults.mjs';
import { expectErrorView, expectOnPage, expectPlaceholder, settle, swipe } from './support/pager.mjs';

// pictures.test.mjs checks the error view itself (text, face, box); these check that every CDN
// fault keeps the pager working: the view on each page met, and swipes both ways.
describe('pictures the CDN fails', () => {
  const app = useApp();

  for (const { behaviour, fault } of CDN_FAULTS) {
    const pending = behaviour === 'hang';
    const view = pending ? 'placeholder' : 'error view';
    it(`shows the ${view} on every page and keeps swiping: ${fault}`, async () => {
      const session = await app.open({ connection: 'wifi', cdnFallback: behaviour });
      const { page, cdn } = session;
      await faultCase(
        session,
        { fault, where: 'picture of a page', expected: `the ${view} on each page; the pager swipes on both ways; no page error` },
        async () => {
          const expectView = pending ? expectPlaceholder : expectErrorView;
          assert.equal(await settle(page), 0);
          await expectView(page, 0);
          const visited = [0];
          for (const [direction, expected] of [['next', 1], ['next', 2], ['previous', 1]]) {
            assert.equal(await swipe(page, direction), expected, `swipe ${direction} to page ${expected}`);
            await expectOnPage(page, expected);
            await expectView(page, expected);
            visited.push(expected);
          }
          const asked = cdn.pictureRequests().length;
          assert.ok(asked >= 3, `only ${asked} picture requests for three pages`);
          let how = `${asked} picture requests`;
          if (behaviour === 'reset-mid-body') {
            const cuts = cdn.cutResponses();
            assert.ok(cuts.length >= 3, `the server cut only ${cuts.length} responses`);
            assert.ok(cuts.every((c) => c.sent > 0 && c.sent < c.length), 'a response was not cut part-way');
            how += `, each cut after ${cuts[0].sent} of ${cuts[0].length} bytes`;
          }
          return `${view} on pages ${visited.join(' → ')}; ${how}`;
        },
      );
    });
  }
});
