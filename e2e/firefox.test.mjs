// The second engine: a short run of the main paths in Debian's Firefox over WebDriver BiDi, where
// the rest of the suite runs in Chromium. e2e/run.mjs runs it where it finds a Firefox.
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { menuButtonSel, PAGER, pageSel, pictureSel, SHEET, START_PICTURE } from '../tools/selectors.mjs';
import { waitForSnackbarText } from '../tools/snackbar.mjs';
import { waitUntilGone } from './support/dom.mjs';
import { pictureFor } from './support/fixtures.mjs';
import { useFirefoxApp } from './support/firefox.mjs';
import { PAGE_COUNT, pageName, settle } from './support/pager.mjs';
import { BACKDROP, ROW_LABELS, rowSel, SAVED, waitForSheetAtRest } from './support/sheet.mjs';

const LAST = PAGE_COUNT - 1;

/** The start's fall-back wait for a first picture, read from the one file that holds it. */
const FALLBACK_SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'start', 'fallbackWait.ts');
const FIRST_PICTURE_FALLBACK_MS = Number(/FIRST_PICTURE_FALLBACK_MS = (\d+)/.exec(await readFile(FALLBACK_SOURCE, 'utf8'))?.[1]);

/** The picture page `index` shows, once its <img> has loaded. */
async function shownPicture(page, index) {
  const selector = `${pictureSel(index)} img`;
  await page.waitForFunction((sel) => document.querySelector(sel)?.complete && document.querySelector(sel).naturalWidth > 0, {}, selector);
  return page.$eval(selector, (img) => img.src);
}

/**
 * Watches the page's own hand in what moves the strip, from the page: every offset the page's
 * script writes to the strip or asks it to scroll to (by `scrollTo` or `scroll`), apart for the
 * finger's drag and for after its lift, and every offset the strip stood at when it scrolled while
 * the finger was down. Native scrolling goes through none of these. `__stripMoves.reset()` starts
 * the next gesture's record.
 */
function watchStripMoves(page) {
  return page.evaluate(() => {
    const pager = window.__pages.pager();
    const scrollLeft = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft');
    const moves = {
      width: pager.clientWidth,
      reset() {
        Object.assign(moves, { down: false, dragWrites: [], scrolledAt: [], afterLift: [] });
      },
    };
    moves.reset();
    const asked = (left) => (moves.down ? moves.dragWrites : moves.afterLift).push(left);
    Object.defineProperty(pager, 'scrollLeft', {
      configurable: true,
      get() {
        return scrollLeft.get.call(this);
      },
      set(value) {
        asked(value);
        scrollLeft.set.call(this, value);
      },
    });
    for (const name of ['scrollTo', 'scroll']) {
      const original = Element.prototype[name];
      Element.prototype[name] = function (...args) {
        if (this === pager) asked(typeof args[0] === 'object' ? args[0]?.left : args[0]);
        return original.apply(this, args);
      };
    }
    // In the capture phase, ahead of the pager's own listeners.
    addEventListener('pointerdown', () => (moves.down = true), { capture: true });
    for (const type of ['pointerup', 'pointercancel']) addEventListener(type, () => (moves.down = false), { capture: true });
    pager.addEventListener('scroll', () => {
      if (moves.down) moves.scrolledAt.push(scrollLeft.get.call(pager));
    });
    window.__stripMoves = moves;
  });
}

/**
 * One finger across the middle of the pager through BiDi's touch input: 0.6 of the page width in
 * 12 moves a frame apart, lifting as it moves. 'next' drags right to left.
 */
