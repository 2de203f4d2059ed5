import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { VIEWPORT } from '../tools/phone.mjs';
import { ANY_PAGE, ERROR_VIEW, MENU_LABEL, pageSel, pictureSel, PLACEHOLDER, PLACEHOLDER_BOX } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { box, rounded, textFace, waitUntilGone } from './support/dom.mjs';
import { settle, swipe } from './support/pager.mjs';

const NOTICE_TEXT = 'Check Your Internet Connection \n Thank You';

async function expectErrorView(page, index) {
  const error = `${pageSel(index)} ${ERROR_VIEW}`;
  await page.locator(error).waitFor({ state: 'visible' });
  const face = await textFace(page, error);
  assert.equal(face.text, NOTICE_TEXT);
  assert.equal(face.family, 'Poppins_700Bold', `the error text is set in ${face.family}, not bold Poppins`);
  assert.ok(face.loaded, 'the bold Poppins face is not loaded');
  assert.equal(await page.locator(`${pageSel(index)} ${pictureSel(index)} img`).count(), 0, 'a picture is still drawn');
  await waitUntilGone(page, `${pageSel(index)} ${PLACEHOLDER}`);
  const pageBox = await box(page, pageSel(index));
  assert.deepEqual(rounded(await box(page, error)), {
    x: Math.round(pageBox.x + (pageBox.width - 250) / 2),
    y: Math.round(pageBox.y + (pageBox.height - 100) / 2),
    width: 250,
    height: 100,
  });
  const menu = page.locator(pageSel(index)).getByLabel(MENU_LABEL);
  assert.equal(await menu.count(), 1, 'the failed page lost its menu button');
}

describe('a picture that cannot be shown', () => {
  const app = useApp();

  it('shows the bold error view, and the pager still swipes', async () => {
    const { page } = await app.open({ connection: 'wifi', cdnFallback: '404' });
    assert.equal(await settle(page), 0);
    await expectErrorView(page, 0);
    assert.equal(await swipe(page, 'next'), 1);
    await expectErrorView(page, 1);
    assert.equal(await swipe(page, 'previous'), 0);
    await expectErrorView(page, 0);
  });

  it('shows the error view on its own page only', async () => {
    // The first picture URL asked for fails; the others load.
    const { page, cdn } = await app.open({ connection: 'wifi', cdn: [[({ distinct }) => distinct === 0, '404']] });
    await settle(page);
    const failed = cdn.distinctUrls[0];
    await page.locator(ERROR_VIEW).first().waitFor({ state: 'visible' });
    const errorPages = await page.$$eval(`${ANY_PAGE}:has(${ERROR_VIEW})`, (els) => els.map((el) => window.__pages.pageOf(el)));
    assert.equal(errorPages.length, 1, `error views on pages ${errorPages.join(', ')}`);
    const good = await page.$$eval(`img[src]`, (els) => els.map((el) => el.getAttribute('src')).filter((src) => src.startsWith('https://')));
    assert.ok(!good.includes(failed), 'the failed URL is drawn as a picture');
    assert.ok(good.length > 0, 'no other page drew its picture');
  });

  for (const behaviour of ['500', 'empty', 'garbage', 'abort', 'reset']) {
    it(`shows the error view when the CDN answers: ${behaviour}`, async () => {
      const { page } = await app.open({ connection: 'wifi', cdnFallback: behaviour });
      await settle(page);
      await expectErrorView(page, 0);
    });
  }
});

describe('a picture on its way', () => {
  const app = useApp();

  it('shows the placeholder, 0.8 × 0.4 of the screen and centred, until the picture comes', async () => {
    const { page, cdn } = await app.open({ connection: 'wifi', cdnFallback: 'hang' });
    await settle(page);
    await page.waitForFunction((selector) => document.querySelector(selector) !== null, PLACEHOLDER_BOX);
    assert.ok(cdn.pictureRequests().length > 0, 'the picture was not requested');
    const placeholderBox = rounded(await box(page, `${pageSel(0)} ${PLACEHOLDER_BOX}`));
    // Screen metrics, not the page's (the page is shorter by the bottom bar).
    assert.equal(placeholderBox.width, Math.round(VIEWPORT.width * 0.8));
    assert.equal(placeholderBox.height, Math.round(VIEWPORT.height * 0.4));
    const pageBox = await box(page, pageSel(0));
    assert.equal(placeholderBox.x, Math.round(pageBox.x + (pageBox.width - VIEWPORT.width * 0.8) / 2));
    assert.equal(await page.locator(`${pageSel(0)} ${PLACEHOLDER}`).isVisible(), true);
    assert.equal(await page.locator(`${pageSel(0)} ${ERROR_VIEW}`).count(), 0, 'a pending picture shows the error view');
    assert.equal(await page.locator(`${pageSel(0)}`).getByRole('progressbar').count(), 1, 'no progress indicator');
  });

  // The browser's expo-image fades the picture with the curve it is given (the Android app fades
  // its own view, see PictureLayer).
  it('fades the picture in over 500 ms, easing in', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    // Page 1's: page 0 carries on the start layer's own fade (start.test.mjs).
    assert.equal(await swipe(page, 'next'), 1);
    await page.locator(`${pageSel(1)} ${pictureSel(1)} img`).first().waitFor({ state: 'attached' });
    const fades = await page.evaluate((selector) => {
      const picture = document.querySelector(selector);
      return [picture, ...picture.querySelectorAll('*')]
        .map((element) => getComputedStyle(element))
        .filter((style) => style.transitionProperty.includes('opacity') || style.transitionDuration !== '0s')
        .map((style) => ({ duration: style.transitionDuration, timing: style.transitionTimingFunction }));
    }, `${pageSel(1)} ${pictureSel(1)}`);
    assert.ok(fades.length > 0, 'the picture has no transition');
    for (const fade of fades) assert.deepEqual(fade, { duration: '0.5s', timing: 'ease-in' });
  });
});
