import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/app.mjs';
import { box, rounded, textFace, waitForFace } from './support/dom.mjs';
import { BANNER, NOTICE, PAGER, pictureSel, SCREEN_BODY } from '../tools/selectors.mjs';
import { currentPageIndex, expectOnPage, pictureUrl, settle, swipe } from './support/pager.mjs';

const NOTICE_TEXT = 'Check Your Internet Connection \n Thank You';

async function showsNotice(page) {
  await page.locator(NOTICE).waitFor({ state: 'visible' });
  assert.equal(await page.locator(PAGER).count(), 0, 'the pager is still there beside the notice');
}

async function showsPager(page) {
  await page.locator(PAGER).waitFor({ state: 'visible' });
  assert.equal(await page.locator(NOTICE).count(), 0, 'the notice is still there beside the pager');
}

describe('the connection gate', () => {
  const app = useApp();

  it('shows the notice and fetches no picture until Wi-Fi is reported, then shows the pager', async () => {
    const { page, cdn, setConnection } = await app.open({ connection: 'cellular' });
    await showsNotice(page);
    const before = await box(page, NOTICE);
    // Off Wi-Fi nothing holds the faces back (the deferred start waits for no picture).
    await waitForFace(page, 'Poppins_400Regular', { timeout: 2_000 });
    const notice = await textFace(page, NOTICE);
    assert.equal(notice.text, NOTICE_TEXT);
    assert.equal(notice.family, 'Poppins_400Regular');
    assert.ok(notice.loaded, 'the regular Poppins face is not loaded');
    const body = await box(page, SCREEN_BODY);
    assert.deepEqual(rounded(await box(page, NOTICE)), {
      x: Math.round(body.x + (body.width - 250) / 2),
      y: Math.round(body.y + (body.height - 100) / 2),
      width: 250,
      height: 100,
    });
    assert.deepEqual(await box(page, NOTICE), before, 'the notice moved when its face arrived');
    const bannerWithNotice = await box(page, BANNER);
    assert.deepEqual(cdn.requests, [], 'pictures were requested behind the notice');

    await setConnection('wifi');
    await showsPager(page);
    assert.equal(await currentPageIndex(page), 0);
    await page.locator(`${pictureSel(0)} img`).waitFor({ state: 'attached' });
    assert.ok(cdn.pictureRequests().length > 0, 'Wi-Fi brought no picture request');
    assert.deepEqual(await box(page, BANNER), bannerWithNotice, 'the banner slot moved when the body changed');
  });

  it('draws the notice in its own face, loaded, in the first frame after a drop that follows page 0\'s picture', async () => {
    const { page, setConnection } = await app.open({ connection: 'wifi' });
    await settle(page);
    // Read in the frame in which the notice first stands in the page: a face still to come shows the fall-back there.
    const seen = page.waitForFunction(
      (notice) => {
        const box = document.querySelector(notice);
        if (!box) return false;
        let text = box;
        while (text.firstElementChild) text = text.firstElementChild;
        const family = getComputedStyle(text).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
        return { family, check: document.fonts.check(`16px "${family}"`), faces: [...document.fonts].filter((f) => f.family.replace(/^["']|["']$/g, '') === family).map((f) => f.status) };
      },
      NOTICE,
      { polling: 'raf' },
    );
    await setConnection('cellular');
    const first = await (await seen).jsonValue();
    assert.equal(first.family, 'Poppins_400Regular');
    assert.ok(first.check && first.faces.includes('loaded'), `the notice's face was not loaded when it showed: ${JSON.stringify(first)}`);
    const notice = await textFace(page, NOTICE);
    assert.equal(notice.family, 'Poppins_400Regular');
    assert.ok(notice.loaded);
  });

  it('keeps the banner slot, 320 × 50, centred in the bar below the body', async () => {
    const { page } = await app.open({ connection: 'cellular' });
    const banner = rounded(await box(page, BANNER));
    const body = await box(page, SCREEN_BODY);
    assert.deepEqual({ width: banner.width, height: banner.height }, { width: 320, height: 50 });
    assert.equal(banner.x, (412 - 320) / 2);
    assert.ok(banner.y >= Math.round(body.y + body.height), `the banner (top ${banner.y}) overlaps the body`);
    assert.ok(banner.y + banner.height <= 915, 'the banner runs off the screen');
  });

  it('shows the notice for every kind but Wi-Fi, and the pager again on each Wi-Fi report', async () => {
    const { page, setConnection } = await app.open({ connection: 'wifi' });
    await showsPager(page);
    for (const kind of ['cellular', 'ethernet', 'bluetooth', 'wimax', 'other', 'unknown', 'none']) {
      await setConnection(kind);
      await showsNotice(page).catch((error) => assert.fail(`after '${kind}': ${error.message}`));
      await setConnection('wifi');
      await showsPager(page).catch((error) => assert.fail(`Wi-Fi after '${kind}': ${error.message}`));
    }
  });

  it('comes back from cellular on the page it left, with the pages in the same order', async () => {
    const { page, setConnection } = await app.open({ connection: 'wifi' });
    await settle(page);
    const first = await pictureUrl(page, 0);
    const second = await pictureUrl(page, 1);
    assert.equal(await swipe(page, 'next'), 1);
    assert.equal(await swipe(page, 'next'), 2);
    const third = await pictureUrl(page, 2);

    await setConnection('cellular');
    await showsNotice(page);
    await setConnection('wifi');
    await showsPager(page);
    assert.equal(await settle(page), 2, 'the pager did not come back to page 2');
    await expectOnPage(page, 2);
    assert.equal(await pictureUrl(page, 2), third, 'page 2 shows another picture: the list was shuffled again');
    assert.equal(await swipe(page, 'previous'), 1);
    assert.equal(await pictureUrl(page, 1), second, 'page 1 shows another picture: the list was shuffled again');
    assert.equal(await swipe(page, 'previous'), 0);
    assert.equal(await pictureUrl(page, 0), first, 'page 0 shows another picture: the list was shuffled again');
  });

  it('starts a new set-up of the screen on page 0 of a new shuffle', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    const order = [await pictureUrl(page, 0), await pictureUrl(page, 1)];
    assert.equal(await swipe(page, 'next'), 1);
    await page.reload();
    await showsPager(page);
    assert.equal(await settle(page), 0);
    assert.notDeepEqual([await pictureUrl(page, 0), await pictureUrl(page, 1)], order, 'the reload kept the old order');
  });

  it('titles the document', async () => {
    const { page } = await app.open({ connection: 'cellular' });
    assert.equal(await page.title(), 'Drag and Drop Example');
  });
});

describe('a browser that does not tell the connection kind', () => {
  const app = useApp();

  const browsers = [
    // Desktop Chromium has navigator.connection, but without a `type`.
    { name: 'Chromium on a desktop (navigator.connection without a type)', hideConnection: false },
    // Firefox and Safari have no navigator.connection at all.
    { name: 'a browser without navigator.connection', hideConnection: true },
  ];
  for (const { name, hideConnection } of browsers) {
    it(`counts as Wi-Fi while online: ${name}`, async () => {
      const { page, context } = await app.open({ connection: null, waitFor: null });
      if (hideConnection) {
        await context.addInitScript(() => {
          delete Navigator.prototype.connection;
        });
        await page.reload();
      }
      const tells = await page.evaluate(() => 'connection' in navigator && typeof navigator.connection?.type === 'string');
      assert.equal(tells, false, 'this browser does tell the connection kind; the case is not what it claims');
      assert.equal(await page.evaluate(() => 'connection' in navigator), !hideConnection);
      await showsPager(page);
      await page.locator(`${pictureSel(0)} img`).waitFor({ state: 'attached' });
    });
  }
});
