import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/app.mjs';
import { box, waitUntilGone } from './support/dom.mjs';
import { pictureUrl, settle, swipe } from './support/pager.mjs';
import { NOTICE, pictureSel, START_PICTURE } from '../tools/selectors.mjs';


/** The page's resource timings of the app's scripts and of the pictures, in request order. */
function requestTimes(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, script: /\.js(\?|$)/.test(e.name) })),
  );
}

describe('the web start script', () => {
  const app = useApp();

  it('asks for page 0\'s picture before the app\'s code, once, and shows it where page 0 lies until the page has painted it', async () => {
    const { page, cdn } = await app.open({ connection: 'wifi', waitFor: null });
    await page.waitForSelector(START_PICTURE, { state: 'attached' });
    const started = await page.$eval(START_PICTURE, (img) => img.src);

    // The start picture stays over the page until the page's own picture has faded in.
    await page.waitForSelector(`${pictureSel(0)} img`, { state: 'attached' });
    assert.equal(await pictureUrl(page, 0), started, 'the screen shows another picture on page 0 than the start script asked for');
    assert.deepEqual(await box(page, START_PICTURE), await box(page, pictureSel(0)), 'the start picture is not where page 0\'s picture is');

    await waitUntilGone(page, START_PICTURE);
    await settle(page);
    assert.equal(await page.$(START_PICTURE), null, 'the start picture stayed after the page had painted');

    const requests = cdn.pictureRequests().filter((r) => r.url === started);
    assert.equal(requests.length, 1, `page 0's picture was fetched ${requests.length} times`);
    const times = await requestTimes(page);
    const picture = times.find((t) => t.name === started);
    const firstScript = times.find((t) => t.script);
    assert.ok(picture && firstScript, 'no resource timing for the picture or the app');
    assert.ok(picture.startTime < firstScript.startTime, 'the app\'s code was asked for before page 0\'s picture');
  });

  it('gives way to the pager at the first touch, before the page has painted', async () => {
    // The picture never comes: the app's code comes after the start script's wait, and page 0 keeps its placeholder.
    const { page } = await app.open({ connection: 'wifi', cdnFallback: 'hang' });
    assert.notEqual(await page.$(START_PICTURE), null, 'the start picture went before the page had painted');
    await swipe(page, 'next');
    assert.equal(await page.$(START_PICTURE), null, 'the start picture stayed over the pager after a swipe');
    assert.equal(await settle(page), 1);
  });

  it('without a picture on the way (off Wi-Fi) loads the app at once and asks for no picture', async () => {
    const { page, cdn } = await app.open({ connection: 'cellular', waitFor: NOTICE });
    assert.equal(await page.$(START_PICTURE), null);
    // Everything the notice needs is in; nothing may have gone out for a picture.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(cdn.pictureRequests(), [], 'a picture was requested behind the notice');
  });
});
