import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { waitForMessage, watchSnackbar } from '../tools/snackbar.mjs';
import { useApp } from './support/app.mjs';
import { CDN_FAULTS, faultCase } from './support/faults.mjs';
import { pictureFor } from './support/fixtures.mjs';
import { settle } from './support/pager.mjs';
import { actionRequests, runAction, SAVED, watchSaves } from './support/sheet.mjs';

const isAction = ({ resourceType }) => resourceType === 'fetch';

/** Save asks for the original; an HTTP error on it costs one more try, at the catalogue URL. */
const downloadsOf = (label, behaviour) => (label === 'Save to gallery' && ['404', '500'].includes(behaviour) ? 2 : 1);

/** A share where the browser cannot share files: it downloads the picture and says so. */
const SHARE_DOWNLOADED = 'Sharing is not available here; the picture was downloaded';

/** What a good run of the row ends with here: a share sheet where the browser has one, else a download. */
async function goodOutcome(page, label) {
  if (label !== 'Share') return SAVED;
  const canShareFiles = await page.evaluate(
    () => typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File(['x'], 'x.png', { type: 'image/png' })] }),
  );
  return canShareFiles ? 'Shared' : SHARE_DOWNLOADED;
}

// The stalled download waits out the app's 30-second watchdog: it has a file of its own.
describe('picture actions whose download meets a CDN fault', () => {
  const app = useApp();

  for (const { behaviour, fault, message } of CDN_FAULTS.filter((f) => f.behaviour !== 'hang')) {
    for (const label of ['Save to gallery', 'Share']) {
      it(`${label}: ${fault}`, async () => {
        const session = await app.open({ connection: 'wifi' });
        const { page, cdn } = session;
        await faultCase(
          session,
          { fault, where: label, expected: `"${message}"; no file saved; the next ${label} saves the picture` },
          async () => {
            await settle(page);
            await watchSnackbar(page);
            const saves = await watchSaves(page);
            cdn.set([[isAction, behaviour]], 'ok');

            await runAction(page, 0, label);
            const failedAt = await waitForMessage(page, message);
            const tried = actionRequests(cdn).length;
            assert.equal(tried, downloadsOf(label, behaviour), 'the action did not ask for the picture as often as it should');
            // The message is the run's outcome: any save would have come before it.
            assert.equal(await saves.clicks(), 0, 'a file was saved for a failed download');
            assert.equal(saves.downloads.length, 0, 'the browser downloaded a file for a failed download');

            cdn.set([], 'ok');
            const good = await goodOutcome(page, label);
            await runAction(page, 0, label);
            await waitForMessage(page, good, { from: failedAt + 1 });
            const next = actionRequests(cdn)[tried];
            assert.ok(next, 'the next action never asked for the picture');
            const downloaded = good === SAVED || good === SHARE_DOWNLOADED;
            if (downloaded) {
              assert.equal(saves.downloads.length, 1, 'the next action did not save exactly one file');
              const bytes = await readFile(await saves.downloads[0].path());
              assert.ok(bytes.equals(pictureFor(next.url).body), 'the next action saved other bytes than the picture');
            }
            let how = '';
            if (behaviour === 'reset-mid-body') {
              const [cut] = cdn.cutResponses();
              assert.ok(cut && cut.sent > 0 && cut.sent < cut.length, 'the download was not cut part-way');
              how = ` (cut after ${cut.sent} of ${cut.length} bytes)`;
            }
            return `"${message}"${how}, 0 files saved; next ${label}: "${good}"${downloaded ? ', 1 file with the picture\'s bytes' : ''}`;
          },
        );
      });
    }
  }
});
