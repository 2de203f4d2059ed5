import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { VIEWPORT } from '../tools/phone.mjs';
import { PAGER, pageSel, pictureSel, PLACEHOLDER, SCREEN_BODY } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { box, rounded, waitUntilGone } from './support/dom.mjs';
import {
  expectOnPage,
  jumpTo,
  PAGE_COUNT,
  pagerMetrics,
  pictureUrl,
  settle,
  swipe,
} from './support/pager.mjs';

const CDN_URL = /^https:\/\/(images\.pexels\.com|images\.unsplash\.com|plus\.unsplash\.com)\//;

describe('the pager', () => {
  const app = useApp();

  it('shows page 0 as one picture over the whole page, and the placeholder goes once it loads', async () => {
    const { page, cdn } = await app.open({ connection: 'wifi' });
    assert.equal(await settle(page), 0);
    await expectOnPage(page, 0);

    const pageBox = rounded(await box(page, pageSel(0)));
    const body = rounded(await box(page, SCREEN_BODY));
    assert.deepEqual(pageBox, body, 'page 0 does not fill the body');
    assert.equal(pageBox.width, VIEWPORT.width);

    const img = page.locator(`${pictureSel(0)} img`);
    await img.waitFor({ state: 'attached' });
    await page.waitForFunction((sel) => {
      const el = document.querySelector(sel);
      return el && el.complete && el.naturalWidth > 0;
    }, `${pictureSel(0)} img`);
    assert.deepEqual(rounded(await img.boundingBox()), pageBox, 'the picture does not cover the page');
    assert.equal(await img.evaluate((el) => getComputedStyle(el).objectFit), 'fill', 'the picture is not stretched to the page');

    const url = await pictureUrl(page, 0);
    assert.match(url, CDN_URL);
    assert.ok(cdn.requests.some((r) => r.url === url), 'the CDN never saw the picture of page 0');

    await waitUntilGone(page, `${pageSel(0)} ${PLACEHOLDER}`);
  });

  const gestures = [
    { name: 'a slow drag', share: 0.6, steps: 24, stepMs: 30 },
    { name: 'a swipe', share: 0.6, steps: 12, stepMs: 16 },
    { name: 'a quick flick', share: 0.35, steps: 3, stepMs: 5 },
  ];
  for (const { name, ...gesture } of gestures) {
    it(`moves exactly one page per swipe, forwards and back: ${name}`, async () => {
      const { page } = await app.open({ connection: 'wifi' });
      await settle(page);
      for (let expected = 1; expected <= 3; expected++) {
        assert.equal(await swipe(page, 'next', gesture), expected, `swipe ${expected} forwards`);
        await expectOnPage(page, expected);
      }
      for (let expected = 2; expected >= 0; expected--) {
        assert.equal(await swipe(page, 'previous', gesture), expected, 'swipe back');
        await expectOnPage(page, expected);
      }
    });
  }

  it('snaps back to the page when a drag stops short of half a page', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    assert.equal(await swipe(page, 'next', { share: 0.3, steps: 20, stepMs: 30, holdMs: 150 }), 0);
    await expectOnPage(page, 0);
    const { scrollLeft } = await pagerMetrics(page);
    assert.equal(scrollLeft, 0, 'the pager came to rest between pages');
  });

  it('stops at the last page', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    assert.equal(await jumpTo(page, PAGE_COUNT - 2), PAGE_COUNT - 2);
    assert.equal(await swipe(page, 'next'), PAGE_COUNT - 1);
    assert.equal(await swipe(page, 'next'), PAGE_COUNT - 1, 'the pager went past the last page');
    await expectOnPage(page, PAGE_COUNT - 1);
    const { scrollLeft, width, scrollWidth } = await pagerMetrics(page);
    assert.equal(scrollWidth, PAGE_COUNT * width, 'the pager is not exactly 1031 pages wide');
    assert.equal(scrollLeft, (PAGE_COUNT - 1) * width);
    assert.match(await pictureUrl(page, PAGE_COUNT - 1), CDN_URL);
  });

  it('stays on page 0 when swiped back from it', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    assert.equal(await swipe(page, 'previous'), 0);
    await expectOnPage(page, 0);
    assert.equal(await swipe(page, 'next'), 1);
    assert.equal(await swipe(page, 'previous'), 0);
    assert.equal(await swipe(page, 'previous'), 0, 'the pager went before page 0');
    await expectOnPage(page, 0);
  });

  it('gives every page its own picture from the shuffled list', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    const urls = [await pictureUrl(page, 0)];
    for (let i = 1; i <= 3; i++) {
      await swipe(page, 'next');
      urls.push(await pictureUrl(page, i));
    }
    for (const url of urls) assert.match(url, CDN_URL);
    assert.equal(new Set(urls).size, urls.length, `pages repeat a picture: ${urls.join(' ')}`);
  });

  it('shuffles the pages anew at each start', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    const before = [await pictureUrl(page, 0), await pictureUrl(page, 1)];
    await page.reload();
    await page.locator(PAGER).waitFor({ state: 'visible' });
    await settle(page);
    const after = [await pictureUrl(page, 0), await pictureUrl(page, 1)];
    // Two starts agree on both first pages about once in a million runs.
    assert.notDeepEqual(after, before, 'the first two pages came back in the same order after a restart');
  });
});
