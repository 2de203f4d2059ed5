import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { VIEWPORT } from '../tools/phone.mjs';
import { CREDIT, MENU_LABEL, menuButtonSel, pageSel, SHEET, SNACKBAR } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { box, waitUntilGone } from './support/dom.mjs';
import { jumpTo, PAGE_COUNT, pictureUrl, settle } from './support/pager.mjs';
import { snackbarMessages, watchSnackbar } from '../tools/snackbar.mjs';
import { BACKDROP, ROW_LABELS, rowSel, sheetBox, waitForSheetAtRest } from './support/sheet.mjs';


const focusedName = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);

const waitForFocusOn = (page, name) =>
  page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name, { timeout: 5_000 });

/** Opens the sheet of page 0 from its menu button by keyboard, as a keyboard user does. */
async function openByKeyboard(page) {
  await settle(page);
  await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), MENU_LABEL);
  await page.keyboard.press('Enter');
  await page.locator(SHEET).waitFor({ state: 'visible' });
}

describe('the action sheet as a dialog', () => {
  const app = useApp();

  it('is a box of 0.4 × the screen height, five evenly spaced rows of 44 px or more; the credit line stands on the barrier right above it, as wide, 48 px high', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    await page.locator(menuButtonSel(0)).click();
    await page.locator(SHEET).waitFor({ state: 'visible' });
    // Wait for the sheet to have slid all the way up.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getBoundingClientRect().bottom === innerHeight, SHEET);

    const sheet = await sheetBox(page);
    const credit = await box(page, CREDIT);
    assert.ok(Math.abs(sheet.height - 0.4 * VIEWPORT.height) < 0.5, `the box is ${sheet.height} px high`);
    assert.ok(Math.abs(credit.y + credit.height - sheet.y) < 0.5, `the credit line (${credit.y}–${credit.y + credit.height}) does not stand right above the box (top ${sheet.y})`);
    assert.ok(Math.abs(credit.height - 48) < 0.5, `the credit line is ${credit.height} px high`);
    assert.ok(Math.abs(credit.x - sheet.x) < 0.5 && Math.abs(credit.width - sheet.width) < 0.5, 'the credit line is not as wide as the box');
    const rows = await page.$$eval(`${SHEET} [role="button"]`, (els) =>
      els.map((el) => {
        const target = el.getBoundingClientRect();
        // The icon and label, as the even spacing places them.
        const content = el.firstElementChild.getBoundingClientRect();
        return { top: target.top, bottom: target.bottom, width: target.width, contentTop: content.top, contentBottom: content.bottom };
      }),
    );
    assert.equal(rows.length, ROW_LABELS.length);
    const edges = [sheet.y, ...rows.flatMap((r) => [r.contentTop, r.contentBottom]), sheet.y + sheet.height];
    const gaps = [];
    for (let i = 0; i < edges.length; i += 2) gaps.push(edges[i + 1] - edges[i]);
    assert.ok(Math.max(...gaps) - Math.min(...gaps) < 1, `the gaps above, between and below the rows differ: ${gaps.join(', ')}`);
    const gap = gaps[0];
    for (const [i, row] of rows.entries()) {
      assert.ok(row.bottom - row.top >= 44, `row ${i + 1}'s target is ${row.bottom - row.top} px high`);
      assert.equal(row.width, VIEWPORT.width, `row ${i + 1}'s target is not the sheet's full width`);
      assert.ok(Math.abs(row.contentTop - gap / 2 - row.top) < 1, `row ${i + 1}'s target does not reach half the gap above it`);
      assert.ok(Math.abs(row.contentBottom + gap / 2 - row.bottom) < 1, `row ${i + 1}'s target does not reach half the gap below it`);
    }
  });

  it('opens with the focus on its first row, holds Tab and Shift+Tab among its own elements, Escape closes it and gives the focus back', async () => {
    const { page, cdn } = await app.open({ connection: 'wifi' });
    await openByKeyboard(page);
    await waitForFocusOn(page, ROW_LABELS[0]);

    const dialog = page.getByRole('dialog', { name: MENU_LABEL });
    assert.deepEqual(
      await dialog.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
      ROW_LABELS,
      'the dialog does not hold the five named rows',
    );
    // Its elements in screen order: the credit link where the photo has a page, then the rows.
    const creditLink = await dialog.getByRole('link').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    const stops = [...creditLink, ...ROW_LABELS];
    const first = stops.indexOf(ROW_LABELS[0]);
    for (let step = 1; step <= stops.length + 1; step++) {
      await page.keyboard.press('Tab');
      assert.equal(await focusedName(page), stops[(first + step) % stops.length], `Tab ${step} went elsewhere`);
    }
    for (let step = stops.length; step >= 0; step--) {
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focusedName(page), stops[(first + step) % stops.length], `Shift+Tab back to ${step} went elsewhere`);
    }

    await watchSnackbar(page);
    await page.keyboard.press('Escape');
    await waitUntilGone(page, SHEET);
    await waitForFocusOn(page, MENU_LABEL);
    assert.equal(
      await page.evaluate(() => window.__pages.pageOf(document.activeElement)),
      0,
      'the focus went back elsewhere than the button that opened the sheet',
    );
    // Nothing ran by the time the next thing the user does has shown: Enter opens the sheet again.
    await page.keyboard.press('Enter');
    await waitForSheetAtRest(page);
    assert.deepEqual(await snackbarMessages(page), [], 'Escape showed a snack bar');
    assert.deepEqual(cdn.requests.filter((r) => r.resourceType === 'fetch'), [], 'Escape started a download');
  });

  it('rings the keyboard focus in white edged in black, 2 px or more, on the menu button and on every element of the sheet', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await openByKeyboard(page);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await waitForFocusOn(page, ROW_LABELS[0]);
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement);
        return {
          name: document.activeElement.getAttribute('aria-label'),
          outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
          edge: style.boxShadow,
        };
      });
    const seen = [await ring()];
    for (let i = 0; i < ROW_LABELS.length; i++) {
      await page.keyboard.press('Tab');
      seen.push(await ring());
    }
    await page.keyboard.press('Escape');
    await waitForFocusOn(page, MENU_LABEL);
    seen.push(await ring());
    for (const { name, outline, edge } of seen) {
      const width = Number(/solid (\d+(?:\.\d+)?)px/.exec(outline)?.[1] ?? 0);
      assert.ok(width >= 2 && outline.endsWith('rgb(255, 255, 255)'), `${name}: the focus ring is ${outline}`);
      assert.match(edge, /^rgb\(0, 0, 0\) 0px 0px 0px [3-9]px inset$/, `${name}: the ring has no dark edge (${edge})`);
    }
  });

  it('opens in full on a tap as soon as the menu button can take it, before its code has run in the background', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    // No settling first: the click waits only until the button is there and can be hit.
    await page.locator(menuButtonSel(0)).click();
    await page.locator(SHEET).waitFor({ state: 'visible' });
    await waitForFocusOn(page, ROW_LABELS[0]);
    for (const label of ROW_LABELS) assert.equal(await page.locator(rowSel(label)).count(), 1, `no row ${label}`);
  });

  it('credits the photographer of the picture on view, and links a Pexels photo to its page', async () => {
    const { page, context } = await app.open({ connection: 'wifi' });
    await settle(page);
    // The order is shuffled: walk until a page whose picture has a named photographer.
    let index = 0;
    let name = null;
    for (; index < 40 && index < PAGE_COUNT; index++) {
      if (index > 0) await jumpTo(page, index);
      const pageName = await page.locator(`${pageSel(index)} [role="img"][aria-label]`).getAttribute('aria-label');
      name = /, photo by (.+)$/.exec(pageName ?? '')?.[1] ?? null;
      if (name) break;
    }
    assert.ok(name, 'no named photographer on the first 40 pages');
    const url = await pictureUrl(page, index);
    const pexelsId = /^https:\/\/images\.pexels\.com\/photos\/(\d+)\//.exec(url)?.[1];

    await page.locator(menuButtonSel(index)).click();
    await page.locator(SHEET).waitFor({ state: 'visible' });
    const credit = page.locator(CREDIT);
    assert.equal((await credit.textContent()).trim(), `Photo by ${name} on ${pexelsId ? 'Pexels' : 'Unsplash'}`);
    if (!pexelsId) {
      assert.equal(await page.locator(SHEET).getByRole('link').count(), 0, 'an Unsplash credit is a link');
      return;
    }
    const photoPage = `https://www.pexels.com/photo/${pexelsId}/`;
    await context.route('https://www.pexels.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>photo</title>' }),
    );
    const [tab] = await Promise.all([context.waitForEvent('page'), credit.getByRole('link').click()]);
    await tab.waitForLoadState('domcontentloaded');
    assert.equal(tab.url(), photoPage, 'the credit opened another page');
    assert.equal(await page.locator(SNACKBAR).count(), 0, 'the credit showed a snack bar');
    await tab.close();
  });
});

