// Before and after, in one run: the start figures of several commits, each built from its own
// sources, measured one after another against the same CDN in the same browser.
//   node bench/compare.mjs <rev> <rev> ...   (oldest first)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/static-server.mjs';
import { BASELINE_PAGES } from './support/baseline.mjs';
import { startCdn } from './support/cdn.mjs';
import { measureLighthouse } from './support/lighthouse.mjs';
import { measureFirstPicture } from './support/measure.mjs';
import { loadPictures } from './support/pictures.mjs';
import { buildStage, commitOf } from './support/stages.mjs';
import { startFigures } from './support/startFigures.mjs';
import { median, round } from './support/stats.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const PROJECT_DIR = path.dirname(BENCH_DIR);
const STAGES_DIR = path.join(BENCH_DIR, 'artifacts', 'stages');
const PAIRS = Number(process.env.COMPARE_PAIRS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.COMPARE_LIGHTHOUSE_RUNS ?? 3);

const log = (message) => console.log(`compare: ${message}`);

async function main() {
  const revs = process.argv.slice(2);
  if (revs.length === 0) throw new Error('name the commits to compare, oldest first');
  const stages = [];
  for (const rev of revs) {
    const commit = await commitOf(PROJECT_DIR, rev);
    log(`building ${commit}`);
    stages.push({ rev, commit, ...(await buildStage({ projectDir: PROJECT_DIR, rev: commit, outDir: path.join(STAGES_DIR, commit) })) });
  }
  const pictures = await loadPictures();
  const cdn = await startCdn({ pictures });
  const browser = await launchChromium(cdn.chromiumArgs);
  const rows = [];
  try {
    for (const stage of stages) {
      const app = await startStaticServer(stage.dist, { pages: BASELINE_PAGES });
      try {
        log(`${stage.commit}: ${PAIRS} first-picture pairs`);
        const first = await measureFirstPicture(browser, app.origin, PAIRS);
        const start = startFigures({ dist: stage.dist, first });
        log(`${stage.commit}: ${LIGHTHOUSE_RUNS} Lighthouse runs`);
        const lighthouse = await measureLighthouse({ dist: stage.dist, cdn, runs: LIGHTHOUSE_RUNS });
        const at = (pick) => Math.round(median(first.map(pick)));
        rows.push({
          commit: stage.commit,
          firstPictureRatio: round(median(first.map((p) => p.ratio)), 2),
          firstPaintRatio: start.firstPaintRatio,
          pictureRequestedMs: at((p) => p.app.pictureRequestStart),
          paintedMs: at((p) => p.app.painted),
          bareImgMs: at((p) => p.baseline.opaque),
          criticalJsKiB: start.criticalJsKiB,
          lighthouseMobile: lighthouse.lighthouseMobile,
          lighthouseLcpRatio: lighthouse.lighthouseLcpRatio,
          lighthouse: lighthouse.medians,
          exportAssetsKiB: start.exportAssetsKiB,
          androidBundleKiB: round(stage.android.kib, 1),
        });
      } finally {
        await app.close();
      }
    }
  } finally {
    await browser.close();
    await cdn.close();
  }
  mkdirSync(path.dirname(STAGES_DIR), { recursive: true });
  writeFileSync(path.join(BENCH_DIR, 'artifacts', 'compare.json'), `${JSON.stringify({ date: new Date().toISOString(), pairs: PAIRS, rows }, null, 2)}\n`);
  const header = ['commit', 'firstPictureRatio', 'firstPaintRatio', 'requested', 'painted', 'bare', 'criticalJsKiB', 'LH', 'LCP/bare', 'FCP', 'LCP', 'TBT', 'exportAssetsKiB', 'androidBundleKiB'];
  const lines = [header.join('\t')];
  for (const r of rows) {
    lines.push(
      [r.commit, r.firstPictureRatio, r.firstPaintRatio, r.pictureRequestedMs, r.paintedMs, r.bareImgMs, r.criticalJsKiB, r.lighthouseMobile, r.lighthouseLcpRatio,
        r.lighthouse['first-contentful-paint'], r.lighthouse['largest-contentful-paint'], r.lighthouse['total-blocking-time'], r.exportAssetsKiB, r.androidBundleKiB].join('\t'),
    );
  }
  console.log(lines.join('\n'));
}

main().catch((error) => {
  console.error(`compare: ${error.stack ?? error.message}`);
  process.exit(1);
});
