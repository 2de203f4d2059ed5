import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/app.mjs';
import { box, waitUntilGone } from './support/dom.mjs';
import { jumpTo, pictureUrl, settle } from './support/pager.mjs';
import { ROW_LABELS, rowSel, sheetBox, waitForSheetAtRest } from './support/sheet.mjs';
import { CDN_HOSTS } from '../tools/cdn-hosts.mjs';
import { pointerHold } from '../tools/drag.mjs';
import { encodePng } from '../tools/png.mjs';
import { BANNER, CREDIT, menuButtonSel, pageSel, PLACEHOLDER, SHEET, SNACKBAR } from '../tools/selectors.mjs';


async function openSheet(page, index = 0) {
  await page.locator(menuButtonSel(index)).click();
  await page.locator(SHEET).waitFor({ state: 'visible' });
  await page.waitForFunction((sel) => Math.abs(document.querySelector(sel)?.getBoundingClientRect().bottom - innerHeight) < 1, SHEET);
}

/** Relative luminance of an sRGB colour, and the contrast of two. */
const luminance = ([r, g, b]) => {
  const lin = (c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a, b) => (Math.max(luminance(a), luminance(b)) + 0.05) / (Math.min(luminance(a), luminance(b)) + 0.05);

describe('key presses', () => {
  const app = useApp();

  it('counts every arrow press, however quick, and every repeat of a held key', async () => {
    const { page } = await app.open({ touch: false, viewport: { width: 1280, height: 800 } });
    await settle(page);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(60);
    }
    assert.equal(await settle(page), 5, 'five quick presses did not move five pages');
    // A held key: the first press and three repeats.
    for (let i = 0; i < 4; i++) await page.keyboard.down('ArrowLeft');
    await page.keyboard.up('ArrowLeft');
    assert.equal(await settle(page), 1, 'a held key did not move one page per repeat');
    for (let i = 0; i < 3; i++) await page.keyboard.press('PageDown');
    assert.equal(await settle(page), 4);
  });
});

describe('browser Back and the sheet', () => {
  const app = useApp();

  it('closes the open sheet and stays in the app; a sheet closed another way leaves no entry behind', async () => {
    const { page } = await app.open();
    await settle(page);
    await page.evaluate(() => (window.__samePage = true));
    const entries = await page.evaluate(() => history.length);
    await openSheet(page);
    await page.goBack();
    await waitUntilGone(page, SHEET);
    assert.equal(await page.evaluate(() => window.__samePage), true, 'Back left the page');

    for (let i = 0; i < 3; i++) {
      await openSheet(page);
      await page.keyboard.press('Escape');
      await waitUntilGone(page, SHEET);
    }
    await page.waitForFunction(() => history.state === null);
    assert.equal(await page.evaluate(() => history.length), entries + 1, 'closing the sheet left history entries behind');
    // The entry on view is the page's own: the next Back would leave the app, as it should.
    await openSheet(page);
    await page.goBack();
    await waitUntilGone(page, SHEET);
    assert.equal(await page.evaluate(() => window.__samePage), true);
  });
});

