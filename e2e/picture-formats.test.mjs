import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import { CDN_HOSTS } from '../tools/cdn-hosts.mjs';
import { menuButtonSel, pageSel, PLACEHOLDER, pictureSel } from '../tools/selectors.mjs';
import { waitForSnackbarText as snackbarShows } from '../tools/snackbar.mjs';
import { useApp } from './support/app.mjs';
import { pictureUrl, settle } from './support/pager.mjs';
import { rowSel, SAVED } from './support/sheet.mjs';

// A real AVIF, of a phone's outline: one that DevTools' front end (a dependency of React
// Native's dev tools, BSD-licensed) ships. Chromium decodes it, so the page shows it.
const AVIF_FILE = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@react-native/debugger-frontend/package.json')),
  'dist/third-party/front_end/emulated_devices/optimized/google-nexus-5-vertical-default-1x.avif',
);
const AVIF = await readFile(AVIF_FILE);

/** Every picture of both CDNs comes as that AVIF, as a CDN's auto=format may send it. */
async function answerWithAvif(context) {
  for (const host of CDN_HOSTS) {
    await context.route(`https://${host}/**`, (route) =>
      route.fulfill({ status: 200, body: AVIF, contentType: 'image/avif', headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
  }
}

const photoOf = (url) =>
  new URL(url).pathname
    .split('/')
    .pop()
    .replace(/\.[a-z]+$/i, '');

/** Page 0 once its AVIF picture shows. */
async function avifOnView(app) {
  const session = await app.open({ connection: 'wifi', beforeLoad: answerWithAvif });
  const { page } = session;
  await settle(page);
  await page.locator(`${pageSel(0)} ${PLACEHOLDER}`).waitFor({ state: 'detached' });
  const width = await page.locator(`${pictureSel(0)} img`).evaluate((img) => img.naturalWidth);
  assert.ok(width > 0, 'the page does not show the AVIF picture');
  return { ...session, url: await pictureUrl(page, 0) };
}

describe('an AVIF picture in a browser', () => {
  const app = useApp();

  it('is saved as an .avif file of its own bytes, and the snack bar says "Saved"', async () => {
    const { page, url } = await avifOnView(app);
    await page.locator(menuButtonSel(0)).click();
    const download = page.waitForEvent('download');
    await page.locator(rowSel('Save to gallery')).click();
    const saved = await download;
    await snackbarShows(page, SAVED);
    assert.equal(saved.suggestedFilename(), `${photoOf(url)}.avif`);
    assert.ok((await readFile(await saved.path())).equals(AVIF), 'the saved file is not the picture');
  });

  it('is shared as image/avif where the browser shares files, and downloaded as .avif where it does not', async () => {
    const { page, url } = await avifOnView(app);
    // Headless Chromium has no Web Share API: a stand-in that takes the files it is given.
    await page.evaluate(() => {
      window.__shared = [];
      Navigator.prototype.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
      Navigator.prototype.share = async ({ files: [file] }) => {
        window.__shared.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
      };
    });
    await page.locator(menuButtonSel(0)).click();
    await page.locator(rowSel('Share')).click();
    await snackbarShows(page, 'Shared');
    const [shared] = await page.evaluate(() => window.__shared);
    assert.deepEqual({ name: shared.name, type: shared.type }, { name: `${photoOf(url)}.avif`, type: 'image/avif' });
    assert.ok(Buffer.from(shared.bytes).equals(AVIF), 'the shared file is not the picture');

    await page.evaluate(() => {
      for (const key of ['canShare', 'share']) delete Navigator.prototype[key];
    });
    await page.locator(menuButtonSel(0)).click();
    const download = page.waitForEvent('download');
    await page.locator(rowSel('Share')).click();
    const saved = await download;
    await snackbarShows(page, 'Sharing is not available here; the picture was downloaded');
    assert.equal(saved.suggestedFilename(), `${photoOf(url)}.avif`);
    assert.ok((await readFile(await saved.path())).equals(AVIF), 'the downloaded file is not the picture');
  });
});
