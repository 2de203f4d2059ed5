import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { menuButtonSel, SHEET } from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { settle } from './support/pager.mjs';
import { ROW_LABELS, rowSel, waitForSheetAtRest } from './support/sheet.mjs';

/** The open sheet as a screen reader has it; the credit line is the picture's own, so it is named by its form. */
const OPEN_SHEET = [
  '- dialog "Picture actions":',
  '  - <credit>',
  ...ROW_LABELS.map((label) => `  - button "${label}"`),
].join('\n');

const CREDIT = /^ {2}- (link "Photo( by .+)? on Pexels"(:\n {4}- \/url: .+)?|text: Photo( by .+)? on Unsplash)$/m;

describe('the open sheet to a screen reader and a pointer', () => {
  const app = useApp();

  it('is a dialog of the credit and the five rows, named by their labels alone; its barrier is named for what it does', async () => {
    const { page } = await app.open({ touch: false, viewport: { width: 1280, height: 800 } });
    await settle(page);
    await page.locator(menuButtonSel(0)).click();
    await waitForSheetAtRest(page);
    const sheet = await page.locator(SHEET).ariaSnapshot();
    assert.equal(sheet.replace(CREDIT, '  - <credit>'), OPEN_SHEET, `the open sheet reads:\n${sheet}`);
    const whole = await page.locator('body').ariaSnapshot();
    assert.match(whole, /- button "Close the actions"/);
    assert.doesNotMatch(whole, /Bottom sheet backdrop/);
  });

  it('shows a row under the mouse as lighter on the black sheet', async () => {
    const { page } = await app.open({ touch: false, viewport: { width: 1280, height: 800 } });
    await settle(page);
    await page.locator(menuButtonSel(0)).click();
    await waitForSheetAtRest(page);
    const row = page.locator(rowSel('Share'));
    const background = () => row.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.match(await background(), /^rgba\(0, 0, 0, 0\)$|^transparent$/);
    await row.hover();
    // The hover fades in: its colour once it has stopped changing.
    await page.waitForFunction(
      (sel) => {
        const now = getComputedStyle(document.querySelector(sel)).backgroundColor;
        const same = now === window.__hoverWas;
        window.__hoverWas = now;
        return same && now !== 'rgba(0, 0, 0, 0)';
      },
      rowSel('Share'),
      { polling: 100, timeout: 5_000 },
    );
    const [r, g, b, a = 1] = (await background()).match(/[\d.]+/g).map(Number);
    assert.ok(Math.min(r, g, b) >= 200 && a >= 0.1, `the hover is ${await background()}, which does not show on black`);
  });
});
