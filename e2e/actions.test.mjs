import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { menuButtonSel, pageSel, SHEET, SNACKBAR } from '../tools/selectors.mjs';
import { waitForSnackbarText as snackbarShows } from '../tools/snackbar.mjs';
import { useApp } from './support/app.mjs';
import { box, waitUntilGone } from './support/dom.mjs';
import { pictureFor } from './support/fixtures.mjs';
import { pictureUrl, settle, swipe } from './support/pager.mjs';
import {
  actionRequests,
  BACKDROP,
  NOT_AVAILABLE,
  PROGRESS_TEXTS,
  ROW_LABELS,
  rowSel,
  SAVED,
  watchSaves,
  WEB_WALLPAPER_TEXT,
} from './support/sheet.mjs';

/** A thumb held on the middle of a page, sent through the browser's touch input. */
async function longPress(page, selector, holdMs = 900) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to long-press at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const openByMenu = (page, index) => page.locator(menuButtonSel(index)).click();

async function rowLabels(page) {
  await page.locator(SHEET).waitFor({ state: 'visible' });
  return page.$$eval(`${SHEET} [role="button"]`, (rows) => rows.map((row) => row.getAttribute('aria-label')));
}

async function tapRow(page, label) {
  await page.locator(rowSel(label)).click();
}

/** Saves the picture of page `index` through its menu button; the browser's download once "Saved" shows. */
async function saveFromMenu(page, index) {
  await openByMenu(page, index);
  const download = page.waitForEvent('download');
  await tapRow(page, 'Save to gallery');
  const saved = await download;
  await snackbarShows(page, SAVED);
  return saved;
}

/** Asserts that `asked` is the full-size file of the catalogue URL `url`: same file, no size, a JPEG from Unsplash. */
function assertOriginalOf(asked, url) {
  const [wanted, shown] = [new URL(asked), new URL(url)];
  assert.equal(`${wanted.origin}${wanted.pathname}`, `${shown.origin}${shown.pathname}`, 'not the same picture');
  assert.notEqual(asked, url, 'the catalogue URL itself, at its display size');
  for (const name of ['w', 'h', 'fit', 'crop', 'dpr']) assert.ok(!wanted.searchParams.has(name), `asks for a size: ${asked}`);
  if (wanted.hostname.endsWith('unsplash.com')) assert.equal(wanted.searchParams.get('fm'), 'jpg', asked);
}

