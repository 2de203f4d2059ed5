import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { menuButtonSel, SNACKBAR } from '../tools/selectors.mjs';
import { waitForSnackbarText } from '../tools/snackbar.mjs';
import { useApp } from './support/app.mjs';
import { settle } from './support/pager.mjs';
import { ROW_LABELS, rowSel, WEB_WALLPAPER_TEXT } from './support/sheet.mjs';

// What a browser cannot do is no fault of the app's, and no warning of it either.
const NOISE = [
  ['the orientation lock outside full screen', /^Orientation lock failed/],
  ["the snack bar's native driver", /useNativeDriver|pod install/],
];

describe('the console in a browser', () => {
  const app = useApp();

  it('stays free of warnings for what a browser cannot do: the orientation lock, the native driver', async () => {
    const session = await app.open({ connection: 'wifi' });
    const { page } = session;
    await settle(page);
    await page.locator(menuButtonSel(0)).click();
    await page.locator(rowSel(ROW_LABELS[0])).click();
    await waitForSnackbarText(page, WEB_WALLPAPER_TEXT);
    // The snack bar's fade-out runs on the same driver as its fade-in.
    await page.waitForFunction((sel) => !document.querySelector(sel), SNACKBAR, { timeout: 15_000 });
    const warned = NOISE.map(([what, pattern]) => [what, session.consoleWarnings.filter((text) => pattern.test(text))]);
    assert.deepEqual(warned.filter(([, seen]) => seen.length > 0), [], 'the console warned for what a browser cannot do');
  });
});
