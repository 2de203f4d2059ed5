import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { watchSnackbar } from '../tools/snackbar.mjs';
import { menuButtonSel, MENU_LABEL, pageSel, SHEET } from '../tools/selectors.mjs';
import { pointerHold, pointerTap } from '../tools/drag.mjs';
import { useApp } from './support/app.mjs';
import { box, waitUntilGone } from './support/dom.mjs';
import { settle } from './support/pager.mjs';
import { ROW_LABELS, rowSel, SAVED, waitForSheetAtRest, WEB_WALLPAPER_TEXT } from './support/sheet.mjs';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const activeName = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const waitForFocusOn = (page, name) =>
  page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name, { timeout: 5_000 });
const snacksSeen = (page) => page.evaluate(() => window.__snackbarSeen.map((message) => message.text));

describe('who has the input when the sheet opens', () => {
  const app = useApp();

  it('runs no row on the repeats of Enter held on the menu button, nor on its lift', async () => {
    const { page } = await app.open({ touch: false, viewport: { width: 1280, height: 800 } });
    await settle(page);
    await watchSnackbar(page);
    await page.keyboard.press('Tab');
    assert.equal(await activeName(page), MENU_LABEL);
    await page.keyboard.down('Enter');
    await waitForSheetAtRest(page);
    await waitForFocusOn(page, ROW_LABELS[0]);
    // The key's auto-repeat, now on the first row, then its lift.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.down('Enter');
      await sleep(30);
    }
    await page.keyboard.up('Enter');
    // The next thing that happens: a row pressed on purpose.
    await page.locator(rowSel('Save to gallery')).click();
    await page.waitForFunction((text) => window.__snackbarSeen.some((message) => message.text === text), SAVED);
    assert.deepEqual(
      (await snacksSeen(page)).filter((text) => text === WEB_WALLPAPER_TEXT),
      [],
      'a repeat of the key that opened the sheet pressed "Set as Home Wallpaper"',
    );
  });

  it('after a touch long press puts the focus on the first row with no focus ring; from the keyboard with one', async () => {
    const { page, context } = await app.open();
    await settle(page);
    const cdp = await context.newCDPSession(page);
    const ringed = () => page.evaluate(() => document.activeElement?.matches(':focus-visible') ?? null);
    const { x, y } = centre(await box(page, pageSel(0)));
    await pointerHold(cdp, { x, y: y / 2, until: () => waitForSheetAtRest(page) });
    await waitForFocusOn(page, ROW_LABELS[0]);
    assert.equal(await ringed(), false, 'a touch long press showed the keyboard focus ring on the first row');

    await page.keyboard.press('Escape');
    await waitUntilGone(page, SHEET);
    await page.locator(menuButtonSel(0)).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await activeName(page), MENU_LABEL);
    await page.keyboard.press('Enter');
    await waitForSheetAtRest(page);
    await waitForFocusOn(page, ROW_LABELS[0]);
    assert.equal(await ringed(), true, 'opened from the keyboard, the first row shows no focus ring');
  });

  it('calls up no browser menu for a right click on the picture above the open sheet', async () => {
    const { page } = await app.open({ touch: false, viewport: { width: 1280, height: 800 } });
    await settle(page);
    await page.evaluate(() => {
      window.__menus = [];
      window.addEventListener('contextmenu', (event) => window.__menus.push(event.defaultPrevented));
    });
    await page.locator(menuButtonSel(0)).click();
    await waitForSheetAtRest(page);
    const sheetTop = (await box(page, SHEET)).y;
    await page.mouse.click(300, sheetTop / 2, { button: 'right' });
    assert.deepEqual(await page.evaluate(() => window.__menus), [true], 'the browser menu was not held back');
  });
});

describe('Back just after the opening tap, on a slow phone', () => {
  const app = useApp();
  /** After the tap, in ms: the sheet has shown, its slide has only begun. */
  const MOMENTS = [30, 45, 60];
  const BACKS = {
    'the browser Back': (page) => page.evaluate(() => history.back()),
    Escape: (page) => page.keyboard.press('Escape'),
  };

  for (const [name, back] of Object.entries(BACKS)) {
    it(`${name} at any moment after the opening tap closes the sheet and stays in the app`, async () => {
      const { page, context } = await app.open();
      await settle(page);
      const cdp = await context.newCDPSession(page);
      const button = centre(await box(page, menuButtonSel(0)));
      await page.evaluate(() => (window.__samePage = true));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const faults = [];
      for (const moment of MOMENTS) {
        for (let round = 0; round < 2; round++) {
          await pointerTap(cdp, button);
          await sleep(moment);
          // A Back that leaves the app takes the page's context with it.
          await back(page).catch(() => {});
          // The next thing a user sees: the sheet gone, or the app itself.
          const gone = await waitUntilGone(page, SHEET, { timeout: 5_000 }).then(
            () => true,
            () => false,
          );
          const inApp = await page.evaluate(() => window.__samePage === true).catch(() => false);
          if (!inApp) {
            faults.push(`${moment} ms: the app was left`);
            break;
          }
          if (!gone) faults.push(`${moment} ms: the sheet stayed open`);
          await page.waitForFunction(() => history.state === null, null, { timeout: 5_000 }).catch(() => {});
          // A sheet left open by a fault is closed for the next round.
          if (!gone) {
            await page.keyboard.press('Escape');
            await waitUntilGone(page, SHEET);
          }
        }
        if (faults.some((fault) => fault.endsWith('left'))) break;
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
      assert.deepEqual(faults, [], `${name} right after the opening tap`);
    });
  }
});
