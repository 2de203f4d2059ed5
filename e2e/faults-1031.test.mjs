import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { pagerBox } from '../tools/drag.mjs';
import { usedHeapAfterGc } from '../tools/heap.mjs';
import { useApp } from './support/app.mjs';
import { faultCase } from './support/faults.mjs';
import { arriveAt, dragToNext, trackFarthest } from './support/flicks.mjs';
import { expectOnPage, mountedPages, PAGE_COUNT, settle, swipe, waitForWindowAround } from './support/pager.mjs';

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const HEAP_GROWTH_LIMIT = 1.5;
// The catalogue repeats some pictures: a whole run asks for each different one. Each entry of the
// compact catalogue stands for one URL, so different entries are different pictures.
const CATALOGUE_PICTURES = new Set(
  /START_CATALOGUE =\s*'([^']*)'/.exec(readFileSync(new URL('../src/start/startCatalogue.data.ts', import.meta.url), 'utf8'))[1].split(' '),
).size;
const HEAP_BASE_PAGE = 50;
// Now and then a drag leaves the pager where it was: on a loaded machine (four browser test
// files at once) the fast synthetic gesture can reach the page only in part, and the pager
// rightly snaps back from less than half a page. Such a page is swiped again at a finger's pace
// and counted; a pager that does not follow the finger would fall short on most of the 1030
// drags, not on 2 %.
const MAX_SHORT_DRAGS = 20;

// Named to sort first among the fault files, so the longest test starts with the first batch.
// About 1030 swipes of 0.15-0.35 s each, each release a smooth move of the page's own: the time
// limit only stops a run that hangs, the bench times the swipes.
describe('a whole run through the catalogue', () => {
  const app = useApp();

  it('swipes from the first page to the last at speed: no page error, at most three pages, heap bounded', { timeout: 600_000 }, async () => {
    const session = await app.open({ connection: 'wifi' });
    const { page, context, cdn } = session;
    await faultCase(
      session,
      {
        fault: `a whole run: ${PAGE_COUNT - 1} real swipes from the first page to the last, at speed`,
        where: 'pager',
        expected: `no swipe moves more than one page, at most ${MAX_SHORT_DRAGS} fall short; at most 3 pages alive; JS heap after GC at the end ≤ ${HEAP_GROWTH_LIMIT} × at page ${HEAP_BASE_PAGE}; no page error`,
      },
      async () => {
        assert.equal(await settle(page), 0);
        const cdp = await context.newCDPSession(page);
        const box = await pagerBox(page);
        await trackFarthest(page);
        // The most pages that existed at once, whenever the DOM changed.
        await page.evaluate(() => {
          window.__peakPages = 0;
          const count = () => {
            window.__peakPages = Math.max(window.__peakPages, window.__pages.mounted().length);
          };
          count();
          new MutationObserver(count).observe(document.body, { subtree: true, childList: true });
        });

        let heapAtBase = 0;
        let heapMidway = 0;
        const started = Date.now();
        const shortDrags = [];
        for (let index = 1; index < PAGE_COUNT; index++) {
          await dragToNext(cdp, box);
          let { mounted, restedAt, away } = await arriveAt(page, index);
          if (restedAt !== undefined) {
            assert.equal(restedAt, index - 1, `a swipe from page ${index - 1} took the pager to ${restedAt.toFixed(2)}`);
            shortDrags.push(`on page ${index - 1}, ${away > 0.02 ? `moved ${away.toFixed(2)} of a page` : 'never moved'}`);
            assert.ok(shortDrags.length <= MAX_SHORT_DRAGS, `${shortDrags.length} drags left the pager where it was: ${shortDrags.join('; ')}`);
            // Again at a finger's pace, as the pager tests swipe: that one must arrive.
            assert.equal(await swipe(page, 'next'), index, `a paced swipe from page ${index - 1} did not reach page ${index}`);
            mounted = (await mountedPages(page)).length;
          }
          assert.ok(mounted <= 3, `${mounted} pages alive on arriving at page ${index}`);
          if (index === HEAP_BASE_PAGE || index === Math.floor(PAGE_COUNT / 2)) {
            // Measured at rest, as at the end.
            await settle(page);
            const heap = await usedHeapAfterGc(cdp);
            if (index === HEAP_BASE_PAGE) heapAtBase = heap;
            else heapMidway = heap;
          }
        }
        const seconds = (Date.now() - started) / 1000;

        const last = PAGE_COUNT - 1;
        assert.equal(await settle(page), last);
        await expectOnPage(page, last);
        const atRest = await waitForWindowAround(page, last);
        const peak = await page.evaluate(() => window.__peakPages);
        assert.ok(peak <= 3, `${peak} pages were alive at once during the run`);
        const heapAtEnd = await usedHeapAfterGc(cdp);
        const growth = heapAtEnd / heapAtBase;
        assert.ok(
          growth <= HEAP_GROWTH_LIMIT,
          `the JS heap grew from ${mb(heapAtBase)} at page ${HEAP_BASE_PAGE} to ${mb(heapAtEnd)} at the end (× ${growth.toFixed(2)})`,
        );
        const pictures = new Set(cdn.pictureRequests().map((r) => r.url)).size;
        assert.equal(pictures, CATALOGUE_PICTURES, 'not every picture of the catalogue was asked for');
        return (
          `${PAGE_COUNT - 1} swipes in ${seconds.toFixed(0)} s (${Math.round((seconds * 1000) / (PAGE_COUNT - 1))} ms each), every one a single page` +
          `${shortDrags.length > 0 ? ` (fast drags that left the pager where it was, swiped again at a finger's pace: ${shortDrags.join('; ')})` : ''}; ` +
          `at most ${peak} pages alive, ${atRest.length} at rest on the last page; ` +
          `heap after GC ${mb(heapAtBase)} at page ${HEAP_BASE_PAGE}, ${mb(heapMidway)} midway, ${mb(heapAtEnd)} at the end (× ${growth.toFixed(2)}); ` +
          `all ${pictures} different pictures of the catalogue asked for`
        );
      },
    );
  });
});
