import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isCdnHost } from '../tools/cdn-hosts.mjs';
import { menuButtonSel, PAGER, PLACEHOLDER, pageSel, SHEET, START_PLACEHOLDER } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { startLinkCdn } from './support/linkCdn.mjs';
import { settle } from './support/pager.mjs';

// A slow link on which the tests' 2 MB picture takes about 5 s, longer than the start's
// fall-back wait; the app's scripts (uncompressed here) take about as long again.
const LINK = { kbps: 3200, roundTripMs: 200 };

function kindOf(url, firstPicture) {
  const { hostname, pathname } = new URL(url);
  if (isCdnHost(hostname)) return url === firstPicture ? 'page 0 picture' : 'other picture';
  if (/\.js$/.test(pathname)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  return null;
}

/**
 * What the page asked for over the link, in order, with page 0's picture's end among them:
 * `{ kind, url }` as each request goes out, `{ kind: 'page 0 picture ended' }` when it has come
 * in or failed.
 */
function watchTheLink(page) {
  const events = [];
  let firstPicture = null;
  page.on('request', (request) => {
    const url = request.url();
    // The start script's picture is the first request to a picture host.
    if (firstPicture === null && isCdnHost(new URL(url).hostname)) firstPicture = url;
    const kind = kindOf(url, firstPicture);
    if (kind) events.push({ kind, url });
  });
  const ended = (request) => {
    if (request.url() === firstPicture && !events.some((e) => e.kind === 'page 0 picture ended')) events.push({ kind: 'page 0 picture ended' });
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return events;
}

describe('the start on a slow link', () => {
  const app = useApp({ pictureServer: startLinkCdn });

  it("asks for the app's code, its fonts and page 1's picture only once page 0's picture is in", { timeout: 120_000 }, async () => {
    let events = [];
    const { page } = await app.open({
      connection: 'wifi',
      link: LINK,
      waitFor: null,
      beforeLoad: async (context) => {
        events = watchTheLink(context.pages()[0]);
      },
    });
    await page.waitForSelector(PAGER, { state: 'visible', timeout: 60_000 });
    await settle(page);
    // The app's fonts and page 1's picture come once the app runs: wait until both have been asked for.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => /\.ttf$/.test(new URL(e.name).pathname)),
      null,
      { timeout: 60_000 },
    );
    const order = events.map((e) => e.kind);
    const end = order.indexOf('page 0 picture ended');
    assert.equal(order[0], 'page 0 picture', `the first request over the link: ${order[0]}`);
    assert.ok(end > 0, 'page 0\'s picture never ended');
    for (const kind of ['script', 'font', 'other picture']) {
      const first = order.indexOf(kind);
      assert.ok(first !== -1, `no ${kind} was asked for`);
      assert.ok(first > end, `a ${kind} was asked for before page 0's picture had come in: ${order.slice(0, end + 1).join(', ')}`);
    }
  });

  it('keeps a tap on the menu made before the sheet\'s code is in, and opens the sheet once it can', { timeout: 120_000 }, async () => {
    // Slow enough that the sheet's code is still on its way when the menu button is there.
    const { page } = await app.open({ connection: 'wifi', link: { kbps: 400, roundTripMs: 400 }, waitFor: null });
    const menu = page.locator(menuButtonSel(0));
    await menu.waitFor({ state: 'visible', timeout: 90_000 });
    await page.waitForSelector('#start-layer', { state: 'detached', timeout: 30_000 });
    const sheetCodeIn = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/sheetParts-[^/]*\.js$/.test(new URL(e.name).pathname)));
    assert.equal(await sheetCodeIn(), false, 'the sheet\'s code was in before the menu button: this test shows nothing');
    await menu.tap();
    await page.locator(SHEET).waitFor({ state: 'visible', timeout: 90_000 });
    assert.equal(await sheetCodeIn(), true);
  });

  it('still gets the app started by the fall-back when page 0\'s picture never comes, its placeholder on screen', { timeout: 120_000 }, async () => {
    let events = [];
    const { page } = await app.open({
      connection: 'wifi',
      link: LINK,
      cdnFallback: 'hang',
      waitFor: null,
      beforeLoad: async (context) => {
        events = watchTheLink(context.pages()[0]);
      },
    });
    // The start placeholder stands from the first frame until the app's page 0 shows its own.
    await page.waitForSelector(START_PLACEHOLDER, { state: 'visible' });
    await page.waitForSelector(PAGER, { state: 'visible', timeout: 60_000 });
    assert.ok(events.some((e) => e.kind === 'script'), 'the app came without asking for its scripts');
    assert.ok(!events.some((e) => e.kind === 'page 0 picture ended'), 'the hung picture ended');
    const placeholder = await page.$(`${START_PLACEHOLDER}, ${pageSel(0)} ${PLACEHOLDER}`);
    assert.ok(placeholder && (await placeholder.isVisible()), 'nothing stands for page 0 while its picture does not come');
  });
});
