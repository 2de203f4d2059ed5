import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CREDIT, menuButtonSel, pageSel, PAGER, PLACEHOLDER, SHEET } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { startLinkCdn } from './support/linkCdn.mjs';
import { settle } from './support/pager.mjs';
import { waitForSheetAtRest } from './support/sheet.mjs';

/** What a visit takes from the app's own server, by kind. */
const KINDS = [
  ['the page', (path) => path === '/'],
  ['a script', (path) => path.endsWith('.js')],
  ['a face', (path) => path.endsWith('.ttf')],
  ['the mark', (path) => /\/vistamoor\.[0-9a-f]+\.png$/.test(path)],
];
const kindOf = (path) => KINDS.find(([, is]) => is(path))?.[0] ?? null;

/**
 * Takes the app as far as a visit does: page 0's picture, then the sheet open with its rows and
 * the credit line, so that every script and face the app asks for has been asked for.
 */
async function fullVisit(page) {
  await page.waitForSelector(PAGER, { state: 'visible' });
  await settle(page);
  await page.locator(`${pageSel(0)} ${PLACEHOLDER}`).waitFor({ state: 'detached' });
  await page.locator(menuButtonSel(0)).click();
  await page.locator(SHEET).waitFor({ state: 'visible' });
  await waitForSheetAtRest(page);
  await page.locator(CREDIT).waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Every same-origin path this page has used, whether from the network or from the cache.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin)
      .map((url) => url.pathname),
  );
}

describe('a repeat visit', () => {
  // The picture CDN on a real server: a route of the test's own would turn the browser's cache off.
  const app = useApp({ pictureServer: startLinkCdn });

  it('revalidates the page and takes the scripts, the faces and the mark from the cache', async () => {
    const session = await app.open({ connection: 'wifi' });
    const firstAt = session.served.length - 1;
    // The navigation itself came before open() returned: count from the page's own request.
    const firstStart = session.served.findLastIndex((r, i) => i <= firstAt && r.path === '/' && r.method === 'GET');
    await fullVisit(session.page);
    const first = session.served.slice(firstStart);
    for (const [kind] of KINDS) {
      assert.ok(
        first.some((r) => r.status === 200 && kindOf(r.path) === kind),
        `the first visit fetched no ${kind}: ${JSON.stringify(first)}`,
      );
    }

    const secondStart = session.served.length;
    const again = await session.context.newPage();
    const errors = [];
    again.on('pageerror', (error) => errors.push(error.message));
    await again.goto(session.origin, { waitUntil: 'domcontentloaded' });
    const used = await fullVisit(again);
    const second = session.served.slice(secondStart);
    await again.close();
    assert.deepEqual(errors, [], 'the second visit raised errors');

    // The page is asked for once, by the visit itself, and is still good.
    assert.deepEqual(
      second.filter((r) => r.path === '/'),
      [{ method: 'GET', path: '/', status: 304 }],
      `the page on the second visit: ${JSON.stringify(second)}`,
    );
    // Nothing comes whole again.
    assert.deepEqual(
      second.filter((r) => r.status !== 304),
      [],
      `fetched again on the second visit: ${JSON.stringify(second)}`,
    );
    // And the second visit did use what the first one fetched.
    const fetchedFirst = new Set(first.filter((r) => r.status === 200 && kindOf(r.path) !== null && r.path !== '/').map((r) => r.path));
    const missing = [...fetchedFirst].filter((path) => !used.includes(path));
    assert.deepEqual(missing, [], 'the second visit did not take these again');
  });
});
