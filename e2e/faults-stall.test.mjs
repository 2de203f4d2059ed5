import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { snackbarMessages, waitForMessage, watchSnackbar } from '../tools/snackbar.mjs';
import { useApp } from './support/app.mjs';
import { CDN_FAULTS, faultCase } from './support/faults.mjs';
import { pictureFor } from './support/fixtures.mjs';
import { settle } from './support/pager.mjs';
import { actionRequests, isProgressText, runAction, SAVED, STALLED, watchSaves } from './support/sheet.mjs';

const { fault } = CDN_FAULTS.find((f) => f.behaviour === 'hang');

// Its own file: the app gives a silent download 30 seconds before it calls it stalled.
describe('picture actions whose download never gets an answer', () => {
  const app = useApp();

  it('ends a stalled Save to gallery and Share with the stalled message, and a Save started meanwhile works', { timeout: 120_000 }, async () => {
    const session = await app.open({ connection: 'wifi' });
    const { page, cdn } = session;
    await faultCase(
      session,
      {
        fault,
        where: 'Save to gallery and Share, started together',
        expected: `"${STALLED}" for each once the 30 s watchdog fires; no file saved; a Save started meanwhile saves the picture`,
      },
      async () => {
        await settle(page);
        await watchSnackbar(page);
        const saves = await watchSaves(page);
        // The first two downloads hang; the third is answered.
        cdn.set([[({ resourceType, nthOfType }) => resourceType === 'fetch' && nthOfType < 2, 'hang']], 'ok');

        const started = Date.now();
        await runAction(page, 0, 'Save to gallery');
        await runAction(page, 0, 'Share');
        await runAction(page, 0, 'Save to gallery');
        await page.waitForFunction(() => window.__saveClicks === 1, null, { timeout: 10_000 });
        assert.equal(actionRequests(cdn).length, 3);

        const first = await waitForMessage(page, STALLED, { timeout: 60_000 });
        await waitForMessage(page, STALLED, { from: first + 1, timeout: 20_000 });
        const stalledAfter = Math.round((Date.now() - started) / 1000);
        await waitForMessage(page, SAVED);
        const outcomes = (await snackbarMessages(page)).map((m) => m.text).filter((text) => !isProgressText(text));
        assert.deepEqual([...outcomes].sort(), [SAVED, STALLED, STALLED].sort(), `outcomes shown: ${outcomes.join(' | ')}`);
        assert.equal(await saves.clicks(), 1, 'a stalled download saved a file');
        assert.equal(saves.downloads.length, 1);
        const bytes = await readFile(await saves.downloads[0].path());
        assert.ok(bytes.equals(pictureFor(actionRequests(cdn)[2].url).body), 'the good Save saved other bytes');
        return `"${STALLED}" twice (both shown within ${stalledAfter} s of the first tap), 0 files from them; the Save started meanwhile: "${SAVED}", 1 file with the picture's bytes`;
      },
    );
  });
});