describe('the credit line on the barrier', () => {
  const app = useApp();

  /** Opens the sheet on the first page with a Pexels picture (its credit links to the photo page); gives that page. */
  async function openOnLinkedCredit(page, context) {
    await settle(page);
    let index = 0;
    while (!(await pictureUrl(page, index)).startsWith('https://images.pexels.com/')) await jumpTo(page, ++index);
    const pexelsId = /^https:\/\/images\.pexels\.com\/photos\/(\d+)\//.exec(await pictureUrl(page, index))[1];
    await context.route('https://www.pexels.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>photo</title>' }),
    );
    await page.locator(menuButtonSel(index)).click();
    await waitForSheetAtRest(page);
    await page.locator(`${CREDIT} [role="link"]`).waitFor();
    return `https://www.pexels.com/photo/${pexelsId}/`;
  }

  it('is one target across its width and height: a tap near any end of it opens the photo page', async () => {
    const { page, context } = await app.open({ connection: 'wifi' });
    const photoPage = await openOnLinkedCredit(page, context);
    const credit = await box(page, CREDIT);
    // Far from the text: the far end near the top edge, and the near end near the bottom edge.
    for (const at of [
      { x: credit.x + credit.width - 8, y: credit.y + 4 },
      { x: credit.x + 8, y: credit.y + credit.height - 4 },
    ]) {
      const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 5_000 }), page.mouse.click(at.x, at.y)]);
      await tab.waitForLoadState('domcontentloaded');
      assert.equal(tab.url(), photoPage, `the tap at ${Math.round(at.x)}, ${Math.round(at.y)} opened another page`);
      await tab.close();
    }
    assert.equal(await page.locator(SNACKBAR).count(), 0, 'the credit showed a snack bar');
    // The taps left the sheet up.
    await waitForSheetAtRest(page);
  });

  it('rides on the box as the sheet slides in and away, and fades with the barrier as it goes, frame by frame', async () => {
    const { page } = await app.open({ connection: 'wifi' });
    await settle(page);
    await page.evaluate(
      ({ credit, row, barrier }) => {
        const frames = (window.__creditFrames = []);
        // What is seen of an element: its own opacity times its ancestors'.
        const seen = (el) => {
          let opacity = 1;
          for (; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
          return opacity;
        };
        const sample = () => {
          const line = document.querySelector(credit);
          const first = document.querySelector(row);
          const back = document.querySelector(barrier);
          if (line && first && back) {
            let box = first.parentElement;
            while (box && /^(transparent|rgba\(0, 0, 0, 0\))$/.test(getComputedStyle(box).backgroundColor)) box = box.parentElement;
            frames.push({ bottom: line.getBoundingClientRect().bottom, boxTop: box.getBoundingClientRect().top, credit: seen(line), barrier: seen(back), closing: window.__closing === true });
          }
          window.__creditFollow = requestAnimationFrame(sample);
        };
        window.__creditFollow = requestAnimationFrame(sample);
      },
      { credit: `${SHEET} ${CREDIT}`, row: rowSel(ROW_LABELS[0]), barrier: BACKDROP },
    );
    await page.locator(menuButtonSel(0)).click();
    await waitForSheetAtRest(page);
    await page.evaluate(() => (window.__closing = true));
    await page.keyboard.press('Escape');
    await waitUntilGone(page, SHEET);
    const frames = await page.evaluate(() => {
      cancelAnimationFrame(window.__creditFollow);
      return window.__creditFrames;
    });

    const faults = [];
    for (const [at, frame] of frames.entries()) {
      if (Math.abs(frame.bottom - frame.boxTop) > 0.5) faults.push(`frame ${at}: the credit line's bottom ${frame.bottom}, the box's top ${frame.boxTop}`);
      // The barrier is at half opacity once the sheet is up, the credit then in full. (As the sheet
      // comes, the barrier, drawn after the tap in a transition, starts its fade a few frames late.)
      if (frame.closing && Math.abs(frame.credit - 2 * frame.barrier) > 0.05) faults.push(`frame ${at}: the credit at ${frame.credit.toFixed(2)}, the barrier at ${frame.barrier.toFixed(2)}`);
    }
    assert.deepEqual(faults.slice(0, 8), [], `in ${faults.length} of ${frames.length} frames the credit line did not go with the sheet`);
    assert.ok(frames.filter((f) => f.closing && f.barrier > 0.05 && f.barrier < 0.45).length >= 4, 'too few frames of the fade to follow');
  });

  for (const [where, viewport, at] of [
    ['right above it', VIEWPORT, (credit) => ({ x: credit.x + credit.width / 2, y: credit.y - 4 })],
    ['beside it, on a wide window', { width: 1280, height: 800 }, (credit) => ({ x: credit.x - 24, y: credit.y + credit.height / 2 })],
  ]) {
    it(`lets a tap on the barrier ${where} close the sheet`, async () => {
      const { page, context } = await app.open({ connection: 'wifi', touch: false, viewport });
      await openOnLinkedCredit(page, context);
      const point = at(await box(page, CREDIT));
      const opened = [];
      context.on('page', (tab) => opened.push(tab.url()));
      await page.mouse.click(point.x, point.y);
      await waitUntilGone(page, SHEET);
      assert.deepEqual(opened, [], 'the tap opened a page');
    });
  }
});
