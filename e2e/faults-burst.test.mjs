import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { snackbarMessages, waitForSnackbarGone, watchSnackbar } from '../tools/snackbar.mjs';
import { useApp } from './support/app.mjs';
import { faultCase } from './support/faults.mjs';
import { pictureFor } from './support/fixtures.mjs';
import { settle } from './support/pager.mjs';
import {
  actionRequests,
  CONNECTION_LOST,
  NOT_AVAILABLE,
  isProgressText,
  PROGRESS_TEXTS,
  runAction,
  SAVED,
  watchSaves,
  WEB_WALLPAPER_TEXT,
} from './support/sheet.mjs';

const SAVE = 'Save to gallery';
// Ten taps; each Save's download gets the next CDN answer in `saves`.
const TAPS = [
  SAVE,
  'Set as Home Wallpaper',
  SAVE,
  'Set as Lock Wallpaper',
  SAVE,
  'Set as Both Home and Lock Wallpaper',
  SAVE,
  SAVE,
  'Set as Home Wallpaper',
  SAVE,
];
const SAVES = [
  { behaviour: 'ok', message: SAVED },
  { behaviour: '404', message: NOT_AVAILABLE },
  { behaviour: 'reset-mid-body', message: CONNECTION_LOST },
  { behaviour: 'ok', message: SAVED },
  { behaviour: 'garbage', message: NOT_AVAILABLE },
  { behaviour: 'ok', message: SAVED },
];
const EXPECTED = (() => {
  let save = 0;
  return TAPS.map((label) => (label === SAVE ? SAVES[save++].message : WEB_WALLPAPER_TEXT));
})();

const tally = (texts) =>
  Object.fromEntries([...new Set(texts)].sort().map((text) => [text, texts.filter((t) => t === text).length]));

describe('many picture actions at once', () => {
  const app = useApp();

  it('shows ten outcomes, each with its message, for ten actions whose downloads all end together', { timeout: 170_000 }, async () => {
    const session = await app.open({ connection: 'wifi' });
    const { page, cdn } = session;
    const expectedTally = tally(EXPECTED);
    await faultCase(
      session,
      {
        fault: 'ten actions in a row: wallpaper rows and Saves, some of whose downloads fail (404, reset mid-body, garbage), all downloads held and then answered at once',
        where: 'action sheet, snack bar queue',
        expected: `ten outcomes shown one after another: ${Object.entries(expectedTally).map(([t, n]) => `${n} × "${t}"`).join(', ')}; 3 files saved`,
      },
      async () => {
        await settle(page);
        await watchSnackbar(page);
        const saves = await watchSaves(page);
        const nthDownload = (n) => ({ resourceType, nthOfType }) => resourceType === 'fetch' && nthOfType === n;
        cdn.set(
          [
            ...SAVES.map(({ behaviour }, n) => [nthDownload(n), behaviour]),
            // The one HTTP error costs its Save a second try, at the catalogue URL, after all six: a 404 too.
            [nthDownload(SAVES.length), '404'],
          ],
          'ok',
        );
        // The sheet takes about 1.5 s to open and close, so ten taps cannot fit in two seconds;
        // holding the downloads puts every Save in flight at once and ends them together.
        const release = cdn.hold(({ resourceType }) => resourceType === 'fetch');
        const tapsStarted = Date.now();
        for (const label of TAPS) await runAction(page, 0, label);
        const tapsTook = Date.now() - tapsStarted;
        assert.equal(actionRequests(cdn).length, SAVES.length, 'not every Save asked for its picture');
        release();

        const outcomesOf = async () =>
          (await snackbarMessages(page)).map((m) => m.text).filter((text) => !isProgressText(text));
        // Each message stays up for its own time, one after another.
        await page.waitForFunction(
          ({ count, progress }) =>
            (window.__snackbarSeen ?? []).filter((m) => !progress.some((p) => m.text === p || m.text.startsWith(`${p} `))).length >= count,
          { count: TAPS.length, progress: PROGRESS_TEXTS },
          { timeout: 120_000 },
        );
        await waitForSnackbarGone(page);
        const outcomes = await outcomesOf();
        assert.deepEqual(tally(outcomes), expectedTally, `outcomes shown: ${outcomes.join(' | ')}`);

        assert.equal(await saves.clicks(), 3, 'not exactly the three good Saves saved a file');
        assert.equal(saves.downloads.length, 3);
        const picture = pictureFor(actionRequests(cdn)[0].url).body;
        for (const download of saves.downloads) {
          assert.ok((await readFile(await download.path())).equals(picture), 'a saved file is not the picture');
        }
        return `${outcomes.length} outcomes shown: ${Object.entries(tally(outcomes)).map(([t, n]) => `${n} × "${t}"`).join(', ')}; 3 files with the picture's bytes; the ten taps took ${(tapsTook / 1000).toFixed(1)} s (the sheet opens and closes between taps), the six downloads ended together`;
      },
    );
  });
});