describe('the action sheet in a browser', () => {
  const app = useApp();

  it('opens the same five rows on a long press and on the menu button, and the barrier closes it', async () => {
    const { page, cdn } = await app.open({ connection: 'wifi' });
    await settle(page);

    await longPress(page, pageSel(0));
    assert.deepEqual(await rowLabels(page), ROW_LABELS, 'rows after a long press');
    await page.locator(BACKDROP).click({ position: { x: 20, y: 20 } });
    await waitUntilGone(page, SHEET);

    await openByMenu(page, 0);
    assert.deepEqual(await rowLabels(page), ROW_LABELS, 'rows after the menu button');
    await page.locator(BACKDROP).click({ position: { x: 20, y: 20 } });
    await waitUntilGone(page, SHEET);

    assert.equal(await page.locator(SNACKBAR).count(), 0, 'closing the sheet showed a snack bar');
    assert.deepEqual(actionRequests(cdn), [], 'closing the sheet started a download');
  });

  it('saves exactly the bytes of the original of the picture on view, as a file named after the photo, then says "Saved"', async () => {
    const { page, cdn } = await app.open({ connection: 'wifi' });
    await settle(page);
    // On page 1 the pager has built page 2 as well: the sheet must still act on page 1.
    assert.equal(await swipe(page, 'next'), 1);
    const url = await pictureUrl(page, 1);
    const saved = await saveFromMenu(page, 1);

    const asked = actionRequests(cdn).map((r) => r.url);
    assert.equal(asked.length, 1, `one download, not ${asked.length}`);
    assertOriginalOf(asked[0], url);
    const bytes = await readFile(await saved.path());
    assert.ok(bytes.equals(pictureFor(asked[0]).body), 'the saved file is not what the CDN sent for the original');
    const photo = new URL(url).pathname.split('/').pop().replace(/\.[a-z]+$/i, '');
    assert.equal(saved.suggestedFilename(), `${photo}.png`, 'the file name is not the photo with its real extension');
  });

  it('saves the picture on view when the CDN answers the original with an HTTP error', async () => {
    const firstFetch = (request) => request.resourceType === 'fetch' && request.nthOfType === 0;
    const { page, cdn } = await app.open({ connection: 'wifi', cdn: [[firstFetch, '404']] });
    await settle(page);
    const url = await pictureUrl(page, 0);
    const saved = await saveFromMenu(page, 0);

    const asked = actionRequests(cdn).map((r) => r.url);
    assert.equal(asked.length, 2, `the original, then the catalogue URL; got ${asked.join(', ')}`);
    assertOriginalOf(asked[0], url);
    assert.equal(asked[1], url);
    assert.ok((await readFile(await saved.path())).equals(pictureFor(url).body), 'the saved file is not the picture on view');
  });

  // Headless Chromium has no Web Share API: each case stands in for it (or leaves it out) in the page.
  const DOWNLOADED = 'Sharing is not available here; the picture was downloaded';
  const SHARE_CASES = [
    { name: 'no Web Share API', api: null, message: DOWNLOADED, downloads: true },
    { name: 'a browser that cannot share files', api: { canShare: false }, message: DOWNLOADED, downloads: true },
    { name: 'the share sheet', api: { canShare: true, answer: null }, message: 'Shared', downloads: false },
    { name: 'a share the user cancels', api: { canShare: true, answer: 'AbortError' }, message: 'Sharing cancelled', downloads: false },
    { name: 'a share the browser refuses', api: { canShare: true, answer: 'NotAllowedError' }, message: DOWNLOADED, downloads: true },
  ];
  for (const { name, api, message, downloads } of SHARE_CASES) {
    it(`shares the picture on view with ${name}: says "${message}"${downloads ? ' and downloads the file' : ''}`, async () => {
      const { page } = await app.open({ connection: 'wifi' });
      await settle(page);
      const url = await pictureUrl(page, 0);
      await page.evaluate((api) => {
        window.__shared = [];
        for (const key of ['canShare', 'share']) delete Navigator.prototype[key];
        if (api === null) return;
        Navigator.prototype.canShare = (data) => api.canShare && Array.isArray(data?.files) && data.files.length > 0;
        Navigator.prototype.share = async (data) => {
          const [file] = data.files;
          window.__shared.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
          if (api.answer) throw new DOMException('stand-in', api.answer);
        };
      }, api);
      const saves = await watchSaves(page);

      await openByMenu(page, 0);
      const download = downloads ? page.waitForEvent('download') : null;
      await tapRow(page, 'Share');
      await snackbarShows(page, message);
      const expected = pictureFor(url).body;
      const photo = new URL(url).pathname.split('/').pop().replace(/\.[a-z]+$/i, '');
      const shared = await page.evaluate(() => window.__shared);
      if (api?.canShare) {
        assert.equal(shared.length, 1, 'the share sheet was not asked');
        assert.deepEqual({ name: shared[0].name, type: shared[0].type }, { name: `${photo}.png`, type: 'image/png' });
        assert.ok(Buffer.from(shared[0].bytes).equals(expected), 'the shared file is not the picture on view');
      } else {
        assert.deepEqual(shared, [], 'the share sheet was asked where the browser cannot share files');
      }
      if (download) {
        const saved = await download;
        assert.ok((await readFile(await saved.path())).equals(expected), 'the downloaded file is not the picture on view');
      } else {
        await page.waitForTimeout(300);
        assert.equal(await saves.clicks(), 0, 'a file was downloaded after a share');
      }
    });
  }

  for (const label of ROW_LABELS.slice(0, 3)) {
    it(`answers "${label}" with the web text and downloads nothing`, async () => {
      const { page, cdn } = await app.open({ connection: 'wifi' });
      await settle(page);
      await openByMenu(page, 0);
      await tapRow(page, label);
      await snackbarShows(page, WEB_WALLPAPER_TEXT);
      await waitUntilGone(page, SHEET);
      assert.deepEqual(actionRequests(cdn), []);
    });
  }

  it('shows the snack bar above the bottom bar, never over its banner', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    await openByMenu(page, 0);
    await tapRow(page, ROW_LABELS[0]);
    await snackbarShows(page, WEB_WALLPAPER_TEXT);
    const bar = await box(page, '[role="region"][aria-label="Advertisement"]');
    // Through its fade-in and while it stays up.
    for (let i = 0; i < 5; i++) {
      const snackbar = await box(page, SNACKBAR);
      assert.ok(snackbar.y + snackbar.height <= bar.y, `the snack bar ends at ${snackbar.y + snackbar.height}, the bar starts at ${bar.y}`);
      await page.waitForTimeout(200);
    }
  });

  // On a wide window the bar keeps to the sheet's width, centred; on a phone, the window less its margins.
  for (const [name, viewport, width] of [
    ['a phone', { width: 412, height: 915 }, 396],
    ['a wide window', { width: 1280, height: 800 }, 640],
  ]) {
    it(`draws the snack bar ${width} px wide and centred on ${name} (${viewport.width} px)`, async () => {
      const { page } = await app.open({ connection: 'wifi', viewport, touch: name === 'a phone' });
      await settle(page);
      await openByMenu(page, 0);
      await tapRow(page, ROW_LABELS[0]);
      await snackbarShows(page, WEB_WALLPAPER_TEXT);
      // Once it has faded in: it grows from 90 % as it comes.
      await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector)).opacity === '1', SNACKBAR);
      const snackbar = await box(page, SNACKBAR);
      assert.ok(Math.abs(snackbar.width - width) < 1, `the snack bar is ${snackbar.width} px wide`);
      assert.ok(Math.abs(snackbar.x + snackbar.width / 2 - viewport.width / 2) < 1, `the snack bar starts at ${snackbar.x}`);
    });
  }

  it('replaces the progress text by "Saved" in the same bar, at full strength, with no new fade', async () => {
    const { page, cdn } = await app.open({ connection: 'wifi' });
    await settle(page);
    // Each text the bar shows, with the element that shows it and how opaque that element is then.
    await page.evaluate((selector) => {
      const seen = [];
      const ids = new WeakMap();
      let next = 0;
      const note = () => {
        const el = document.querySelector(selector);
        if (!el) return;
        if (!ids.has(el)) ids.set(el, ++next);
        const text = el.textContent?.trim() ?? '';
        if (seen.at(-1)?.text === text) return;
        seen.push({ id: ids.get(el), text, opacity: getComputedStyle(el).opacity });
      };
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
      window.__snackTexts = seen;
    }, SNACKBAR);
    const release = cdn.hold(({ resourceType }) => resourceType === 'fetch');
    await openByMenu(page, 0);
    await tapRow(page, 'Save to gallery');
    await snackbarShows(page, PROGRESS_TEXTS[2]);
    // Fully in, as the person sees it, before the outcome comes.
    await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector)).opacity === '1', SNACKBAR);
    release();
    await snackbarShows(page, SAVED);
    const texts = await page.evaluate(() => window.__snackTexts);
    const progress = texts.find((t) => t.text === PROGRESS_TEXTS[2]);
    const saved = texts.find((t) => t.text === 'Saved');
    assert.ok(progress && saved, JSON.stringify(texts));
    assert.equal(saved.id, progress.id, `"Saved" came in another bar: ${JSON.stringify(texts)}`);
    assert.equal(saved.opacity, '1', `"Saved" came at opacity ${saved.opacity}`);
    const nextFrame = await page.evaluate(
      (selector) => new Promise((resolve) => requestAnimationFrame(() => resolve(getComputedStyle(document.querySelector(selector)).opacity))),
      SNACKBAR,
    );
    assert.equal(nextFrame, '1', 'the bar faded again after its text was replaced');
  });

  // An HTTP error on the original costs one more try, at the catalogue URL; bytes that are not a picture do not.
  for (const [behaviour, downloads] of [
    ['404', 2],
    ['garbage', 1],
  ]) {
    it(`reports a failed download (${behaviour}) and saves nothing`, async () => {
      const { page, cdn } = await app.open({ connection: 'wifi', cdnFallback: behaviour });
      await settle(page);
      // A save is a click on an <a download>, made before the result is shown: count those.
      const saves = await watchSaves(page);

      await openByMenu(page, 0);
      await tapRow(page, 'Save to gallery');
      await snackbarShows(page, NOT_AVAILABLE);
      assert.equal(actionRequests(cdn).length, downloads, 'the action did not ask for the picture as often as it should');
      assert.equal(await saves.clicks(), 0, 'a file was saved for a failed download');
      assert.equal(saves.downloads.length, 0, 'the browser downloaded a file for a failed download');
    });
  }
});
