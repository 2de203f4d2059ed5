import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { menuButtonSel, SHEET } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { box, waitUntilGone } from './support/dom.mjs';
import { settle } from './support/pager.mjs';
import { recordSheetReports, waitForSheetAtRest } from './support/sheet.mjs';

/** The orders of reports the Jest stand-in of the library gives (SheetMotion.test.ts holds it to them). */
const STAND_IN = JSON.parse(readFileSync(new URL('../test/sheetReports.json', import.meta.url), 'utf8'));

/** Into the slide: well after its start, well before its end. */
const MID_SLIDE_MS = 80;

/** A finger that drags the sheet's box down past its close, as a user does. */
async function dragDown(cdp, { x, y }, distance) {
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', [{ x, y }]);
  for (let i = 1; i <= 10; i++) {
    await sleep(16);
    await send('touchMove', [{ x, y: y + (distance * i) / 10 }]);
  }
  await send('touchEnd', []);
}

describe('the bottom-sheet library reports as its Jest stand-in does', () => {
  const app = useApp();

  it('in the order of the stand-in for each way of opening and closing', async () => {
    const { page, context } = await app.open();
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await recordSheetReports(page);
    const menu = page.locator(menuButtonSel(0));
    const heard = async (name, run) => {
      await page.evaluate(() => (window.__sheetReports.length = 0));
      await run();
      return [name, await page.evaluate(() => [...window.__sheetReports])];
    };
    const open = async () => {
      await menu.click();
      await waitForSheetAtRest(page);
    };
    const close = async () => {
      await page.keyboard.press('Escape');
      await waitUntilGone(page, SHEET);
      await page.waitForFunction(() => window.__sheetReports.includes('close'));
    };

    const orders = [await heard('an open', open)];
    await close();
    orders.push(
      await heard('an open, then a close at rest', async () => {
        await open();
        await close();
      }),
      await heard('an open cut by a close', async () => {
        await menu.click();
        await sleep(MID_SLIDE_MS);
        await close();
      }),
      await heard('a close cut by an open', async () => {
        await open();
        await page.keyboard.press('Escape');
        await sleep(MID_SLIDE_MS);
        await open();
      }),
    );
    await close();
    orders.push(
      await heard('a drag-down close', async () => {
        await open();
        const sheet = await box(page, SHEET);
        await dragDown(cdp, { x: sheet.x + sheet.width / 2, y: sheet.y + 20 }, sheet.height);
        await waitUntilGone(page, SHEET);
        await page.waitForFunction(() => window.__sheetReports.includes('close'));
      }),
    );
    assert.deepEqual(Object.fromEntries(orders), STAND_IN);
  });
});