describe('a long press on a page', () => {
  const app = useApp();

  const watchContextMenus = (page) =>
    page.evaluate(() => {
      window.__menus = [];
      window.addEventListener('contextmenu', (event) => window.__menus.push(event.defaultPrevented));
    });

  it('opens the sheet with the right mouse button, and never the browser menu; the picture does not drag', async () => {
    const { page } = await app.open({ touch: false, viewport: { width: 1280, height: 800 } });
    await settle(page);
    await watchContextMenus(page);
    await page.locator(pageSel(0)).click({ button: 'right', position: { x: 300, y: 400 } });
    await page.locator(SHEET).waitFor({ state: 'visible' });
    assert.deepEqual(await page.evaluate(() => window.__menus), [true], 'the browser menu was not held back');
    const img = page.locator(`${pageSel(0)} img`).first();
    const dragged = await img.evaluate((el) => el.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true })));
    assert.equal(dragged, false, 'the picture can be dragged out');
  });

  it('on touch opens the sheet, selects no text and calls up no callout', async () => {
    const { page } = await app.open();
    await settle(page);
    await watchContextMenus(page);
    const styles = await page.locator(pageSel(0)).evaluate((el) => {
      const style = getComputedStyle(el);
      return { select: style.userSelect, callout: style.webkitTouchCallout ?? style.getPropertyValue('-webkit-touch-callout') };
    });
    assert.equal(styles.select, 'none');
    const cdp = await page.context().newCDPSession(page);
    // Held until the sheet shows, then lifted.
    await pointerHold(cdp, { x: 200, y: 400, until: () => page.locator(SHEET).waitFor({ state: 'visible' }) });
    await cdp.detach();
    assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '', 'the press selected text');
    assert.ok((await page.evaluate(() => window.__menus)).every((prevented) => prevented), 'a browser menu came up');
  });
});

/**
 * Runs in the page: notes, every frame and at the next Escape's keydown, whether a snack bar has
 * shown (a row ran) and whether the sheet's box has left its place on the bottom edge; the notes
 * end at that keydown (`window.__beforeEscape`).
 */
function watchUntilEscape({ sheet, snack }) {
  const seen = { ran: false, closed: false, done: false };
  const look = () => {
    if (seen.done) return;
    const box = document.querySelector(sheet)?.getBoundingClientRect();
    seen.ran ||= document.querySelector(snack) !== null;
    seen.closed ||= !box || Math.abs(box.bottom - innerHeight) >= 0.5;
  };
  const frame = () => {
    look();
    if (!seen.done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape') return;
      look();
      seen.done = true;
    },
    { capture: true, once: true },
  );
  window.__beforeEscape = seen;
}

describe('the lift of a long press', () => {
  const app = useApp();
  // From the top of the page to its bottom: the sheet's box comes up under the lower ones, its
  // credit link and rows under the finger, its barrier under the upper ones.
  const HEIGHTS = [0.02, 0.2, 0.4, 0.55, 0.62, 0.7, 0.78, 0.86, 0.93, 0.99];

  for (const pointer of ['touch', 'mouse']) {
    it(`by ${pointer}, at every height of the page, opens the sheet and presses nothing in it`, async () => {
      const { page, context } = await app.open(pointer === 'mouse' ? { touch: false } : {});
      await settle(page);
      const tabs = [];
      context.on('page', (opened) => tabs.push(opened.url()));
      const cdp = await context.newCDPSession(page);
      const area = await box(page, pageSel(0));
      const x = area.x + area.width / 4;
      const pressed = [];
      for (const share of HEIGHTS) {
        const y = Math.round(area.y + area.height * share);
        const until = async () => {
          await waitForSheetAtRest(page);
          await page.evaluate(watchUntilEscape, { sheet: SHEET, snack: SNACKBAR });
        };
        await pointerHold(cdp, { pointer, x, y, until });
        // The next thing after the lift is Escape, and the lift's own events are handled before
        // it (input is handled in order): the check ends there.
        await page.keyboard.press('Escape');
        await waitUntilGone(page, SHEET);
        const { ran, closed } = await page.evaluate(() => window.__beforeEscape);
        if (ran || closed) pressed.push(`at ${share} of the page (y ${y}): ${ran ? 'a row ran' : 'the sheet closed'}`);
        if (ran) await waitUntilGone(page, SNACKBAR, { timeout: 15_000 });
      }
      assert.deepEqual(pressed, [], 'the lift that ended a long press pressed something in the sheet');
      assert.deepEqual(tabs, [], 'the lift opened a link');

      // A press that begins on a row, once the sheet is up, still runs it.
      await pointerHold(cdp, { pointer, x, y: Math.round(area.y + area.height * 0.3), until: () => waitForSheetAtRest(page) });
      await page.locator(rowSel('Save to gallery')).click();
      await page.locator(SNACKBAR).waitFor({ state: 'visible' });
      await cdp.detach();
    });
  }
});