async function touchSwipe(page, direction) {
  const box = await page.$eval(PAGER, (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const steps = 12;
  const dx = box.width * 0.6 * (direction === 'next' ? -1 : 1);
  const x0 = box.x + box.width * (direction === 'next' ? 0.8 : 0.2);
  const y = box.y + box.height / 2;
  const finger = await page.touchscreen.touchStart(x0, y);
  for (let i = 1; i <= steps; i++) {
    await sleep(16);
    await finger.move(x0 + (dx * i) / steps, y);
  }
  await finger.end();
}

/** The files in `dir` once one is named `name`, or after five seconds without it. */
async function downloadsOnceNamed(dir, name) {
  const until = Date.now() + 5_000;
  for (;;) {
    const names = await readdir(dir);
    if (names.includes(name) || Date.now() > until) return names;
    await sleep(50);
  }
}

describe('the app in Firefox', () => {
  const app = useFirefoxApp();

  it('has an after-each check that sees page errors, unhandled rejections, console errors and outside requests', async () => {
    const session = await app.open();
    const reached = await session.page.evaluate(async () => {
      console.error('a console error');
      Promise.reject(new Error('a lost promise'));
      setTimeout(() => {
        throw new Error('an uncaught error');
      });
      const outside = await fetch('https://example.invalid/x').then(() => true, () => false);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return outside;
    });
    assert.equal(reached, false, 'an outside host answered');
    const problems = (await session.problems()).join('\n');
    assert.match(problems, /console\.error: a console error/);
    assert.match(problems, /unhandled rejection: Error: a lost promise/);
    assert.match(problems, /page error: .*an uncaught error/);
    assert.match(problems, /outside host.*example\.invalid/);
    await session.forgetProblems();
  });

  it('shows page 0 full screen with its picture, its label and its menu button', async () => {
    const { page, view } = await app.open();
    assert.equal(await settle(view), 0);
    assert.ok(await shownPicture(page, 0), 'page 0 shows no picture');
    await waitUntilGone(view, START_PICTURE);
    const label = await page.$eval(`${pageSel(0)} [role="img"][aria-label]`, (el) => el.getAttribute('aria-label'));
    assert.match(label, pageName(0));
    const [pageBox, pagerBox] = await Promise.all(
      [pageSel(0), PAGER].map((sel) => page.$eval(sel, (el) => JSON.stringify(el.getBoundingClientRect()))),
    );
    assert.equal(pageBox, pagerBox, 'page 0 does not fill the pager');
    assert.ok(await page.$(menuButtonSel(0)), 'page 0 has no menu button');
  });

  it('moves one page with the arrows and to either end with Home and End', async () => {
    const { page, view } = await app.open();
    await settle(view);
    for (const [key, expected] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['End', LAST],
      ['Home', 0],
    ]) {
      await page.keyboard.press(key);
      assert.equal(await settle(view), expected, `${key} went to the wrong page`);
    }
  });

  it('pages by a touch swipe through the pager\'s own drag: the strip follows the finger and then moves to the page', async () => {
    const { page, view } = await app.open();
    await settle(view);
    assert.equal(await page.$eval(PAGER, (el) => getComputedStyle(el).touchAction), 'pan-y', 'the browser pans the strip itself');
    await watchStripMoves(page);
    for (const [direction, expected] of [
      ['next', 1],
      ['next', 2],
      ['previous', 1],
    ]) {
      await page.evaluate(() => window.__stripMoves.reset());
      await touchSwipe(page, direction);
      assert.equal(await settle(view), expected, `a swipe to the ${direction} page`);
      const { width, dragWrites, scrolledAt, afterLift } = await page.evaluate(() => {
        const { width, dragWrites, scrolledAt, afterLift } = window.__stripMoves;
        return { width, dragWrites, scrolledAt, afterLift };
      });
      // Coming from `expected ∓ 1`, the finger's 0.6 page of travel is all the page's own writes.
      const from = expected + (direction === 'next' ? -1 : 1);
      assert.ok(dragWrites.length >= 3, `the strip followed the finger ${dragWrites.length} times by the page's hand`);
      const travelled = Math.abs(dragWrites.at(-1) - from * width) / width;
      assert.ok(travelled > 0.4 && travelled < 0.7, `the page's writes took the strip ${travelled.toFixed(2)} of a page`);
      const native = scrolledAt.filter((left) => !dragWrites.some((written) => Math.abs(written - left) < 1));
      assert.deepEqual(native, [], 'the strip stood where the page had not put it while the finger was down');
      assert.ok(
        afterLift.some((left) => Math.abs(left - expected * width) < 1),
        `after the lift the page did not move the strip to page ${expected} (it asked for ${afterLift.join(', ') || 'nothing'})`,
      );
    }
  });

  it('opens the sheet from a page\'s menu button, and the barrier and Escape close it', async () => {
    const session = await app.open();
    const { page, view } = session;
    await settle(view);
    for (const close of [() => page.touchscreen.tap(20, 20), () => page.keyboard.press('Escape')]) {
      await session.tap(menuButtonSel(0));
      await waitForSheetAtRest(view);
      const rows = await page.$$eval(`${SHEET} [role="button"]`, (els) => els.map((el) => el.getAttribute('aria-label')));
      assert.deepEqual(rows, ROW_LABELS);
      assert.ok(await page.$(BACKDROP), 'no barrier behind the sheet');
      await close();
      await waitUntilGone(view, SHEET);
      assert.equal(await settle(view), 0, 'closing the sheet moved the pager');
    }
  });

  it('saves the original of the picture on view as a file named after the photo, then says "Saved"', async () => {
    const session = await app.open();
    const { page, view, cdn, downloadDir } = session;
    await settle(view);
    const shown = new URL(await shownPicture(page, 0));
    const before = cdn.requests.length;
    await session.tap(menuButtonSel(0));
    await waitForSheetAtRest(view);
    await session.tap(rowSel('Save to gallery'));
    await waitForSnackbarText(view, SAVED);

    const originals = cdn.requests
      .slice(before)
      .filter((r) => r.method === 'GET' && new URL(r.url).pathname === shown.pathname && r.url !== shown.href);
    assert.equal(originals.length, 1, `one download of the original, not ${originals.length}`);
    const photo = shown.pathname.split('/').pop().replace(/\.[a-z]+$/i, '');
    const file = path.join(downloadDir, `${photo}.png`);
    // The file is whole once Firefox has given it its name (it writes a partial one beside it first).
    const names = await downloadsOnceNamed(downloadDir, path.basename(file));
    assert.ok(names.includes(path.basename(file)), `no ${path.basename(file)} among the downloads: ${names.join(', ')}`);
    assert.ok((await readFile(file)).equals(pictureFor(originals[0].url).body), 'the saved file is not what the CDN sent for the original');
  });
});

describe('the start in Firefox without a largest-paint report', () => {
  const app = useFirefoxApp({ prefs: { 'dom.enable_largest_contentful_paint': false } });

  it('asks for the app\'s code once page 0\'s picture is in, long before the fall-back wait, and hands over to the pager', async () => {
    assert.ok(Number.isFinite(FIRST_PICTURE_FALLBACK_MS), `no fall-back wait found in ${FALLBACK_SOURCE}`);
    const { page, view } = await app.open({ waitFor: null });
    assert.equal(
      await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')),
      false,
      'Firefox still reports largest paints',
    );
    await page.waitForSelector(START_PICTURE);
    const started = await page.$eval(START_PICTURE, (img) => img.src);
    await page.waitForSelector(PAGER, { visible: true });
    assert.equal(await shownPicture(page, 0), started, 'page 0 shows another picture than the start script asked for');
    await waitUntilGone(view, START_PICTURE);
    assert.equal(await settle(view), 0);

    const { picture, firstScript } = await page.evaluate((url) => {
      const entries = performance.getEntriesByType('resource');
      return {
        picture: entries.find((e) => e.name === url)?.responseEnd,
        firstScript: entries.find((e) => /\.js(\?|$)/.test(e.name))?.startTime,
      };
    }, started);
    assert.ok(picture !== undefined && firstScript !== undefined, 'no resource timing for the picture or the app');
    assert.ok(firstScript >= picture, 'the app\'s code was asked for before page 0\'s picture was in');
    assert.ok(
      firstScript - picture < FIRST_PICTURE_FALLBACK_MS,
      `the app's code waited ${Math.round(firstScript - picture)} ms after the picture: the start waited for a report that never comes`,
    );
  });
});
