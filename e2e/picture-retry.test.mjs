import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/app.mjs';
import { settle, swipe } from './support/pager.mjs';
import { ERROR_VIEW, pageSel, pictureSel } from '../tools/selectors.mjs';

/** A fake CDN rule that fails the pictures `pick` chooses until `heal()` is called. */
function failingUntilHealed(pick) {
  let failing = true;
  return { match: (request) => failing && pick(request), heal: () => (failing = false) };
}

const requestsOf = (cdn, url) => cdn.pictureRequests().filter((r) => r.url === url).length;
const pictureShown = (page, index) => page.locator(`${pageSel(index)} ${pictureSel(index)} img`).waitFor({ state: 'attached' });
const errorView = (index) => `${pageSel(index)} ${ERROR_VIEW}`;

describe('a picture that failed', () => {
  const app = useApp();

  it('is asked for again when its page comes into view, and a picture that loaded is not', async () => {
    // Every picture but page 0's fails for now: page 1 fails as the neighbour.
    const rule = failingUntilHealed(({ distinct }) => distinct > 0);
    const { page, cdn } = await app.open({ cdn: [[rule.match, '500']] });
    await settle(page);
    await pictureShown(page, 0);
    await page.locator(errorView(1)).waitFor({ state: 'attached' });
    rule.heal();
    const [first, second] = cdn.distinctUrls;
    const before = requestsOf(cdn, second);

    assert.equal(await swipe(page, 'next'), 1);
    await pictureShown(page, 1);
    assert.equal(await page.locator(errorView(1)).count(), 0, 'the error view stayed');
    assert.equal(requestsOf(cdn, second) - before, 1, 'page 1 was not asked for exactly once more');

    assert.equal(await swipe(page, 'previous'), 0);
    await pictureShown(page, 0);
    assert.equal(requestsOf(cdn, first), 1, 'page 0, which had loaded, was fetched again');
  });

  it('is asked for again when Wi-Fi comes back after another kind', async () => {
    const rule = failingUntilHealed(({ distinct }) => distinct === 0);
    const { page, cdn, setConnection } = await app.open({ cdn: [[rule.match, '500']] });
    await page.locator(errorView(0)).waitFor({ state: 'visible' });
    rule.heal();
    const [first] = cdn.distinctUrls;
    const before = requestsOf(cdn, first);

    await setConnection('cellular');
    await setConnection('wifi');
    await pictureShown(page, 0);
    assert.equal(await page.locator(ERROR_VIEW).count(), 0, 'an error view stayed');
    assert.ok(requestsOf(cdn, first) > before, 'the failed picture was not asked for again');
  });

  it('is asked for again on the page on view when the browser is back online, without a swipe', async () => {
    // The browser goes offline, and the fake CDN's answers with it (a route answers offline too).
    // The browser names the kind (Chrome on Android): offline, it still says Wi-Fi.
    const link = { down: false };
    const { page, context } = await app.open({
      connection: 'wifi',
      cdn: [[() => link.down, 'abort']],
      allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/],
    });
    await settle(page);
    await pictureShown(page, 0);
    const goOffline = async (offline) => {
      link.down = offline;
      await context.setOffline(offline);
    };
    // One session for the swipes: detaching one would bring the browser back online.
    const cdp = await context.newCDPSession(page);
    try {
      await goOffline(true);
      // Page 1 came as page 0's neighbour while online; page 2 is new.
      assert.equal(await swipe(page, 'next', { cdp }), 1);
      assert.equal(await swipe(page, 'next', { cdp }), 2);
      await page.locator(errorView(2)).waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => navigator.onLine), false, 'the browser came back online on its own');

      await goOffline(false);
      await pictureShown(page, 2);
      assert.equal(await page.locator(errorView(2)).count(), 0, 'the error view stayed');
      assert.equal(await settle(page), 2, 'the pager moved');
    } finally {
      await cdp.detach();
    }
  });
});
