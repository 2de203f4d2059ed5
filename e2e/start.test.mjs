import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isCdnHost } from '../tools/cdn-hosts.mjs';
import { useApp } from './support/app.mjs';
import { photoLike } from './support/fixtures.mjs';
import { box, waitUntilGone } from './support/dom.mjs';
import { pictureUrl, settle, swipe } from './support/pager.mjs';
import { menuButtonSel, NOTICE, pageSel, pictureSel, PLACEHOLDER, START_LAYER, START_PICTURE, START_PLACEHOLDER } from '../tools/selectors.mjs';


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
    const startBox = await box(page, START_PICTURE);

    // The start picture stays over the page until the page has its own picture.
    await page.waitForSelector(`${pictureSel(0)} img`, { state: 'attached' });
    assert.equal(await pictureUrl(page, 0), started, 'the screen shows another picture on page 0 than the start script asked for');
    assert.deepEqual(startBox, await box(page, pictureSel(0)), 'the start picture is not where page 0\'s picture is');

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

  it('with a photograph, puts the menu button on top while the placeholder still fades out, and never shows the placeholder again over it', async () => {
    const photo = photoLike();
    const { page } = await app.open({
      connection: 'wifi',
      waitFor: null,
      beforeLoad: (context) =>
        context.route(
          (url) => isCdnHost(url.hostname),
          (route) => route.fulfill({ status: 200, contentType: photo.contentType, body: photo.body, headers: { 'Cache-Control': 'max-age=3600', 'Access-Control-Allow-Origin': '*' } }),
        ),
    });
    // Every frame from the first: how much placeholder shows (the start layer's while it is there,
    // then page 0's), and whether the menu button is on top: a tap at its middle reaches it, and the
    // start layer (which lets taps through) does not cover it.
    const seen = await page.evaluate(
      ([startPlaceholder, pagePlaceholder, menu, startLayer]) =>
        new Promise((resolve) => {
          const frames = [];
          const opacity = (el) => {
            let value = 1;
            for (let node = el; node instanceof Element; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
            return value;
          };
          const frame = () => {
            const placeholder = document.querySelector(startPlaceholder) ?? document.querySelector(pagePlaceholder);
            const button = document.querySelector(menu);
            let onTop = false;
            if (button) {
              const r = button.getBoundingClientRect();
              const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
              const layer = document.querySelector(startLayer)?.getBoundingClientRect();
              const covered = layer !== undefined && x >= layer.left && x <= layer.right && y >= layer.top && y <= layer.bottom;
              onTop = !covered && button.contains(document.elementFromPoint(x, y));
            }
            frames.push({ placeholder: placeholder ? opacity(placeholder) : 0, onTop });
            if ((frames.at(-1).placeholder === 0 && onTop) || frames.length > 3000) resolve(frames);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      [START_PLACEHOLDER, `${pageSel(0)} ${PLACEHOLDER}`, menuButtonSel(0), START_LAYER],
    );
    const summary = () => seen.map((f, i) => `${i}:${f.placeholder.toFixed(2)}${f.onTop ? '*' : ''}`).filter((_, i) => i % 5 === 0 || seen[i].onTop !== seen[i - 1]?.onTop).join(' ');
    const fading = seen.findIndex((f) => f.placeholder < 1);
    assert.ok(fading >= 0, 'the placeholder never began to fade');
    const rises = seen.slice(fading).flatMap((f, i, after) => (i > 0 && f.placeholder > after[i - 1].placeholder + 0.001 ? [`${after[i - 1].placeholder.toFixed(3)} → ${f.placeholder.toFixed(3)}`] : []));
    assert.deepEqual(rises, [], `the placeholder showed again over the picture: ${summary()}`);
    // The next thing after the picture is the end of the placeholder's fade: the button is on top before it.
    const onTop = seen.findIndex((f) => f.onTop);
    assert.ok(onTop >= 0 && seen[onTop].placeholder > 0, `the menu button came on top only once the placeholder had gone: ${summary()}`);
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