describe('the menu button', () => {
  const app = useApp();
  const WHITE = encodePng(60, 120, () => [255, 255, 255]);

  it('is a 48 × 48 target around a 24-px icon whose edge stands out from a white picture at 3:1 or more', async () => {
    const { page } = await app.open({
      beforeLoad: async (context) => {
        for (const host of CDN_HOSTS) {
          await context.route(`https://${host}/**`, (route) =>
            route.fulfill({ status: 200, headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' }, body: WHITE }),
          );
        }
      },
    });
    await settle(page);
    await page.locator(`${pageSel(0)} img`).first().waitFor({ state: 'attached' });
    await page.waitForFunction((sel) => !document.querySelector(sel), PLACEHOLDER, { timeout: 10_000 });
    const target = await box(page, menuButtonSel(0));
    assert.deepEqual([Math.round(target.width), Math.round(target.height)], [48, 48]);
    const glyphSize = await page.locator(menuButtonSel(0)).evaluate((el) => {
      const glyph = [...el.querySelectorAll('*')].find((child) => child.textContent && !child.firstElementChild);
      return glyph ? getComputedStyle(glyph).fontSize : null;
    });
    assert.equal(glyphSize, '24px', 'the icon is not 24 px');

    // The picture under the button is white; read the icon's edge from a screenshot.
    const shot = await page.screenshot({ clip: { x: target.x, y: target.y, width: 48, height: 48 }, type: 'png' });
    const { width, height, pixels } = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      return { width: img.width, height: img.height, pixels: [...ctx.getImageData(0, 0, img.width, img.height).data] };
    }, shot.toString('base64'));
    const at = (x, y) => pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 3);
    const glyph = (x, y) => luminance(at(x, y)) > 0.9;
    // The pixels 2 px out from the glyph's white strokes, inside the icon's 24-px square.
    const ring = [];
    const c = Math.floor(width / 2);
    for (let y = c - 12; y < c + 12; y++) {
      for (let x = c - 12; x < c + 12; x++) {
        if (glyph(x, y)) continue;
        const near = [[2, 0], [-2, 0], [0, 2], [0, -2]].some(([dx, dy]) => glyph(x + dx, y + dy));
        if (near) ring.push(contrast(at(x, y), [255, 255, 255]));
      }
    }
    assert.ok(height === width && ring.length > 20, `no icon found under the button (${ring.length} edge pixels)`);
    const weak = ring.filter((ratio) => ratio < 3).length;
    assert.ok(weak / ring.length < 0.05, `${weak} of ${ring.length} pixels at the icon's edge contrast below 3:1 with the white picture`);
  });
});

