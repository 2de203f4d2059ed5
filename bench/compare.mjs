// Before and after, in one run: the start figures of several commits, each built from its own
// sources, measured against the same CDN in the same browser, their Lighthouse runs interleaved.
//   npm run bench:compare -- <rev> <rev> ...   (oldest first, e.g. the last release, then HEAD)
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/static-server.mjs';
import { BARE_LIGHTHOUSE_PAGES, BASELINE_PAGES } from './support/baseline.mjs';
import { startCdn } from './support/cdn.mjs';
import { measureFirstOpen, measureStartBlank } from './support/firstSeconds.mjs';
import { measureLighthouseRounds } from './support/lighthouse.mjs';
import { watchLoad } from './support/load.mjs';
import { measureFirstPicture } from './support/measure.mjs';
import { loadPictures } from './support/pictures.mjs';
import { measureSlowLink, SLOW_LINK_PAIRS, startSlowLinkServers } from './support/slowLink.mjs';
import { buildStage, commitOf } from './support/stages.mjs';
import { startFigures } from './support/startFigures.mjs';
import { loadText } from './support/startReport.mjs';
import { median, round } from './support/stats.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const PROJECT_DIR = path.dirname(BENCH_DIR);
const STAGES_DIR = path.join(BENCH_DIR, 'artifacts', 'stages');
const PAIRS = Number(process.env.COMPARE_PAIRS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.COMPARE_LIGHTHOUSE_RUNS ?? 5);

const log = (message) => console.log(`compare: ${message}`);

const COLUMNS = [
  ['commit', (r) => r.commit],
  ['firstPaintRatio', (r) => r.firstPaintRatio],
  ['startBlankRatio', (r) => r.startBlankRatio],
  ['criticalJsKiB', (r) => r.criticalJsKiB],
  ['lighthouseMobile', (r) => r.lighthouseMobile],
  ['lighthouseBareMobile', (r) => r.lighthouseBareMobile],
  ['lighthouseTbtMs', (r) => r.lighthouseTbtMs],
  ['lighthouseLcpRatio', (r) => r.lighthouseLcpRatio],
  ['longestTaskAfterLcpMs', (r) => r.longestTaskAfterLcpMs],
  ['FCP / LCP / SI', (r) => `${r.lighthouse['first-contentful-paint']} / ${r.lighthouse['largest-contentful-paint']} / ${r.lighthouse['speed-index']} ms`],
  ['firstOpenMs (4x)', (r) => `${r.firstOpenMs} (${r.firstOpenMs4x})`],
  ['slowLinkFirstPictureRatio', (r) => r.slowLinkFirstPictureRatio],
  ['exportAssetsKiB', (r) => r.exportAssetsKiB],
  ['androidBundleKiB', (r) => r.androidBundleKiB],
];

