import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/app.mjs';
import { expectOnPage, settle, swipe, waitForWindowAround } from './support/pager.mjs';

// Its own file: thirty swipes take a while, and the runner gives each file its own process.
describe('the pager window', () => {
  const app = useApp();

  it('keeps at most three pages, the one on view and its neighbours, over 30 swipes', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    for (let expected = 1; expected <= 30; expected++) {
      assert.equal(await swipe(page, 'next'), expected, `swipe ${expected}`);
      const mounted = await waitForWindowAround(page, expected);
      assert.ok(mounted.length <= 3, `after swipe ${expected}: ${mounted.join(', ')}`);
    }
    // Pages left behind were discarded; coming back builds them again.
    for (let expected = 29; expected >= 27; expected--) {
      assert.equal(await swipe(page, 'previous'), expected, 'swipe back');
      await waitForWindowAround(page, expected);
      await expectOnPage(page, expected);
    }
  });
});