describe('the sheet on other windows', () => {
  const app = useApp();

  it('on a wide window is at most 640 px wide and centred, 0.4 × the height high', async () => {
    const { page } = await app.open({ touch: false, viewport: { width: 1280, height: 800 } });
    await settle(page);
    await openSheet(page);
    const sheet = await sheetBox(page);
    assert.equal(Math.round(sheet.width), 640);
    assert.equal(Math.round(sheet.x), (1280 - 640) / 2);
    assert.ok(Math.abs(sheet.height - 0.4 * 800) < 0.5, `the box is ${sheet.height} px high`);
    await page.screenshot({ path: 'e2e/artifacts/sheet-1280x800.png' });
  });

  it('on a phone on its side (915 × 412) keeps rows of 44 px or more, every label inside the box', async () => {
    const { page } = await app.open({ viewport: { width: 915, height: 412 } });
    await settle(page);
    const pager = await box(page, pageSel(0));
    assert.equal(Math.round(pager.width), 915, 'the page does not fill the window');
    const banner = await box(page, BANNER);
    assert.ok(Math.abs(banner.x - (915 - banner.width) / 2) < 1, `the banner is not centred in the bar (x ${banner.x})`);
    await openSheet(page);
    const sheet = await sheetBox(page);
    assert.ok(sheet.y >= 0 && sheet.y + sheet.height <= 412 + 1, `the box runs off the window: ${JSON.stringify(sheet)}`);
    // The rows' least targets (5 × 44) and the half gaps above and below them (2 × 10), not
    // 0.4 × the height, set the box: 240 px, 75 px more.
    assert.ok(Math.abs(sheet.height - 240) < 0.5, `the box is ${sheet.height} px high`);
    assert.ok((await box(page, SHEET)).y >= 0, 'the credit line runs off the window');
    for (const label of ROW_LABELS) {
      const row = await box(page, `${SHEET} [aria-label="${label}"]`);
      assert.ok(row.height >= 44 - 0.01, `"${label}" has a target of ${row.height} px`);
      const text = await page.locator(`${SHEET} [aria-label="${label}"]`).getByText(label).boundingBox();
      assert.ok(text.y >= sheet.y && text.y + text.height <= sheet.y + sheet.height + 0.5, `"${label}" is clipped`);
    }
    await page.screenshot({ path: 'e2e/artifacts/sheet-915x412.png' });
  });
});

describe('the credit link', () => {
  const app = useApp();

  it('is a real link to the photo page, opened in a new tab, underlined, the whole line, with room for its focus ring', async () => {
    const { page } = await app.open();
    await settle(page);
    // Only a Pexels photo has a page to link to: walk to the first one (most of them are).
    let index = 0;
    while (!(await pictureUrl(page, index)).startsWith('https://images.pexels.com/')) await jumpTo(page, ++index);
    await openSheet(page, index);
    const link = page.locator(`${CREDIT} a`);
    assert.equal(await link.count(), 1, 'the credit of a Pexels photo is no link element');
    const attrs = await link.evaluate((el) => ({
      href: el.getAttribute('href'),
      target: el.getAttribute('target'),
      rel: el.getAttribute('rel'),
      underline: getComputedStyle(el.querySelector('div, span') ?? el).textDecorationLine,
    }));
    assert.match(attrs.href, /^https:\/\/www\.pexels\.com\/photo\/\d+\/$/);
    assert.equal(attrs.target, '_blank');
    assert.match(attrs.rel, /noopener/);
    assert.equal(attrs.underline, 'underline');
    const [outer, text, line] = [await box(page, `${CREDIT} a`), await link.getByText(/Photo/).boundingBox(), await box(page, CREDIT)];
    // The ring is drawn 4 px inside the element: the text stays clear of it.
    assert.ok(text.x - outer.x >= 4 && outer.x + outer.width - (text.x + text.width) >= 4, 'no room for the focus ring beside the text');
    // Sizes to the pixel: the sheet may still be settling, a fraction of a pixel at a time.
    const size = ({ x, width, height }) => [x, width, height].map(Math.round);
    assert.deepEqual(size(outer), size(line), 'the link does not fill its line');
  });
});

describe('the snack bar over the open sheet', () => {
  const app = useApp();

  it('stands above the sheet’s box while the sheet is open', async () => {
    const { page, cdn } = await app.open();
    await settle(page);
    const release = cdn.hold(({ resourceType }) => resourceType === 'fetch');
    await openSheet(page);
    await page.locator(`${SHEET} [aria-label="Save to gallery"]`).click();
    await page.locator(SNACKBAR).waitFor({ state: 'visible' });
    await waitUntilGone(page, SHEET);
    await openSheet(page);
    const [snack, sheet] = [await box(page, SNACKBAR), await box(page, SHEET)];
    assert.ok(snack.y + snack.height <= sheet.y + 0.5, `the snack bar (bottom ${snack.y + snack.height}) overlaps the box (top ${sheet.y})`);
    await page.screenshot({ path: 'e2e/artifacts/snack-over-sheet.png' });
    release();
  });
});