async function main() {
  const revs = process.argv.slice(2);
  if (revs.length === 0) throw new Error('name the commits to compare, oldest first');
  const started = Date.now();
  const cpuCount = os.availableParallelism();
  const stages = [];
  for (const rev of revs) {
    const commit = await commitOf(PROJECT_DIR, rev);
    log(`building ${commit}`);
    stages.push({ rev, commit, ...(await buildStage({ projectDir: PROJECT_DIR, rev: commit, outDir: path.join(STAGES_DIR, commit) })) });
  }
  const load = watchLoad();
  log(`${cpuCount} CPUs; load average ${os.loadavg()[0].toFixed(1)} (a figure taken at a load above ${cpuCount / 2}, half the cores, is not comparable)`);
  const pictures = await loadPictures();
  const cdn = await startCdn({ pictures });
  const browser = await launchChromium(cdn.chromiumArgs);
  const rows = stages.map((stage) => ({ commit: stage.commit }));
  try {
    for (const [k, stage] of stages.entries()) {
      const app = await startStaticServer(stage.dist, { pages: { ...BASELINE_PAGES, ...BARE_LIGHTHOUSE_PAGES } });
      try {
        log(`${stage.commit}: ${PAIRS} first-picture pairs, ${PAIRS} pairs with the picture held back, the sheet's first open`);
        const first = await measureFirstPicture(browser, app.origin, PAIRS);
        const start = startFigures({ dist: stage.dist, first });
        const blank = await measureStartBlank(browser, app.origin, PAIRS);
        const open = await measureFirstOpen(browser, app.origin);
        const open4x = await measureFirstOpen(browser, app.origin, { cpuRate: 4 });
        Object.assign(rows[k], {
          firstPictureRatio: round(median(first.map((p) => p.ratio)), 2),
          firstPaintRatio: start.firstPaintRatio,
          startBlankRatio: blank.startBlankRatio,
          criticalJsKiB: start.criticalJsKiB,
          firstOpenMs: open.ms,
          firstOpenMs4x: open4x.ms,
          exportAssetsKiB: start.exportAssetsKiB,
          androidBundleKiB: round(stage.android.kib, 1),
        });
      } finally {
        await app.close();
      }
    }
    log(`slow link: ${SLOW_LINK_PAIRS} rounds, each running every commit's app and its bare page`);
    const slowServers = await startSlowLinkServers(stages.map((s) => s.dist));
    try {
      const slow = await measureSlowLink(browser, slowServers.map((s, k) => ({ name: stages[k].commit, origin: s.origin })));
      for (const [k, result] of slow.entries()) rows[k].slowLinkFirstPictureRatio = result.slowLinkFirstPictureRatio;
    } finally {
      await Promise.all(slowServers.map((s) => s.close()));
    }
  } finally {
    await browser.close();
  }
  try {
    log(`Lighthouse: ${LIGHTHOUSE_RUNS} rounds, each running every commit's app and the bare page, in a fresh browser each`);
    const lighthouse = await measureLighthouseRounds({ dists: stages.map((s) => s.dist), cdn, runs: LIGHTHOUSE_RUNS });
    for (const [k, summary] of lighthouse.entries()) {
      Object.assign(rows[k], {
        lighthouseMobile: summary.lighthouseMobile,
        lighthouseBareMobile: summary.lighthouseBareMobile,
        lighthouseTbtMs: summary.lighthouseTbtMs,
        lighthouseLcpRatio: summary.lighthouseLcpRatio,
        longestTaskAfterLcpMs: summary.longestTaskAfterLcpMs,
        lighthouse: summary.medians,
        lighthouseScores: summary.runs.map((r) => r.score),
        lighthouseTbts: summary.runs.map((r) => Math.round(r['total-blocking-time'])),
      });
    }
  } finally {
    await cdn.close();
  }
  const loadRange = load.stop();
  const durationS = Math.round((Date.now() - started) / 1000);
  mkdirSync(path.dirname(STAGES_DIR), { recursive: true });
  writeFileSync(
    path.join(BENCH_DIR, 'artifacts', 'compare.json'),
    `${JSON.stringify({ date: new Date().toISOString(), cpuCount, loadAverage: loadRange, pairs: PAIRS, lighthouseRuns: LIGHTHOUSE_RUNS, durationS, rows }, null, 2)}\n`,
  );
  const lines = [`| ${COLUMNS.map(([name]) => name).join(' | ')} |`, `|${COLUMNS.map(() => '---').join('|')}|`];
  for (const r of rows) lines.push(`| ${COLUMNS.map(([, cell]) => cell(r)).join(' | ')} |`);
  console.log(`\n${lines.join('\n')}\n`);
  for (const r of rows) console.log(`  ${r.commit}: Lighthouse scores ${r.lighthouseScores.join(' ')}, TBT ${r.lighthouseTbts.join(' ')} ms`);
  console.log(loadText({ cpuCount, ...loadRange }));
  log(`wrote bench/artifacts/compare.json in ${durationS} s`);
}

main().catch((error) => {
  console.error(`compare: ${error.stack ?? error.message}`);
  process.exit(1);
});
